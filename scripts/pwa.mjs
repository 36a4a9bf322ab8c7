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

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
export const ICONS_DIR = 'icons';

/** Icons of the manifest: size, purpose and the share of the side the logo may take. */
export const ICONS = [
  { size: 192, purpose: 'any', logoShare: 0.9 },
  { size: 512, purpose: 'any', logoShare: 0.9 },
  // A launcher may cut a maskable icon to a circle of 80% of its side: a 3:1 logo 70% wide
  // stays inside it.
  { size: 512, purpose: 'maskable', logoShare: 0.7 },
];

const iconFile = ({ size, purpose }) =>
  `${ICONS_DIR}/${purpose === 'maskable' ? 'maskable' : 'icon'}-${size}.png`;

/** Launchers show a dozen characters at most: the longest run of leading words that fits. */
export function shortNameOf(name, max = 12) {
  const words = String(name).trim().split(/\s+/);
  for (let n = words.length; n > 0; n -= 1) {
    const candidate = words.slice(0, n).join(' ');
    if (candidate.length <= max) return candidate;
  }
  return words[0].slice(0, max);
}

/**
 * The manifest of a provider's build. The start-up screen draws the logo on the login
 * background, so the splash a browser draws from the manifest matches it.
 */
export function webManifest(settings) {
  return {
    name: settings.COMPANY_NAME,
    short_name: shortNameOf(settings.COMPANY_NAME),
    lang: 'pt-BR',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: settings.BACKGROUND_COLOR,
    background_color: settings.LOGIN_BACKGROUND_COLOR,
    icons: ICONS.map((icon) => ({
      src: `/${iconFile(icon)}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

const escapeAttribute = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** index.html with the manifest, the theme colour and the touch icon linked (once). */
export function withManifestLinks(html, settings) {
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${escapeAttribute(settings.BACKGROUND_COLOR)}" />`,
    `<link rel="apple-touch-icon" href="/${iconFile(ICONS[0])}" />`,
  ];
  const cleaned = html
    .replace(/\s*<link rel="manifest"[^>]*>/g, '')
    .replace(/\s*<meta name="theme-color"[^>]*>/g, '')
    .replace(/\s*<link rel="apple-touch-icon"[^>]*>/g, '');
  const block = tags.map((t) => `  ${t}\n`).join('');
  return cleaned.includes('</head>') ? cleaned.replace('</head>', `${block}  </head>`) : `${block}${cleaned}`;
}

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

/**
 * What the service worker does beyond the precache. The page itself always comes from the
 * network, so a new deployment reaches the next start; only without a network does the
 * precached page of this build answer. update.json is asked of the network first. Nothing
 * else is routed: API answers, the PDF and everything that carries the session go straight
 * to the network and are never stored. Workbox writes these matchers into sw.js as source,
 * so they use nothing from here.
 */
export const RUNTIME_CACHING = [
  {
    urlPattern: ({ request, sameOrigin }) =>
      sameOrigin && request.mode === 'navigate' && request.destination === 'document',
    handler: 'NetworkOnly',
    options: { precacheFallback: { fallbackURL: '/index.html' } },
  },
  {
    urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/update.json',
    handler: 'NetworkFirst',
    // One address: the cache holds one answer, the last one the network gave.
    options: { cacheName: 'update-check' },
  },
];

/** The Workbox settings of a build folder. */
export function serviceWorkerOptions(dist) {
  return {
    swDest: path.join(dist, SERVICE_WORKER_FILE),
    globDirectory: dist,
    // The code (first bundle, deferred piece, Lottie player, error reporter), the page, the
    // manifest, icons, pictures and fonts.
    globPatterns: ['**/*.{js,html,webmanifest,png,jpg,svg,ico,ttf,otf,woff,woff2}'],
    globIgnores: [SERVICE_WORKER_FILE, 'update.json', '.build-stamp*', 'metadata.json', '**/*.map'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Expo names its bundles and assets by their content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.(js|png)$/,
    // "/" must not be answered from the precache: that would keep this build alive after the
    // next deployment.
    directoryIndex: '',
    ignoreURLParametersMatching: [/.*/],
    runtimeCaching: RUNTIME_CACHING,
    // A new deployment's worker takes over at once and drops the old build's files.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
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
