// What makes a web build installable, as data: the provider's web app manifest, the links
// index.html needs, and the settings of the Workbox service worker. scripts/pwa.mjs writes
// them into dist/; kept apart from its file and image work so that they can be tested alone.
'use strict';
const path = require('path');

const MANIFEST_FILE = 'manifest.webmanifest';
const SERVICE_WORKER_FILE = 'sw.js';
const ICONS_DIR = 'icons';

/** Icons of the manifest: size, purpose and the share of the side the logo may take. */
const ICONS = [
  { size: 192, purpose: 'any', logoShare: 0.9 },
  { size: 512, purpose: 'any', logoShare: 0.9 },
  // A launcher may cut a maskable icon to a circle of 80% of its side: a 3:1 logo 70% wide
  // stays inside it.
  { size: 512, purpose: 'maskable', logoShare: 0.7 },
];

const iconFile = ({ size, purpose }) =>
  `${ICONS_DIR}/${purpose === 'maskable' ? 'maskable' : 'icon'}-${size}.png`;

/** Launchers show a dozen characters at most: the longest run of leading words that fits. */
function shortNameOf(name, max = 12) {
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
function webManifest(settings) {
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
function withManifestLinks(html, settings) {
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${escapeAttribute(settings.BACKGROUND_COLOR)}" />`,
    `<link rel="apple-touch-icon" href="/${iconFile(ICONS[0])}" />`,
  ];
  const cleaned = html
    .replace(/\s*<link rel="manifest"[^>]*>/g, '')
    .replace(/\s*<meta name="theme-color"[^>]*>/g, '')
    .replace(/\s*<link rel="apple-touch-icon"[^>]*>/g, '');
  const block = tags.map((t) => `    ${t}\n`).join('');
  return /<\/head>/.test(cleaned)
    ? cleaned.replace(/\s*<\/head>/, `\n${block}  </head>`)
    : `${block}${cleaned}`;
}

/**
 * What the service worker does beyond the precache. The page itself always comes from the
 * network, so a new deployment reaches the next start; only without a network does the
 * precached page of this build answer. update.json is asked of the network first. Nothing
 * else is routed: API answers, the PDF and everything that carries the session go straight
 * to the network and are never stored. Workbox writes these matchers into sw.js as source,
 * so they use nothing from here.
 */
const RUNTIME_CACHING = [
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
function serviceWorkerOptions(dist) {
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
/**
 * The box of a decoded RGBA picture's visible pixels (`data`, `width`, `height`, `bpp`): the
 * logo's transparent margins would only shrink it on the icons.
 */
function visibleBox({ data, width, height, bpp }) {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const alpha = bpp === 4 ? data[(y * width + x) * 4 + 3] : 255;
      if (alpha <= 16) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return { x: 0, y: 0, width, height };
  return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

module.exports = {
  ICONS,
  ICONS_DIR,
  MANIFEST_FILE,
  RUNTIME_CACHING,
  SERVICE_WORKER_FILE,
  iconFile,
  serviceWorkerOptions,
  shortNameOf,
  visibleBox,
  webManifest,
  withManifestLinks,
};
