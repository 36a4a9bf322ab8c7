// Start-up benchmark (not a test). Builds the web app and a blank reference app (one text, made
// from the Expo, React and react-native-web installed here), serves both through the sandbox's
// static host, and measures interleaved cold runs (every run a new browser context) in headless
// Chromium at 390x844 with the CPU at x1 and x4: the JS requested before the first contentful
// paint, that paint, the time until the start-up screen's logo (the blank app's text) is drawn,
// and the JS heap then. For the app alone it then measures, at x1 and x4, the tap-to-first-frame
// of the invoice list, the invoice detail, the card payment, the services and the support
// tickets, and the tap-to-first-card of the invoice list.
//
//   npm run bench:startup                        build what is stale, 11 runs
//   npm run bench:startup -- --runs 5            fewer runs
//   npm run bench:startup -- --dist other/dist   measure another build of the app (no build)
//   npm run bench:startup -- --no-hold           the heap read without holding the lazy chunks
//   npm run bench:startup -- --rates 4           only at CPU x4
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import { median, ms, pad, seedSession } from './benchShared.mjs';
import { buildBlank } from './blankApp.mjs';
import { createSandbox } from '../sandbox/server.mjs';
import providerSettings from '../shared/providerSettings.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const RUNS = Number(option('runs', '11'));
const APP_DIST = path.resolve(option('dist', path.join(ROOT, 'dist')));
const BUILD_APP = !process.argv.includes('--dist');
const HOLD = !process.argv.includes('--no-hold');
const RATES = option('rates', '1,4').split(',').map(Number);
const VIEWPORT = { width: 390, height: 844 };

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

/** The paths of the scripts index.html loads at once: the first bundle. */
function entryScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => new URL(m[1], 'http://x').pathname),
  );
}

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
    // The heap is read at the logo's frame. The deferred piece is fetched right after that
    // frame, and by the time the heap can be read (the paint is reported a task later, then a
    // GC) it is often in and being evaluated: the figure was then the frame's plus part of the
    // piece's, changing with the machine's load. So the lazy chunks wait until the heap is read
    // (the first paint does not wait for them); `--no-hold` shows the figure without the wait.
    if (HOLD) {
      const entry = entryScripts(target.dist);
      await context.route('**/*.js', (route) =>
        entry.has(new URL(route.request().url()).pathname) ? route.continue() : undefined,
      );
    }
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

// The screens timed from a tap: [name, selector, text]. The home menu's heaviest screens, and
// the list's first card.
const SCREENS = [
  ['fatura', '[role="heading"]', '2ª Via de Boleto'],
  ['card', '[data-testid="invoice-card"]'],
  ['detalhe', '[data-testid="fatura-header"]'],
  // The card payment opens on the saved cards, or on the card form when there is none to pick.
  ['pagamento', '[data-testid="cartoes-pagamento"], [aria-label="Salvar Cartão"]'],
  ['servicos', '[role="heading"]', 'Serviços'],
  ['atendimentos', '[role="heading"]', 'Atendimentos'],
];

/** A page on the home screen of a stored session, `rate` times slower CPU. */
async function homePage(browser, sandbox, rate) {
  sandbox.reset();
  const res = await fetch(`${sandbox.url}/__sandbox/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_cliente: 1, instance: 'norte' }),
  });
  const { token } = await res.json();
  const opened = await newPage(browser, sandbox.url, rate);
  const { page } = opened;
  await seedSession(page, token);
  await page.addInitScript(observeScreens, SCREENS);
  await page.goto('/');
  return opened;
}

/** Taps `target` once it is on screen and resolves with the time to the paint of `name`. */
async function timedTap(page, target, name) {
  await target.waitFor({ timeout: 30000 });
  await page.evaluate((n) => window.__bench.arm(n), name);
  await target.click();
  await page.waitForFunction((n) => window.__bench.paints[n] !== undefined, name, { timeout: 30000 });
  const { taps, paints, spinnerAfterTap } = await page.evaluate(() => window.__bench);
  return { ms: paints[name] - taps[taps.length - 1], spinner: !!spinnerAfterTap[name], paints, taps };
}

/**
 * From the home screen of a stored session (tapped as soon as a subscriber could: when the
 * menu tile is on screen): the invoice list and its first card, the first card's detail and
 * its card payment; then, each from a new home, the services and the support tickets.
 */
async function screensRun(browser, sandbox, rate) {
  const out = {};
  const tile = (page, name) => page.getByLabel('Menu').getByRole('button', { name });
  let opened = await homePage(browser, sandbox, rate);
  try {
    const { page } = opened;
    const list = await timedTap(page, tile(page, '2ª via de Boleto'), 'fatura');
    out.fatura = list;
    await page.waitForFunction(() => window.__bench.paints.card !== undefined, undefined, { timeout: 30000 });
    const { paints } = await page.evaluate(() => window.__bench);
    out.card = { ms: paints.card - list.taps[list.taps.length - 1] };
    out.detalhe = await timedTap(page, page.getByTestId('invoice-card').first(), 'detalhe');
    out.pagamento = await timedTap(page, page.getByRole('button', { name: 'Pagar com Cartão' }), 'pagamento');
  } finally {
    await opened.context.close();
  }
  for (const [name, title] of [
    ['servicos', 'Serviços Contratados'],
    ['atendimentos', 'Atendimentos'],
  ]) {
    opened = await homePage(browser, sandbox, rate);
    try {
      out[name] = await timedTap(opened.page, tile(opened.page, title), name);
    } finally {
      await opened.context.close();
    }
  }
  return out;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n) => `${n.toFixed(2)} MB`;

async function main() {
  if (BUILD_APP) buildApp();
  const blankDist = buildBlank({ platform: 'web', env: BUILD_ENV });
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

    const rows = [
      ['invoice list, tap to first frame', 'fatura'],
      ['invoice list, tap to first card (its 300 ms included)', 'card'],
      ['invoice detail, tap to first frame', 'detalhe'],
      ['card payment, tap to first frame (with its request)', 'pagamento'],
      ['services, tap to first frame', 'servicos'],
      ['support tickets, tap to first frame', 'atendimentos'],
    ];
    for (const rate of RATES) {
      const screenRuns = [];
      for (let i = 0; i < RUNS; i += 1) screenRuns.push(await screensRun(browser, appServer, rate));
      console.log(`\nScreens of the app, CPU x${rate}, medians of ${RUNS} runs (tap = pointer down)`);
      for (const [label, key] of rows) {
        const spinners = screenRuns.filter((r) => r[key].spinner).length;
        const note = key === 'card' ? '' : `   spinner before it in ${spinners} of ${RUNS}`;
        console.log(`  ${label.padEnd(54)}${pad(ms(median(screenRuns.map((r) => r[key].ms))), 8)}${note}`);
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
}

await main();
