// Byte budgets of the web build, checked after every build (scripts/build-web.mjs) and so in
// `npm test`: the JavaScript the first screen waits for (the classic <script> tags of
// index.html) and the deferred piece (the chunk of app/shell/deferred.tsx), each in gzip -9
// bytes against scripts/bundle-budget.json. Over a budget, the message names the budget, the size
// and the modules that grew most against the sizes recorded with it (read from the source maps).
// A piece's `ceiling` caps its budget: the first screen's is 1.25 times the blank Expo app's first
// JS (90,067 B gzip -9, as scripts/bench-startup.mjs builds it), the start-up goal.
// The first bundle is also checked to hold none of what the start-up screen does without.
//
//   node scripts/budget.js           check dist/ (built by scripts/build-web.mjs)
//   node scripts/budget.js --update  record dist/'s sizes as the new budgets of its kind of build
//                                    (production or test), 3% above them
'use strict';
const fs = require('fs');
const path = require('path');

const { SourceMapConsumer } = require('source-map');

const { entryFiles, gzipSize, listFiles } = require('./buildFiles');

const ROOT = path.resolve(__dirname, '..');
const BUDGET_FILE = path.join(ROOT, 'scripts', 'bundle-budget.json');
const MARGIN = 0.03;
const DEFERRED_MODULE = 'app/shell/deferred.tsx';
const STARTUP_SCREEN = 'app/access/screens/AuthLoading.tsx';

/**
 * What the first bundle must not hold: the start-up screen draws with the core alone, and
 * everything else arrives with the deferred piece.
 */
