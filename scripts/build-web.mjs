// Builds the static web app into dist/ for the provider named by APP_PROVIDER.
//   node scripts/build-web.mjs               always build (a production build)
//   node scripts/build-web.mjs --if-stale    skip when dist/ was built from the same sources,
//                                            provider file and options (scripts/buildStamp.js)
//   node scripts/build-web.mjs --test-build  also ship what the browser tests drive: the kit
//                                            showroom (/__kit) and the test hooks
// Either way the build, fresh or not, is then checked against the byte budgets of
// scripts/bundle-budget.json (scripts/budget.js): over a budget, the command fails.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import budget from './budget.js';
import buildFiles from './buildFiles.js';
import buildStamp from './buildStamp.js';
import csp from './csp.js';
import { withBuildIdMeta } from '../shared/buildIdMeta.mjs';
import providerSettings from '../shared/providerSettings.js';

const { entryFiles, gzipSize, listFiles } = buildFiles;

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
// The source maps of the last build: read by the budget check, never served.
const MAPS = path.join(ROOT, 'node_modules', '.cache', 'build-web', 'source-maps');
// Everything the bundle is made from, besides the provider file and node_modules (which
// package-lock.json stands for).
const SOURCES = [
  'app',
  'index.ts',
  'app.config.ts',
  'public',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/buildFiles.js',
  'shared/buildIdMeta.mjs',
  'shared/providerSettings.js',
  'scripts/csp.js',
  'scripts/pwa.mjs',
  'scripts/webApp.js',
];

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Prints the gzipped size of the first screen's JavaScript and of each lazy chunk. */
export function reportSizes(dist) {
  const entries = entryFiles(dist);
  const entrySet = new Set(entries);
  let raw = 0;
  let gz = 0;
  for (const file of entries) {
    if (!fs.existsSync(file)) continue;
    raw += fs.statSync(file).size;
    gz += gzipSize(file);
  }
  console.log(`benchmark: first-screen JS ${kb(gz)} gzip -9 (${kb(raw)} raw, ${entries.length} file(s))`);
  const lazy = listFiles(dist, '.js').filter((f) => !entrySet.has(f));
  for (const file of lazy) {
    console.log(`  lazy chunk ${path.relative(dist, file)}: ${kb(gzipSize(file))} gzip -9`);
  }
}

/** Package version plus a hash of the built code: the same sources give the same id. */
export function buildId(version, dist) {
  const hash = crypto.createHash('sha256');
  for (const file of [...listFiles(dist, '.js').sort(), path.join(dist, 'index.html')]) {
    hash.update(path.relative(dist, file));
    hash.update(fs.readFileSync(file));
  }
  return `${version}+${hash.digest('hex').slice(0, 12)}`;
}

/** The page icon the template names: the provider's logo, copied beside index.html. */
const FAVICON = 'favicon.png';

/** Copies the provider's logo next to index.html as the page icon; false when the key has none. */
function writeFavicon(dist, logoKey) {
  const logo = path.join(ROOT, 'app', 'assets', 'images', 'logos', `${path.basename(String(logoKey))}.png`);
  if (!fs.existsSync(logo)) return false;
  fs.copyFileSync(logo, path.join(dist, FAVICON));
  return true;
}

// Metro's cache keeps the build settings of the provider it last built for (they reach the
// bundle through the app config), so a build for other settings must start from a clean cache.
const CACHE_STAMP = path.join(ROOT, 'node_modules', '.cache', 'build-web', 'provider-settings');

function settingsStamp(settings) {
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

/** The manifest, icons and service worker (scripts/pwa.mjs), over the finished page. */
function addWebAppFiles(providerFile) {
  const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'pwa.mjs'), DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, APP_PROVIDER: providerFile },
  });
  return result.status ?? 1;
}

