// Makes an exported web build installable and able to start offline: the provider's web app
// manifest and icons (drawn from its logo), their links in index.html, and a Workbox service
// worker that precaches the build's own files.
//   node scripts/pwa.mjs <dist folder>     (APP_PROVIDER names the provider file, as for the build)
// scripts/build-web.mjs runs it after the export, once index.html carries its build id.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import imageUtils from '@expo/image-utils';
import { generateSW } from 'workbox-build';

import webApp from './webApp.js';
import providerSettings from '../shared/providerSettings.js';

const {
  ICONS,
  ICONS_DIR,
  MANIFEST_FILE,
  iconFile,
  serviceWorkerOptions,
  visibleBox,
  webManifest,
  withManifestLinks,
} = webApp;

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The provider's logo picture (app/core/logos.ts names its pictures by logo key). */
export function logoFile(root, settings) {
  const file = path.join(root, 'app', 'assets', 'images', 'logos', `${settings.LOGO_KEY}.png`);
  if (!fs.existsSync(file)) {
    throw new Error(
      `Provider settings: LOGO_KEY "${settings.LOGO_KEY}" has no picture at ${path.relative(root, file)}`,
    );
  }
  return file;
}

/**
 * The logo without its transparent margins, centred on a transparent square (the image tools
 * here draw squares reliably, not other shapes), as a PNG file in `dir`.
 */
export async function squaredLogo(logo, dir) {
  const box = visibleBox(await imageUtils.getPngInfo(logo));
  const side = Math.max(box.width, box.height);
  const canvas = await imageUtils.generateImageBackgroundAsync({
    width: side,
    height: side,
    resizeMode: 'contain',
    backgroundColor: 'transparent',
  });
  const squared = await imageUtils.compositeImagesAsync({
    foreground: fs.readFileSync(logo),
    background: canvas,
    x: Math.floor((side - box.width) / 2) - box.x,
    y: Math.floor((side - box.height) / 2) - box.y,
  });
  const file = path.join(dir, 'logo.png');
  fs.writeFileSync(file, squared);
  return file;
}

/** One square icon: the logo, as wide as its share of the side, centred on the login background. */
export async function drawIcon(logo, { size, logoShare }, background) {
  const inner = Math.round(size * logoShare);
  const { source: mark } = await imageUtils.generateImageAsync(
    { projectRoot: ROOT },
    { src: logo, width: inner, height: inner, resizeMode: 'contain', backgroundColor: 'transparent' },
  );
  const square = await imageUtils.generateImageBackgroundAsync({
    width: size,
    height: size,
    resizeMode: 'contain',
    backgroundColor: background,
  });
  const offset = Math.floor((size - inner) / 2);
  return imageUtils.compositeImagesAsync({ foreground: mark, background: square, x: offset, y: offset });
}

/** Writes the manifest, the icons, the links and the service worker into `dist`. */
export async function addWebAppFiles(dist, settings, root = ROOT) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pwa-icons-'));
  try {
    const logo = await squaredLogo(logoFile(root, settings), work);
    fs.mkdirSync(path.join(dist, ICONS_DIR), { recursive: true });
    for (const icon of ICONS) {
      const png = await drawIcon(logo, icon, settings.LOGIN_BACKGROUND_COLOR);
      fs.writeFileSync(path.join(dist, iconFile(icon)), png);
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  fs.writeFileSync(path.join(dist, MANIFEST_FILE), `${JSON.stringify(webManifest(settings), null, 2)}\n`);
  const indexFile = path.join(dist, 'index.html');
  fs.writeFileSync(indexFile, withManifestLinks(fs.readFileSync(indexFile, 'utf8'), settings));
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(dist));
  for (const w of warnings) console.warn(`service worker: ${w}`);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(1)} KB)`);
}

async function main(argv) {
  const dist = path.resolve(argv[0] ?? path.join(ROOT, 'dist'));
  try {
    const settings = providerSettings.loadProviderSettings(process.env, ROOT);
    await addWebAppFiles(dist, settings);
    return 0;
  } catch (e) {
    console.error(`web app files not written: ${e instanceof Error ? e.message : e}`);
    return 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