const NOT_IN_FIRST_BUNDLE = [
  { test: (m) => /^app\/[^/]+\/screens\//.test(m) && m !== STARTUP_SCREEN, what: 'a screen' },
  { test: (m) => /^app\/[^/]+\/components\//.test(m), what: "a feature's screen part" },
  { test: (m) => m.startsWith('app/ui/'), what: 'the shared UI' },
  { test: (m) => m.startsWith('app/kit/'), what: 'the kit' },
  { test: (m) => /^app\/shell\/(deferred|slices|Stacks|screens)\.tsx?$/.test(m), what: 'the deferred piece' },
  { test: (m) => /(^|\/)node_modules\/@react-navigation\//.test(m), what: 'React Navigation' },
];

/** A source of Metro's maps as this project names it: app files by path, packages by name. */
function unitOf(source) {
  const clean = source.replace(/^\/+/, '');
  const i = clean.lastIndexOf('node_modules/');
  if (i >= 0) {
    const rest = clean.slice(i + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  return clean;
}

/** The source path of a map entry, relative to the project. */
const sourcePath = (source) => source.replace(/^\/+/, '');

/**
 * Bytes of `code` by source file, from its source map: each mapped stretch of a generated line
 * counts for the source it comes from; what no source claims counts as "(bundler)".
 */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  // Each line's segments in order: [generated column, source or null].
  const segments = lines.map(() => []);
  new SourceMapConsumer(map).eachMapping((m) => {
    // A segment that names no original position belongs to no source (the library still
    // hands it a source name of its own making).
    segments[m.generatedLine - 1]?.push([m.generatedColumn, m.originalLine == null ? null : m.source]);
  });
  const bytes = new Map();
  const add = (name, n) => bytes.set(name, (bytes.get(name) ?? 0) + n);
  lines.forEach((line, i) => {
    let last = 0;
    let lastSource = null;
    const close = (end) => {
      if (end <= last) return;
      add(lastSource ? sourcePath(lastSource) : '(bundler)', Buffer.byteLength(line.slice(last, end)));
    };
    for (const [column, source] of segments[i]) {
      close(column);
      last = Math.max(last, column);
      lastSource = source;
    }
    close(line.length);
    if (i < lines.length - 1) add('(bundler)', 1);
  });
  return bytes;
}

/**
 * Moves the source maps of an export out of `dist` into `mapsDir` (they are for this check,
 * not for the site) and takes their comments off the scripts, which are then byte for byte
 * what an export without maps writes.
 */
function takeSourceMaps(dist, mapsDir) {
  fs.rmSync(mapsDir, { recursive: true, force: true });
  for (const map of listFiles(dist, '.js.map')) {
    const rel = path.relative(dist, map);
    fs.mkdirSync(path.dirname(path.join(mapsDir, rel)), { recursive: true });
    fs.renameSync(map, path.join(mapsDir, rel));
  }
  for (const file of listFiles(dist, '.js')) {
    const code = fs.readFileSync(file, 'utf8');
    const bare = code.replace(/\n\/\/# sourceMappingURL=[^\n]*(\n\/\/# debugId=[^\n]*)?\n?$/, '');
    if (bare !== code) fs.writeFileSync(file, bare);
  }
}

/** One piece of the build: its files, sizes and bytes by module and by unit. */
function measurePiece(dist, mapsDir, files) {
  let raw = 0;
  let gzip = 0;
  const sources = new Map();
  for (const file of files) {
    const code = fs.readFileSync(file);
    raw += code.length;
    gzip += gzipSize(code);
    const mapFile = path.join(mapsDir, `${path.relative(dist, file)}.map`);
    if (!fs.existsSync(mapFile)) throw new Error(`no source map for ${path.relative(dist, file)}`);
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    for (const [name, n] of bytesBySource(code.toString('utf8'), map))
      sources.set(name, (sources.get(name) ?? 0) + n);
  }
  const units = {};
  for (const [name, n] of sources) {
    const unit = name === '(bundler)' ? name : unitOf(name);
    units[unit] = (units[unit] ?? 0) + n;
  }
  return { files: files.map((f) => path.relative(dist, f)), raw, gzip, sources: [...sources.keys()], units };
}

/** The first-screen and the deferred piece of the export in `dist`. */
function measure(dist, mapsDir) {
  const entries = entryFiles(dist);
  const first = measurePiece(dist, mapsDir, entries);
  const lazy = listFiles(dist, '.js').filter((f) => !entries.includes(f));
  const deferredFiles = lazy.filter((file) => {
    const mapFile = path.join(mapsDir, `${path.relative(dist, file)}.map`);
    if (!fs.existsSync(mapFile)) return false;
    const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    return sources.some((s) => sourcePath(s) === DEFERRED_MODULE);
  });
  if (deferredFiles.length === 0) throw new Error(`no chunk holds ${DEFERRED_MODULE}`);
  const deferred = measurePiece(dist, mapsDir, deferredFiles);
  return { 'first-screen': first, deferred };
}

const fmt = (n) => `${n.toLocaleString('en-US')} B`;

/** The units that grew most against `recorded` (new ones count whole), largest first. */
function grewMost(units, recorded, count = 8) {
  return Object.entries(units)
    .map(([unit, bytes]) => ({
      unit,
      bytes,
      growth: bytes - (recorded?.[unit] ?? 0),
      isNew: !(unit in (recorded ?? {})),
    }))
    .filter((u) => u.growth > 0)
    .sort((a, b) => b.growth - a.growth)
    .slice(0, count);
}

/** Failures (texts) of the measured pieces against the budgets; empty when everything fits. */
function check(measured, budgets) {
  const failures = [];
  for (const [name, piece] of Object.entries(measured)) {
    const budget = budgets[name];
    if (!budget) {
      failures.push(`${name}: no budget in scripts/bundle-budget.json`);
      continue;
    }
    if (piece.gzip <= budget.gzip) continue;
    const lines = grewMost(piece.units, budget.units).map(
      (u) => `    ${u.unit}: +${fmt(u.growth)} raw${u.isNew ? ' (new)' : ` (now ${fmt(u.bytes)})`}`,
    );
    failures.push(
      [
        `${name} JS is ${fmt(piece.gzip)} gzip -9, over its budget of ${fmt(budget.gzip)} (+${fmt(piece.gzip - budget.gzip)}).`,
        `  Largest modules that grew since the budget was set (node_modules by package):`,
        ...(lines.length ? lines : ['    (none grew: the budget file may be older than its modules)']),
      ].join('\n'),
    );
  }
  const first = measured['first-screen'];
  const misplaced = (first?.sources ?? []).flatMap((source) => {
    const rule = NOT_IN_FIRST_BUNDLE.find((r) => r.test(source));
    return rule ? [`${source} (${rule.what})`] : [];
  });
  if (misplaced.length > 0) {
    const shown = misplaced.slice(0, 10).map((m) => `    ${m}`);
    if (misplaced.length > shown.length) shown.push(`    and ${misplaced.length - shown.length} more`);
    failures.push(
      [
        `first-screen JS holds ${misplaced.length} module(s) that the start-up screen does without:`,
        ...shown,
      ].join('\n'),
    );
  }
  return failures;
}

/**
 * The budget file for `measured`: each piece's gzip size plus the margin, and its units. A
 * `ceiling` kept from `previous` caps the budget: the first screen's is the start-up goal, so
 * that the margin never lets the first bundle pass it.
 */
function budgetsFor(measured, previous = {}) {
  const out = {};
  for (const [name, piece] of Object.entries(measured)) {
    const units = Object.fromEntries(
      Object.entries(piece.units).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    );
    const ceiling = previous[name]?.ceiling;
    const withMargin = Math.ceil(piece.gzip * (1 + MARGIN));
    const gzip = typeof ceiling === 'number' ? Math.min(withMargin, ceiling) : withMargin;
    out[name] = { gzip, ...(typeof ceiling === 'number' ? { ceiling } : {}), measured: piece.gzip, units };
  }
  return out;
}

function summary(measured, budgets) {
  return Object.entries(measured).map(([name, piece]) => {
    const budget = budgets?.[name]?.gzip;
    return `budget: ${name} JS ${fmt(piece.gzip)} gzip -9 (${fmt(piece.raw)} raw, ${piece.files.length} file(s))${budget ? ` of ${fmt(budget)}` : ''}`;
  });
}

/**
 * Which budgets a build answers to: a test build also carries the showroom and the test hooks
 * (in the deferred piece, and their loader in the first bundle), so it has budgets of its own.
 */
const kindOf = (testBuild) => (testBuild ? 'test' : 'production');

/** Checks `dist` against the committed budgets: prints a line per piece, returns the failures. */
function checkBuild(dist, mapsDir, { testBuild = false, budgetFile = BUDGET_FILE } = {}) {
  const kind = kindOf(testBuild);
  const measured = measure(dist, mapsDir);
  const budgets = JSON.parse(fs.readFileSync(budgetFile, 'utf8'))[kind] ?? {};
  summary(measured, budgets).forEach((line) => console.log(`${line} (${kind} build)`));
  return check(measured, budgets);
}

/** Writes the sizes of `dist` as the budgets of its kind of build, keeping the other kind's. */
function updateBudgets(dist, mapsDir, { testBuild = false, budgetFile = BUDGET_FILE } = {}) {
  const kind = kindOf(testBuild);
  const all = fs.existsSync(budgetFile) ? JSON.parse(fs.readFileSync(budgetFile, 'utf8')) : {};
  const measured = measure(dist, mapsDir);
  all[kind] = budgetsFor(measured, all[kind]);
  const ordered = Object.fromEntries(['production', 'test'].filter((k) => all[k]).map((k) => [k, all[k]]));
  fs.writeFileSync(budgetFile, `${JSON.stringify(ordered, null, 2)}\n`);
  summary(measured, all[kind]).forEach((line) => console.log(`${line} (${kind} build)`));
}

module.exports = {
  BUDGET_FILE,
  bytesBySource,
  budgetsFor,
  check,
  checkBuild,
  grewMost,
  measure,
  takeSourceMaps,
  unitOf,
  updateBudgets,
};

if (require.main === module) {
  const dist = path.join(ROOT, 'dist');
  const mapsDir = path.join(ROOT, 'node_modules', '.cache', 'build-web', 'source-maps');
  const stamp = JSON.parse(fs.readFileSync(path.join(dist, '.build-stamp.json'), 'utf8'));
  const options = { testBuild: stamp.testBuild === true };
  if (process.argv.includes('--update')) {
    updateBudgets(dist, mapsDir, options);
  } else {
    const failures = checkBuild(dist, mapsDir, options);
    failures.forEach((f) => console.error(f));
    process.exitCode = failures.length ? 1 : 0;
  }
}
