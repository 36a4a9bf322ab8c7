// Builds the static web app into dist/ for the provider named by APP_PROVIDER.
//   node scripts/build-web.mjs              always build
//   node scripts/build-web.mjs --if-stale   skip when dist/ is newer than every source
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import providerSettings from './providerSettings.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
const SOURCES = ['app', 'providers', 'index.ts', 'app.config.ts', 'package.json'];

/** Newest modification time of a file, or of any file below a folder (0 when absent). */
export function newestMtime(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(target))
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

/** Whether dist/ was built for `providerFile` after the last change of any source. */
export function isFresh(dist, providerFile, sources) {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return false;
  let builtFor;
  try {
    builtFor = fs.readFileSync(path.join(dist, '.provider'), 'utf8').trim();
  } catch {
    return false;
  }
  if (builtFor !== providerFile) return false;
  const built = fs.statSync(index).mtimeMs;
  return sources.every((s) => newestMtime(s) < built);
}

/** The `src` of every classic `<script>` tag: the code the first screen waits for. */
export function entryScripts(html) {
  const out = [];
  for (const m of html.matchAll(/<script\b[^>]*?\ssrc=["']([^"']+)["'][^>]*>/gi)) out.push(m[1]);
  return out;
}

function gzipSize(file) {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

function listFiles(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return listFiles(p, ext);
    return e.name.endsWith(ext) ? [p] : [];
  });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Prints the gzipped size of the first screen's JavaScript and of each lazy chunk. */
export function reportSizes(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entries = entryScripts(html)
    .filter((src) => !/^[a-z]+:/i.test(src))
    .map((src) => path.join(dist, decodeURI(src.split('?')[0]).replace(/^\/+/, '')));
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

/** Puts the build id into the page, so the running app knows which deployment it is. */
export function withBuildIdMeta(html, id) {
  const meta = `<meta name="app-build-id" content="${id}" />`;
  const cleaned = html.replace(/\s*<meta name="app-build-id"[^>]*>/g, '');
  return cleaned.includes('</head>')
    ? cleaned.replace('</head>', `  ${meta}\n  </head>`)
    : `${meta}\n${cleaned}`;
}

// Metro's cache keeps the build settings of the provider it last built for (they reach the
// bundle through the app config), so a build for other settings must start from a clean cache.
const CACHE_STAMP = path.join(ROOT, 'node_modules', '.cache', 'build-web', 'provider-settings');

function settingsStamp(settings) {
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

function main(argv) {
  const ifStale = argv.includes('--if-stale');
  const providerFile = process.env.APP_PROVIDER || 'providers/demo.json';
  let settings;
  try {
    settings = providerSettings.loadProviderSettings({ ...process.env, APP_PROVIDER: providerFile }, ROOT);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    return 1;
  }
  const providerPath = path.resolve(ROOT, providerFile);
  const sources = [...SOURCES.map((s) => path.join(ROOT, s)), providerPath];
  if (ifStale && isFresh(DIST, providerFile, sources)) {
    console.log(`dist/ is up to date for ${providerFile}; not rebuilding.`);
    return 0;
  }

  const stamp = settingsStamp(settings);
  let lastStamp = '';
  try {
    lastStamp = fs.readFileSync(CACHE_STAMP, 'utf8');
  } catch {
    // No record of the last build: the cache may hold anything.
  }
  const args = ['expo', 'export', '-p', 'web', '--output-dir', 'dist'];
  if (lastStamp !== stamp) args.push('--clear');
  console.log(
    `Building the web app for ${providerFile}${lastStamp !== stamp ? ' (clearing the bundler cache)' : ''} ...`,
  );
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, APP_PROVIDER: providerFile, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  });
  if (result.status !== 0) {
    console.error(
      `expo export failed (${result.error ? result.error.message : `exit code ${result.status}`})`,
    );
    return result.status || 1;
  }

  fs.mkdirSync(path.dirname(CACHE_STAMP), { recursive: true });
  fs.writeFileSync(CACHE_STAMP, stamp);

  const { version } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const id = buildId(version, DIST);
  const indexFile = path.join(DIST, 'index.html');
  fs.writeFileSync(indexFile, withBuildIdMeta(fs.readFileSync(indexFile, 'utf8'), id));
  fs.writeFileSync(path.join(DIST, 'update.json'), `${JSON.stringify({ version: id })}\n`);
  fs.writeFileSync(path.join(DIST, '.provider'), `${providerFile}\n`);
  console.log(`dist/update.json version ${id}`);
  try {
    reportSizes(DIST);
  } catch (e) {
    console.log(`benchmark: sizes not measured (${e instanceof Error ? e.message : e})`);
  }
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
