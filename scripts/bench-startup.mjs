// Start-up benchmark (not a test). Builds the web app and a blank reference app (one text, made
// from the Expo, React and react-native-web installed here), serves both through the sandbox's
// static host, and measures interleaved cold runs (every run a new browser context) in headless
// Chromium at 390x844 with the CPU at x1 and x4: the JS requested before the first contentful
// paint, that paint, the time until the start-up screen's logo (the blank app's text) is drawn,
// and the JS heap then. For the app alone it then measures, at x1, the tap-to-first-frame of the
// invoice list and of the invoice detail, and the tap-to-first-card of the invoice list.
//
//   npm run bench:startup                        build what is stale, 11 runs
//   npm run bench:startup -- --runs 5            fewer runs
//   npm run bench:startup -- --dist other/dist   measure another build of the app (no build)
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { createSandbox } from '../sandbox/server.mjs';
import providerSettings from '../shared/providerSettings.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = (await import('node:module')).createRequire(import.meta.url);

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const RUNS = Number(option('runs', '11'));
const APP_DIST = path.resolve(option('dist', path.join(ROOT, 'dist')));
const BUILD_APP = !process.argv.includes('--dist');
const RATES = [1, 4];
const VIEWPORT = { width: 390, height: 844 };

// The reference app lives in the bundler's cache folder, never in the repository.
const BLANK_DIR = path.join(ROOT, 'node_modules', '.cache', 'bench-startup', 'blank');
const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

const BLANK_FILES = {
  'app.json': `${JSON.stringify(
    {
      expo: { name: 'Blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    },
    null,
    2,
  )}\n`,
  // The project's node_modules lie outside this folder: Metro must be told to watch them. Tree
  // shaking needs the import support that the app's metro.config.js switches on as well.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true } });
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.root}>
      <Text testID="blank-text">Blank Expo app</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
