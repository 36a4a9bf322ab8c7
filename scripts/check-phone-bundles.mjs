// Exports the Android and iOS bundles (offline, production, with source maps) and checks what
// the phones would run: Hermes bytecode, every phone module of the app, and none of the code
// that only the web build may hold. Then starts each bundle on a Hermes VM with the native side
// stubbed (scripts/hermesRun.mjs): it must register the app, commit the start-up screen and
// evaluate every app module without an error; and a copy of the app with a deliberate browser
// call in a phone file must fail that start, naming the file and line.
//
//   node scripts/check-phone-bundles.mjs [--keep <folder>]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runPhoneBundle } from './hermesRun.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { BUNDLE_FILES, projectCopy } = require('./nativeProjects.js');
const { loadProviderSettings } = require('../shared/providerSettings.js');
const PLATFORMS = ['android', 'ios'];

// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// Packages the app takes only on the web (the DOM renderer and the web players and pads).
const WEB_ONLY_PACKAGES = [
  'react-native-web',
  'react-dom',
  'lottie-web',
  '@lottiefiles/dotlottie-react',
  'signature_pad',
  '@expo/metro-runtime',
];

/**
 * Recursive calls push into the same `out` array. Paths come back relative to the project with
 * forward slashes on every system, because they are compared as strings with the source map's
 * names.
 */
function appFiles(dir = path.join(ROOT, 'app'), out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) appFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(path.relative(ROOT, full).split(path.sep).join('/'));
    }
  }
  return out;
}

/** The app's phone files for `platform`, and the web files they stand in for. */
function phoneAndWebFiles(platform) {
  const files = appFiles();
  // For android this takes `Foo.native.tsx` and `Foo.android.tsx`. `Foo.ios.tsx` lands in neither
  // list, since the web filter below turns it away as well.
  const phone = files.filter((f) => /\.native\.tsx?$/.test(f) || f.includes(`.${platform}.`));
  const web = files.filter((f) => {
    if (/\.(web|browser)\.tsx?$/.test(f)) return true;
    if (/\.(native|ios|android)\.tsx?$/.test(f)) return false;
    // foo.ts is the web's implementation where a phone file stands beside it.
    const base = f.replace(/\.tsx?$/, '');
    // With `foo.native.tsx` beside it, `foo.ts` counts as web on both platforms; with only
    // `foo.android.ts` beside it, it counts as web for android but stays a shared file for ios.
    return ['native', platform].some((suffix) =>
      ['ts', 'tsx'].some((ext) => fs.existsSync(path.join(ROOT, `${base}.${suffix}.${ext}`))),
    );
  });
  return { phone, web };
}

function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Collects problems instead of throwing, so one run reports on both platforms. `summary` is
 * present only when both a bundle and a source map were found.
 */
function checkPlatform(outDir, platform) {
  const problems = [];
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  // A missing folder becomes an empty list and is then reported as a missing bundle.
  const names = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  const bundle = names.find((n) => n.endsWith('.hbc'));
  const map = names.find((n) => n.endsWith('.hbc.map') || n.endsWith('.js.map'));
  if (!bundle) return { problems: [`${platform}: no Hermes bundle (.hbc) in ${dir}`] };
  // The buffer starts zeroed, so a file shorter than the magic number fails the comparison.
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = fs.openSync(path.join(dir, bundle), 'r');
  fs.readSync(fd, head, 0, head.length, 0);
  fs.closeSync(fd);
  if (!head.equals(HERMES_MAGIC)) problems.push(`${platform}: ${bundle} is not Hermes bytecode`);
  // Without a map the module checks cannot run, but a bytecode problem already found is kept.
  if (!map) return { problems: [...problems, `${platform}: no source map`] };

  // Strips leading slashes so that `/app/x.ts` becomes `app/x.ts`, the form `appFiles` returns.
  // Without this, web files would go unnoticed and phone files would be reported missing.
  const sources = JSON.parse(fs.readFileSync(path.join(dir, map), 'utf8')).sources.map((s) =>
    s.replace(/^\/+/, ''),
  );
  const inBundle = new Set(sources.filter((s) => !s.includes('node_modules/')));
  const packages = new Set(sources.map(packageOf).filter(Boolean));
  const { phone, web } = phoneAndWebFiles(platform);
  for (const pkg of WEB_ONLY_PACKAGES) {
    if (packages.has(pkg)) problems.push(`${platform}: the web-only package ${pkg} is in the bundle`);
  }
  for (const file of web) {
    if (inBundle.has(file)) problems.push(`${platform}: the web file ${file} is in the bundle`);
  }
  for (const file of phone) {
    if (!inBundle.has(file)) problems.push(`${platform}: the phone file ${file} is not in the bundle`);
  }
  // Decimal megabytes: 5,250,000 bytes print as 5.25 MB.
  const size = fs.statSync(path.join(dir, bundle)).size;
  return {
    problems,
    summary: `${platform}: ${bundle} ${(size / 1e6).toFixed(2)} MB Hermes, ${sources.length} modules, ${packages.size} packages, ${phone.length} phone files`,
  };
}

