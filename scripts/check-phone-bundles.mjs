// Exports the Android and iOS bundles (offline, production, with source maps) and checks what
// the phones would run: Hermes bytecode, every phone module of the app, and none of the code
// that only the web build may hold.
//
//   node scripts/check-phone-bundles.mjs [--keep <folder>]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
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

function main() {
  const args = process.argv.slice(2);
  const keep = args.includes('--keep') ? path.resolve(args[args.indexOf('--keep') + 1]) : undefined;
  // Without `--keep` the export goes to a new temporary folder, which is removed after the checks;
  // a folder named by the user is left in place.
  const outDir = keep ?? fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
  const started = Date.now();
  const platformArgs = PLATFORMS.flatMap((p) => ['--platform', p]);
  // Output is captured as text and shown only on failure. The source maps are what `checkPlatform`
  // reads the module list from.
  const result = spawnSync(
    'npx',
    ['expo', 'export', ...platformArgs, '--output-dir', outDir, '--source-maps', '--clear'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', EXPO_NO_TELEMETRY: '1' },
    },
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // Status is null when the command could not start or was killed by a signal, so that counts as
  // failure too.
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\nexpo export failed after ${seconds} s\n`);
    process.exitCode = 1;
    return;
  }
  // Must finish before the folder is removed below, as the checks read the bundles and maps from
  // it.
  const checks = PLATFORMS.map((p) => checkPlatform(outDir, p));
  if (!keep) fs.rmSync(outDir, { recursive: true, force: true });
  for (const { summary } of checks) if (summary) console.log(summary);
  const problems = checks.flatMap((c) => c.problems);
  console.log(`phone bundles exported and read in ${seconds} s`);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    // Sets the exit code without ending the process at once, so pending output can still be
    // written.
    process.exitCode = 1;
  }
}

main();