`,
};

// Both builds are made the way scripts/build-web.mjs makes the app's production build.
const BUILD_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  NODE_ENV: 'production',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

function buildApp() {
  const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs'), '--if-stale'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the web build of the app failed');
}

/** Writes and exports the blank app; skipped when the same files and versions were built. */
function buildBlank() {
  const versions = Object.fromEntries(BLANK_PACKAGES.map((p) => [p, require(`${p}/package.json`).version]));
  const files = {
    ...BLANK_FILES,
    'package.json': `${JSON.stringify({ name: 'blank-reference', private: true, main: 'index.js', dependencies: versions }, null, 2)}\n`,
  };
  const stamp = crypto.createHash('sha256').update(JSON.stringify(files)).digest('hex');
  const stampFile = path.join(BLANK_DIR, '.built');
  const dist = path.join(BLANK_DIR, 'dist');
  if (fs.existsSync(path.join(dist, 'index.html')) && fs.existsSync(stampFile)) {
    if (fs.readFileSync(stampFile, 'utf8') === stamp) return dist;
  }
  fs.rmSync(BLANK_DIR, { recursive: true, force: true });
  fs.mkdirSync(BLANK_DIR, { recursive: true });
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(BLANK_DIR, name), text);
  console.log(
    `Building the blank reference app (${Object.entries(versions)
      .map(([p, v]) => `${p} ${v}`)
      .join(', ')}) ...`,
  );
  const cli = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '-p', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: BLANK_DIR,
      stdio: 'inherit',
      env: BUILD_ENV,
    },
  );
  if (result.status !== 0) throw new Error('the web build of the blank app failed');
  fs.writeFileSync(stampFile, stamp);
  return dist;
}

// ---------------------------------------------------------------------------------------------
// In the page (these functions are serialised into the page by Playwright).

/**
 * Start-up marks: the first contentful paint, and the paint of the element that `selector`
 * finds (Element Timing: the attribute is set as soon as the element is inserted, before its
 * first frame).
 */
function observeStartup(selector) {
  const bench = {};
  Object.defineProperty(window, '__bench', { value: bench });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      if (e.identifier === 'frame' && at > 0 && bench.frame === undefined) bench.frame = at;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((_m, observer) => {
    const target = document.querySelector(selector);
    if (!target) return;
    for (const el of [target, ...target.querySelectorAll('*')]) el.setAttribute('elementtiming', 'frame');
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Screen marks: the time of each tap, and the paint of each watched element after it; whether
 * a busy spinner appeared after a tap before the awaited screen was in the page.
 */
function observeScreens(watched) {
  const bench = { taps: [], paints: {}, spinnerAfterTap: {}, expect: null };
  Object.defineProperty(window, '__bench', { value: bench });
  window.addEventListener('pointerdown', (e) => bench.taps.push(e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      if (at > 0 && bench.paints[e.identifier] === undefined) bench.paints[e.identifier] = at;
    }
  }).observe({ type: 'element', buffered: true });
  // Every match is tagged (a list's first card may sit in a hidden tab); the first paint counts.
  const seen = new Set();
  const spinners = () => document.querySelectorAll('[role="progressbar"]').length;
  bench.arm = (name) => {
    bench.expect = name;
    bench.spinnersAtTap = spinners();
  };
  new MutationObserver(() => {
    for (const [name, selector, text] of watched) {
      for (const found of document.querySelectorAll(selector)) {
        if (text && found.textContent !== text) continue;
        seen.add(name);
        // Parts drawn later (texts that replace a spinner) are tagged when they come.
        for (const el of [found, ...found.querySelectorAll('*')]) {
          if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name);
        }
      }
    }
    if (bench.expect && !seen.has(bench.expect) && spinners() > bench.spinnersAtTap) {
      bench.spinnerAfterTap[bench.expect] = true;
    }
  }).observe(document, { childList: true, subtree: true });
}

// ---------------------------------------------------------------------------------------------

const sizeCache = new Map();
/** Raw and gzip -9 bytes of a built file, found by its address. */
function fileSizes(dist, url) {
  const file = path.join(dist, decodeURIComponent(new URL(url).pathname).replace(/^\/+/, ''));
  if (!sizeCache.has(file)) {
    const body = fs.existsSync(file) ? fs.readFileSync(file) : Buffer.alloc(0);
    sizeCache.set(file, { raw: body.length, gzip: zlib.gzipSync(body, { level: 9 }).length });
  }
  return sizeCache.get(file);
}

async function newPage(browser, baseURL, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** One cold start: the marks of `observeStartup`, the JS requested before the first paint, the heap. */
async function startupRun(browser, target, rate) {
  const { context, page, cdp } = await newPage(browser, target.url, rate);
  try {
    if (target.seed) await page.addInitScript(target.seed);
    await page.addInitScript(observeStartup, target.selector);
    await page.goto('/');
    await page.waitForFunction(
      () => window.__bench.fcp !== undefined && window.__bench.frame !== undefined,
      undefined,
      {
        timeout: 60000,
      },
    );
    const heap = await heapMb(cdp);
    const { fcp, frame, scripts } = await page.evaluate(() => ({
      ...window.__bench,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ url: e.name, start: e.startTime })),
    }));
    let raw = 0;
    let gzip = 0;
    for (const s of scripts.filter((x) => x.start < fcp)) {
      const size = fileSizes(target.dist, s.url);
      raw += size.raw;
      gzip += size.gzip;
    }
    return { raw, gzip, fcp, frame, heap };
  } finally {
    await context.close();
  }
}

const INVOICE_SCREENS = [
  ['fatura', '[role="heading"]', '2ª Via de Boleto'],
  ['card', '[data-testid="invoice-card"]'],
  ['detalhe', '[data-testid="fatura-header"]'],
];

/** From the home screen of a stored session: the invoice list, its first card, the detail. */
async function screensRun(browser, sandbox) {
  sandbox.reset();
  const res = await fetch(`${sandbox.url}/__sandbox/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_cliente: 1, instance: 'norte' }),
  });
  const { token } = await res.json();
  const { context, page } = await newPage(browser, sandbox.url, 1);
  try {
    await page.addInitScript((t) => {
      const put = (k, v) => window.localStorage.setItem(k, JSON.stringify(v));
      put('root', { mostrar_intro: false });
      put('login', {
        autenticado: true,
        cliente: { id_cliente: 1, nome_razaosocial: 'Ana' },
        cpf_cnpj: '111.444.777-35',
      });
      put('auth', { instancia: { prefixo: 'norte', descricao: 'Norte' }, oauth_params: { host: '/norte' } });
      window.localStorage.setItem('secure.login.auth_token', t);
    }, token);
    await page.addInitScript(observeScreens, INVOICE_SCREENS);
    await page.goto('/');
    // Tapped as soon as a subscriber could: when the menu tile is on screen.
    const tile = page.getByLabel('Menu').getByRole('button', { name: '2ª via de Boleto' });
    await tile.waitFor({ timeout: 30000 });
    await page.evaluate(() => window.__bench.arm('fatura'));
    await tile.click();
    await page.waitForFunction(() => window.__bench.paints.card !== undefined, undefined, { timeout: 30000 });
    await page.evaluate(() => window.__bench.arm('detalhe'));
    await page.getByTestId('invoice-card').first().click();
    await page.waitForFunction(() => window.__bench.paints.detalhe !== undefined, undefined, {
      timeout: 30000,
    });
    const { taps, paints, spinnerAfterTap } = await page.evaluate(() => window.__bench);
    const [listTap, cardTap] = [taps[0], taps[taps.length - 1]];
    return {
      listFrame: paints.fatura - listTap,
      firstCard: paints.card - listTap,
      detailFrame: paints.detalhe - cardTap,
      listSpinner: !!spinnerAfterTap.fatura,
      detailSpinner: !!spinnerAfterTap.detalhe,
    };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const mb = (n) => `${n.toFixed(2)} MB`;
const pad = (text, n) => String(text).padStart(n);

async function main() {
  if (BUILD_APP) buildApp();
  const blankDist = buildBlank();
  // The provider the app was built for (scripts/build-web.mjs reads the same variable).
  const company = providerSettings.loadProviderSettings(process.env, ROOT).COMPANY_NAME;

  const appServer = await createSandbox({ distDir: APP_DIST, port: 0, quiet: true });
  const blankServer = await createSandbox({ distDir: blankDist, port: 0, quiet: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--enable-precise-memory-info'],
  });
  const targets = {
    blank: { url: blankServer.url, dist: blankDist, selector: '[data-testid="blank-text"]' },
    app: {
      url: appServer.url,
      dist: APP_DIST,
      // A returning subscriber: the intro was seen, so the start-up screen shows the logo.
      seed: () => window.localStorage.setItem('root', JSON.stringify({ mostrar_intro: false })),
      selector: `[role="img"][aria-label=${JSON.stringify(company)}]`,
    },
  };
  try {
    console.log(
      `\nStart-up: medians of ${RUNS} interleaved cold runs, headless Chromium ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    for (const rate of RATES) {
      const runs = { blank: [], app: [] };
      for (let i = 0; i < RUNS; i += 1) {
        // Alternating order, so neither build always runs on a machine the other just warmed.
        const order = i % 2 ? ['app', 'blank'] : ['blank', 'app'];
        for (const name of order) runs[name].push(await startupRun(browser, targets[name], rate));
      }
      const m = (name, key) => median(runs[name].map((r) => r[key]));
      const rows = [
        ['JS before the first paint, raw', 'raw', kb],
        ['JS before the first paint, gzip -9', 'gzip', kb],
        ['first contentful paint', 'fcp', ms],
        ['start-up screen drawn (logo; blank: text)', 'frame', ms],
        ['JS heap at that frame, after GC', 'heap', mb],
      ];
      console.log(`\n${`CPU x${rate}`.padEnd(44)}${pad('blank app', 11)}${pad('app', 12)}${pad('ratio', 8)}`);
      for (const [label, key, format] of rows) {
        const blank = m('blank', key);
        const app = m('app', key);
        console.log(
          `  ${label.padEnd(42)}${pad(format(blank), 11)}${pad(format(app), 12)}${pad((app / blank).toFixed(2), 8)}`,
        );
      }
    }

    const screenRuns = [];
    for (let i = 0; i < RUNS; i += 1) screenRuns.push(await screensRun(browser, appServer));
    const sm = (key) => median(screenRuns.map((r) => r[key]));
    const count = (key) => screenRuns.filter((r) => r[key]).length;
    console.log(`\nScreens of the app, CPU x1, medians of ${RUNS} runs (tap = pointer down)`);
    console.log(
      `  invoice list, tap to first frame     ${pad(ms(sm('listFrame')), 8)}   spinner before it in ${count('listSpinner')} of ${RUNS}`,
    );
    console.log(
      `  invoice list, tap to first card      ${pad(ms(sm('firstCard')), 8)}   (the list's own 300 ms included)`,
    );
    console.log(
      `  invoice detail, tap to first frame   ${pad(ms(sm('detailFrame')), 8)}   spinner before it in ${count('detailSpinner')} of ${RUNS}`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
}

await main();
