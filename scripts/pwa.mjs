// Makes an exported web build installable and able to start offline: the provider's web app
// manifest and icons (drawn from its logo), their links in index.html, and a Workbox service
// worker that precaches the build's own files.
//   node scripts/pwa.mjs <dist folder>     (APP_PROVIDER names the provider file, as for the build)
// scripts/build-web.mjs runs it after the export, once index.html carries its build id.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import imageUtils from '@expo/image-utils';
import { generateSW } from 'workbox-build';

import providerSettings from './providerSettings.js';
import webApp from './webApp.js';

const { ICONS, ICONS_DIR, MANIFEST_FILE, iconFile, serviceWorkerOptions, webManifest, withManifestLinks } =
  webApp;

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

/** One square icon: the logo centred on the login background. */
async function drawIcon(logo, { size, logoShare }, background) {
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
  const logo = logoFile(root, settings);
  fs.mkdirSync(path.join(dist, ICONS_DIR), { recursive: true });
  for (const icon of ICONS) {
    fs.writeFileSync(
      path.join(dist, iconFile(icon)),
      await drawIcon(logo, icon, settings.LOGIN_BACKGROUND_COLOR),
    );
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
