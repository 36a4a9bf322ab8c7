// The blank reference app of the start-up benchmarks: one text, made from the Expo, React and
// react-native-web installed here, written and exported in the bundler's cache folder (never in
// the repository), and rebuilt only when its files or those versions change.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

const blankDir = (platform) =>
  path.join(
    ROOT,
    'node_modules',
    '.cache',
    'bench-startup',
    platform === 'web' ? 'blank' : `blank-${platform}`,
  );

export const BLANK_APP_KEY = 'main';
export const BLANK_TEXT = 'Blank Expo app';

function blankFiles(platforms) {
  return {
    'app.json': `${JSON.stringify(
      { expo: { name: 'Blank', slug: 'blank', platforms, web: { bundler: 'metro', output: 'single' } } },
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
      <Text testID="blank-text">${BLANK_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
`,
  };
}

/**
 * Writes and exports the blank app for `platform` (`web`, or `android` as plain JavaScript with
 * its source map) with `env`; returns the export's folder. Skipped when the same was built.
 */
export function buildBlank({ platform, env }) {
  const dir = blankDir(platform);
  const versions = Object.fromEntries(BLANK_PACKAGES.map((p) => [p, require(`${p}/package.json`).version]));
  const files = {
    ...blankFiles([platform]),
    'package.json': `${JSON.stringify({ name: 'blank-reference', private: true, main: 'index.js', dependencies: versions }, null, 2)}\n`,
  };
  const stamp = crypto.createHash('sha256').update(JSON.stringify(files)).digest('hex');
  const stampFile = path.join(dir, '.built');
  const dist = path.join(dir, 'dist');
  if (fs.existsSync(dist) && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) {
    return dist;
  }
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  console.log(
    `Building the blank reference app for ${platform} (${Object.entries(versions)
      .map(([p, v]) => `${p} ${v}`)
      .join(', ')}) ...`,
  );
  const cli = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');
  const phoneArgs = platform === 'web' ? [] : ['--no-bytecode', '--source-maps'];
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '-p', platform, '--output-dir', 'dist', '--clear', ...phoneArgs],
    { cwd: dir, stdio: 'inherit', env },
  );
  if (result.status !== 0) throw new Error(`the ${platform} build of the blank app failed`);
  fs.writeFileSync(stampFile, stamp);
  return dist;
}

/** The public app config of the blank app built for `platform`, as its native side would embed it. */
export function blankConfig({ platform, env }) {
  const cli = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');
  const result = spawnSync(process.execPath, [cli, 'config', '--type', 'public', '--json'], {
    cwd: blankDir(platform),
    encoding: 'utf8',
    env,
  });
  if (result.status !== 0) throw new Error(`expo config of the blank app failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}