const EXPORT_ENV = { EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', EXPO_NO_TELEMETRY: '1' };

function exportBundles(dir, outDir, platforms, extraArgs) {
  const platformArgs = platforms.flatMap((p) => ['--platform', p]);
  return spawnSync(
    'npx',
    ['expo', 'export', ...platformArgs, '--output-dir', outDir, '--source-maps', ...extraArgs],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, ...EXPORT_ENV } },
  );
}

function publicConfig(dir) {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, ...EXPORT_ENV },
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

function jsBundle(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const name = fs.readdirSync(dir).find((n) => n.endsWith('.js'));
  return path.join(dir, name);
}

const describeProblem = (p) => `${p.kind}: ${p.message.split('\n')[0]}${p.at ? ` (${p.at})` : ''}`;

/** What keeps a start on the VM from counting as a start of the app. */
export function startProblems(run, companyName) {
  const problems = run.problems.map(describeProblem);
  if (!run.registered.includes('main')) problems.push('the app did not register "main"');
  if (run.committed === 0) problems.push('no screen was committed');
  else if (!run.shown.labels.includes(companyName)) {
    problems.push(`the start-up screen (the logo "${companyName}") was not committed`);
  }
  for (const file of run.unevaluated) problems.push(`the app module ${file} never ran`);
  return problems.map((p) => `${run.platform} on Hermes: ${p}`);
}

async function startOnHermes(outDir, config, companyName) {
  const runs = await Promise.all(
    PLATFORMS.map((platform) => runPhoneBundle({ bundleFile: jsBundle(outDir, platform), platform, config })),
  );
  for (const run of runs) {
    const kb = run.heap ? ` heap ${(run.heap.js_allocatedBytes / 1024).toFixed(0)} KB,` : '';
    console.log(
      `${run.platform} on Hermes: registered ${run.registered.join(', ') || 'nothing'}, ${run.committed} commits, ` +
        `${run.appModules} app modules,${kb} VM ${(run.timings.runMs / 1000).toFixed(1)} s`,
    );
  }
  return runs.flatMap((run) => startProblems(run, companyName));
}

// The browser call the drill adds to a phone file: the VM must stop on it and name its line.
const DRILL_FILE = 'app/platform/online.native.ts';

async function faultDrill(config) {
  const original = fs.readFileSync(path.join(ROOT, DRILL_FILE), 'utf8').replace(/\n?$/, '\n');
  const line = original.split('\n').length;
  const dir = projectCopy({ [DRILL_FILE]: `${original}document.title = 'x';\n` }, BUNDLE_FILES);
  try {
    const exported = exportBundles(dir, path.join(dir, 'out'), ['android'], ['--no-bytecode']);
    if (exported.status !== 0) return [`fault drill: export failed:\n${exported.stderr}`];
    const run = await runPhoneBundle({
      bundleFile: jsBundle(path.join(dir, 'out'), 'android'),
      platform: 'android',
      config,
    });
    const caught = run.problems.find(
      (p) => p.at?.startsWith(`${DRILL_FILE}:${line}:`) && /document/.test(p.message),
    );
    console.log(`fault drill: ${caught ? `caught at ${caught.at}` : 'not caught'}`);
    return caught
      ? []
      : [
          `fault drill: a "document" use at ${DRILL_FILE}:${line} was not reported there; reported: ${
            run.problems.map(describeProblem).join('; ') || 'nothing'
          }`,
        ];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const args = process.argv.slice(2);
  const keep = args.includes('--keep') ? path.resolve(args[args.indexOf('--keep') + 1]) : undefined;
  const outDir = keep ?? fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
  const jsDir = path.join(outDir, 'plain-js');
  const started = Date.now();
  const result = exportBundles(ROOT, outDir, PLATFORMS, ['--clear']);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\nexpo export failed after ${seconds} s\n`);
    process.exitCode = 1;
    return;
  }
  const checks = PLATFORMS.map((p) => checkPlatform(outDir, p));
  for (const { summary } of checks) if (summary) console.log(summary);
  const problems = checks.flatMap((c) => c.problems);
  console.log(`phone bundles exported and read in ${seconds} s`);

  // The same bundles as plain JavaScript, which the VM from npm can run.
  const hermesStarted = Date.now();
  const plain = exportBundles(ROOT, jsDir, PLATFORMS, ['--no-bytecode']);
  if (plain.status !== 0) {
    problems.push(`expo export --no-bytecode failed:\n${plain.stderr}`);
  } else {
    const config = publicConfig(ROOT);
    const { COMPANY_NAME } = loadProviderSettings(process.env, ROOT);
    problems.push(...(await startOnHermes(jsDir, config, COMPANY_NAME)));
    problems.push(...(await faultDrill(config)));
  }
  console.log(`phone start-up on Hermes checked in ${((Date.now() - hermesStarted) / 1000).toFixed(1)} s`);
  if (!keep) fs.rmSync(outDir, { recursive: true, force: true });
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
