// Writes the Android and iOS projects of a provider's build with `expo prebuild`, offline.
// The installed expo package ships the next SDK's native template, so the template of this
// SDK (the expo-template-bare-minimum devDependency) is packed and passed to it.
'use strict';
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.join(__dirname, '..');
// What `expo prebuild` reads: the settings, the provider files, the scripts they use and the
// logos the icons are drawn from.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'scripts',
  'shared',
  'providers',
  'app/assets/images/logos',
];
// What an export of the bundles reads besides.
const BUNDLE_FILES = [...PROJECT_FILES, 'app', 'index.ts', 'metro.config.js'];

function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.error) throw result.error;
  return result;
}

/** The SDK's bare template as the tarball `expo prebuild --template` takes. */
function packTemplate(destination) {
  const template = path.dirname(
    require.resolve('expo-template-bare-minimum/package.json', { paths: [ROOT] }),
  );
  const packed = run('npm', ['pack', template, '--pack-destination', destination, '--silent'], {
    cwd: destination,
    env: { ...process.env, npm_config_offline: 'true' },
  });
  if (packed.status !== 0) throw new Error(`npm pack of the native template failed:\n${packed.stderr}`);
  return path.join(destination, packed.stdout.trim().split('\n').pop());
}

/**
 * Prebuilds `platforms` in `dir` (the project itself, or a copy). `providerFile` is relative to
 * the project. Resolves with the command's status and output.
 */
function prebuild(dir, { providerFile, platforms = ['android', 'ios'], extraArgs = [] }) {
  const env = {
    ...process.env,
    APP_PROVIDER: providerFile,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // The icons and the splash picture of this provider, which the settings name.
  const drawn = run(process.execPath, [path.join(__dirname, 'phoneAssets.mjs'), dir], { cwd: dir, env });
  if (drawn.status !== 0) return drawn;
  const template = packTemplate(fs.mkdtempSync(path.join(os.tmpdir(), 'native-template-')));
  try {
    return run(
      'npx',
      [
        'expo',
        'prebuild',
        '--no-install',
        '--template',
        template,
        '--platform',
        platformArg(platforms),
        ...extraArgs,
      ],
      {
        cwd: dir,
        env,
      },
    );
  } finally {
    fs.rmSync(path.dirname(template), { recursive: true, force: true });
  }
}

function platformArg(platforms) {
  return platforms.length === 2 ? 'all' : platforms[0];
}

/**
 * A copy of the project in a new temporary folder (node_modules linked, not copied), with the
 * given extra files, for a prebuild (or, with BUNDLE_FILES, an export) that leaves the project
 * untouched.
 */
function projectCopy(extraFiles = {}, entries = PROJECT_FILES) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
  for (const entry of entries) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  for (const [rel, text] of Object.entries(extraFiles)) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  }
  return dir;
}

module.exports = { BUNDLE_FILES, packTemplate, prebuild, projectCopy };

if (require.main === module) {
  // npm run phone:prebuild [-- --platform android|ios] [--clean]: the native projects of the
  // provider named by APP_PROVIDER, written into android/ and ios/ of this project.
  const args = process.argv.slice(2);
  const at = args.indexOf('--platform');
  const platforms = at >= 0 ? [args[at + 1]] : ['android', 'ios'];
  const extraArgs = args.includes('--clean') ? ['--clean'] : [];
  const result = prebuild(ROOT, {
    providerFile: process.env.APP_PROVIDER || 'providers/demo.json',
    platforms,
    extraArgs,
  });
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  process.exitCode = result.status ?? 1;
}