function main(argv) {
  const ifStale = argv.includes('--if-stale');
  const testBuild = argv.includes('--test-build');
  const providerFile = process.env.APP_PROVIDER || 'providers/demo.json';
  let settings;
  try {
    settings = providerSettings.loadProviderSettings({ ...process.env, APP_PROVIDER: providerFile }, ROOT);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    return 1;
  }
  const options = { testBuild };
  const digest = buildStamp.sourceDigest({ root: ROOT, sources: SOURCES, providerFile, options });
  if (ifStale && buildStamp.isFresh(DIST, digest) && fs.existsSync(MAPS)) {
    console.log(
      `dist/ is up to date for ${providerFile}${testBuild ? ' (test build)' : ''}; not rebuilding.`,
    );
    return checkBudgets(testBuild);
  }

  const stamp = settingsStamp({ settings, options });
  let lastStamp = '';
  try {
    lastStamp = fs.readFileSync(CACHE_STAMP, 'utf8');
  } catch {
    // No record of the last build: the cache may hold anything.
  }
  const args = ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--source-maps', 'true'];
  if (lastStamp !== stamp) args.push('--clear');
  console.log(
    `Building the web app for ${providerFile}${testBuild ? ' (test build)' : ''}${lastStamp !== stamp ? ' (clearing the bundler cache)' : ''} ...`,
  );
  // A half-written dist/ must not pass for the last complete build.
  fs.rmSync(path.join(DIST, buildStamp.STAMP_FILE), { force: true });
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_PROVIDER: providerFile,
      EXPO_OFFLINE: '1',
      CI: '1',
      NODE_ENV: 'production',
      // Read where the code says process.env.EXPO_PUBLIC_TEST_BUILD and inlined by the bundler,
      // so a production build drops the test-only code and its chunks altogether.
      EXPO_PUBLIC_TEST_BUILD: testBuild ? '1' : '',
      // Metro then keeps only what is used of each package (metro.config.js).
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  if (result.status !== 0) {
    console.error(
      `expo export failed (${result.error ? result.error.message : `exit code ${result.status}`})`,
    );
    return result.status || 1;
  }

  fs.mkdirSync(path.dirname(CACHE_STAMP), { recursive: true });
  fs.writeFileSync(CACHE_STAMP, stamp);
  budget.takeSourceMaps(DIST, MAPS);

  const { version } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const id = buildId(version, DIST);
  const indexFile = path.join(DIST, 'index.html');
  if (!writeFavicon(DIST, settings.LOGO_KEY))
    console.warn(`no logo for LOGO_KEY ${settings.LOGO_KEY}: the page has no icon`);
  let html = fs.readFileSync(indexFile, 'utf8');
  let policy;
  try {
    policy = csp.contentSecurityPolicy(settings);
  } catch (e) {
    console.error(`${providerFile}: ${e instanceof Error ? e.message : e}`);
    return 1;
  }
  html = csp.withCsp(withBuildIdMeta(html, id), policy);
  fs.writeFileSync(indexFile, html);
  // The page as written must carry this provider's policy and nothing wider.
  const cspProblems = csp.checkCsp(fs.readFileSync(indexFile, 'utf8'), settings);
  if (cspProblems.length) {
    cspProblems.forEach((p) => console.error(`csp: ${p}`));
    return 1;
  }
  fs.writeFileSync(path.join(DIST, 'update.json'), `${JSON.stringify({ version: id })}\n`);
  const webApp = addWebAppFiles(providerFile);
  if (webApp !== 0) return webApp;
  buildStamp.writeStamp(DIST, { digest, providerFile, testBuild });
  console.log(`dist/update.json version ${id}`);
  try {
    reportSizes(DIST);
  } catch (e) {
    console.log(`benchmark: sizes not measured (${e instanceof Error ? e.message : e})`);
  }
  return checkBudgets(testBuild);
}

/** The budget check of the build in dist/: 0 when it fits, 1 with the reasons printed. */
function checkBudgets(testBuild) {
  let failures;
  try {
    failures = budget.checkBuild(DIST, MAPS, { testBuild });
  } catch (e) {
    failures = [`the budgets could not be checked: ${e instanceof Error ? e.message : e}`];
  }
  failures.forEach((f) => console.error(`budget: ${f}`));
  return failures.length ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
