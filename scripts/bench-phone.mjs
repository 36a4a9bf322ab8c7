// Phone start-up benchmark (not a test). Exports the Android bundle of the app and of the blank
// reference app (scripts/blankApp.mjs, the same Expo and React Native) as plain JavaScript, and
// starts each on the Hermes VM of scripts/hermesRun.mjs with the same native stubs, interleaved,
// a new VM per run: the time from the bundle's first line until the first screen (the app's
// logo, the blank app's text) is committed, the part of it spent evaluating the bundle's top
// level, and the VM's live heap then (after a GC).
//
// What it is not: that VM is older than the phones' engine and runs source the runner lowered
// (classes, async functions) instead of bytecode, and nothing is laid out or drawn natively;
// the figures compare the JavaScript work of the two starts, not a phone's time to pixels.
//
//   npm run bench:phone                 export both, 11 runs
//   npm run bench:phone -- --runs 5     fewer runs
//   npm run bench:phone -- --lazy       the VM compiles each function when first called
//   npm run bench:phone -- --reuse      the app's last export (node_modules/.cache/bench-phone)
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { median, ms, pad } from './benchShared.mjs';
import { BLANK_TEXT, blankConfig, buildBlank } from './blankApp.mjs';
import { exportBundles, jsBundle, publicConfig } from './check-phone-bundles.mjs';
import { runPhoneBundle } from './hermesRun.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { loadProviderSettings } = require('../shared/providerSettings.js');

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const RUNS = Number(option('runs', '11'));
// Compiling each function at its first call (the VM's own way with large files) instead of all
// before the start, as bytecode would be.
const EAGER = !process.argv.includes('--lazy');
const REUSE = process.argv.includes('--reuse');
const PLATFORM = 'android';
const OUT_DIR = path.join(ROOT, 'node_modules', '.cache', 'bench-phone', 'app');
const EXPORT_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  NODE_ENV: 'production',
  EXPO_NO_TELEMETRY: '1',
};

function exportApp() {
  if (REUSE && fs.existsSync(OUT_DIR)) return jsBundle(OUT_DIR, PLATFORM);
  fs.rmSync(OUT_DIR, { recursive: true, force: true });
  console.log('Exporting the Android bundle of the app ...');
  const result = exportBundles(ROOT, OUT_DIR, [PLATFORM], ['--no-bytecode', '--clear']);
  if (result.status !== 0) throw new Error(`expo export of the app failed:\n${result.stderr}`);
  return jsBundle(OUT_DIR, PLATFORM);
}

const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

/** One cold start on a new VM; throws when the first screen was never committed. */
async function startRun(target) {
  const run = await runPhoneBundle({
    bundleFile: target.bundle,
    platform: PLATFORM,
    config: target.config,
    firstScreen: target.firstScreen,
    eager: EAGER,
  });
  if (!run.firstScreen) {
    const why = run.problems.map((p) => `${p.kind}: ${p.message.split('\n')[0]}`).join('; ');
    throw new Error(`${target.name}: the first screen was not committed${why ? ` (${why})` : ''}`);
  }
  return {
    bundle: run.timings.bundleMs,
    firstScreen: run.firstScreen.ms,
    heap: run.firstScreen.heap.js_allocatedBytes,
    heapSize: run.firstScreen.heap.js_heapSize,
    modules: run.firstScreen.evaluated.length,
    evaluated: run.firstScreen.evaluated,
  };
}

async function main() {
  const { COMPANY_NAME } = loadProviderSettings(process.env, ROOT);
  const targets = {
    blank: {
      name: 'blank',
      bundle: jsBundle(buildBlank({ platform: PLATFORM, env: EXPORT_ENV }), PLATFORM),
      config: blankConfig({ platform: PLATFORM, env: EXPORT_ENV }),
      firstScreen: { text: BLANK_TEXT },
    },
    app: {
      name: 'app',
      bundle: exportApp(),
      config: publicConfig(ROOT),
      // The start-up screen's logo, drawn with the provider's name as its label.
      firstScreen: { label: COMPANY_NAME },
    },
  };
  const runs = { blank: [], app: [] };
  for (let i = 0; i < RUNS; i += 1) {
    // Alternating order, so neither bundle always runs on a machine the other just warmed.
    const order = i % 2 ? ['app', 'blank'] : ['blank', 'app'];
    for (const name of order) runs[name].push(await startRun(targets[name]));
  }
  const m = (name, key) => median(runs[name].map((r) => r[key]));
  const kb = (file) => `${(fs.statSync(file).size / 1024).toFixed(0)} KB`;
  console.log(
    `\nPhone start-up on the Hermes VM (${PLATFORM} bundle, plain JS: app ${kb(targets.app.bundle)}, blank ${kb(targets.blank.bundle)}), medians of ${RUNS} interleaved cold runs`,
  );
  console.log(`${''.padEnd(46)}${pad('blank app', 11)}${pad('app', 12)}${pad('ratio', 8)}`);
  const rows = [
    ['bundle evaluated (top level)', 'bundle', ms],
    ['first screen committed (logo; blank: text)', 'firstScreen', ms],
    ['VM heap then, live after GC', 'heap', mb],
    ['VM heap then, size', 'heapSize', mb],
    ['modules evaluated by then', 'modules', String],
  ];
  for (const [label, key, format] of rows) {
    const blank = m('blank', key);
    const app = m('app', key);
    console.log(
      `  ${label.padEnd(44)}${pad(format(blank), 11)}${pad(format(app), 12)}${pad((app / blank).toFixed(2), 8)}`,
    );
  }
  // Where the app's start goes beyond the blank's: the packages (and the app's own folders) of
  // the modules evaluated before its first screen that the blank's start does not evaluate.
  const blankOwners = new Set(runs.blank[0].evaluated.map(ownerOf));
  const extra = new Map();
  for (const file of runs.app[0].evaluated) {
    const owner = ownerOf(file);
    if (!blankOwners.has(owner)) extra.set(owner, (extra.get(owner) ?? 0) + 1);
  }
  const listed = [...extra].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.log("\n  evaluated before the app's first screen, not before the blank's (modules):");
  console.log(`  ${listed.map(([owner, n]) => `${owner} ${n}`).join(', ')}`);
}

/** A module's package, or for the app's own files their folder (app/shell, app/core ...). */
function ownerOf(file) {
  const at = file.lastIndexOf('node_modules/');
  const parts = (at >= 0 ? file.slice(at + 'node_modules/'.length) : file).split('/');
  if (parts[0] === 'app') return parts.slice(0, 2).join('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

await main();
