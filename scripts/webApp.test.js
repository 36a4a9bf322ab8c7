/** @jest-environment node */
const fs = require('fs');
const os = require('os');
const path = require('path');

const {
  ICONS,
  RUNTIME_CACHING,
  serviceWorkerOptions,
  shortNameOf,
  visibleBox,
  webManifest,
  withManifestLinks,
} = require('./webApp');

const SETTINGS = {
  COMPANY_NAME: 'Nuvem Azul Telecom',
  BACKGROUND_COLOR: '#0B3D91',
  LOGIN_BACKGROUND_COLOR: '#FFFFFF',
  LOGO_KEY: 'nuvemazul',
};

describe('the manifest', () => {
  it('names the provider, starts at the root, standalone, in its colours', () => {
    expect(webManifest(SETTINGS)).toMatchObject({
      name: 'Nuvem Azul Telecom',
      short_name: 'Nuvem Azul',
      start_url: '/',
      display: 'standalone',
      theme_color: '#0B3D91',
      background_color: '#FFFFFF',
    });
  });

  it('lists 192 and 512 px icons and a maskable one, each a file of its own', () => {
    const icons = webManifest(SETTINGS).icons;
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Two icons are 512 px, so only the purpose keeps their paths apart: icon-512.png and
    // maskable-512.png. Were the purpose dropped from the name, the set would hold two paths, not
    // three.
    expect(new Set(icons.map((i) => i.src)).size).toBe(ICONS.length);
  });

  // Whole leading words are kept while they fit in 12 characters: "Rede Rápida Net" has 15, "Rede
  // Rápida" 11. A first word that is too long by itself is cut at 12, which gives "Supertelecom".
  // Outer and repeated spaces don't count.
  it.each([
    ['Nuvem Azul Telecom', 'Nuvem Azul'],
    ['Fibra', 'Fibra'],
    ['Rede Rápida Net', 'Rede Rápida'],
    ['Supertelecomunicações Ltda', 'Supertelecom'],
    ['  Net  Sul  ', 'Net Sul'],
  ])('"%s" is short-named "%s"', (name, short) => {
    expect(shortNameOf(name)).toBe(short);
    expect(shortNameOf(name).length).toBeLessThanOrEqual(12);
  });
});

describe('index.html links', () => {
  const page = '<html><head><title>x</title></head><body></body></html>';

  it('links the manifest, the theme colour and the touch icon in the head, once however often applied', () => {
    const once = withManifestLinks(page, SETTINGS);
    // The second pass strips the three tags with the white space before them, then writes them
    // again, so the text must come out identical, indentation included.
    expect(withManifestLinks(once, SETTINGS)).toBe(once);
    // Cut before the closing head tag, so that a tag landing in the body would fail the checks
    // below.
    const head = once.slice(0, once.indexOf('</head>'));
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(head).toContain('<meta name="theme-color" content="#0B3D91" />');
    expect(head).toContain('<link rel="apple-touch-icon" href="/icons/icon-192.png" />');
  });

  it('writes a colour of the provider file as an attribute value only', () => {
    // Unescaped, the quote after red would end the content attribute and turn onload into an
    // attribute of its own.
    const html = withManifestLinks(page, { ...SETTINGS, BACKGROUND_COLOR: 'red" onload="x' });
    expect(html).toContain('content="red&quot; onload=&quot;x"');
  });
});

describe('what the service worker routes', () => {
  const origin = 'http://127.0.0.1:8080';
  // A plain object with just the fields the matchers read; the Request constructor refuses the
  // mode "navigate".
  const request = (href, mode, destination, sameOrigin = true) => ({
    url: new URL(href, origin),
    sameOrigin,
    request: { mode, destination, url: new URL(href, origin).href },
  });
  // Collects every matching route, not just the first, so overlapping matchers would show up as
  // two handlers. An empty list means the worker leaves the request to the browser.
  const routesOf = (req) => RUNTIME_CACHING.filter((r) => r.urlPattern(req)).map((r) => r.handler);

  // The web view case is a same-origin navigation too; only its destination, iframe, keeps it from
  // getting the app's page as offline fallback.
  it.each([
    ['a start of the app', request('/', 'navigate', 'document'), ['NetworkOnly']],
    ['a deep link', request('/Fatura?push=eyJ9', 'navigate', 'document'), ['NetworkOnly']],
    ['the update check', request('/update.json', 'cors', ''), ['NetworkFirst']],
    ['an API call', request('/norte/api/sac/home', 'cors', ''), []],
    ['the invoice PDF', request('/norte/api/sac/fatura/imprimir?id_fatura=1', 'cors', ''), []],
    ['a page in the web view', request('/norte/velocidade', 'navigate', 'iframe'), []],
    ['another site', request('https://example.com/', 'navigate', 'document', false), []],
  ])('%s: %j', (_name, req, handlers) => {
    expect(routesOf(req)).toEqual(handlers);
  });

  it('the page is never served from a cache while the network answers', () => {
    const page = RUNTIME_CACHING.find((r) => r.handler === 'NetworkOnly');
    expect(page.options).toEqual({ precacheFallback: { fallbackURL: '/index.html' } });
  });
});

describe('the generated service worker', () => {
  let dist;
  // A small build folder with files for both sides of the rule: the three JSON files must stay out
  // of the precache. The bundle names carry 32 hex digits, the form that dontCacheBustURLsMatching
  // expects.
  beforeAll(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'webapp-'));
    const files = {
      'index.html': '<html></html>',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'x',
      '_expo/static/js/web/lottie_light-0123456789abcdef0123456789abcdef.js': 'y',
      'icons/icon-192.png': 'png',
      'manifest.webmanifest': '{}',
      'update.json': '{"version":"1"}',
      'metadata.json': '{}',
      '.build-stamp.json': '{}',
    };
    for (const [rel, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
      fs.writeFileSync(path.join(dist, rel), text);
    }
  });
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  // Runs the real Workbox generator, hence the limit of 60 seconds in place of Jest's usual five.
  // The last check lists only the top folder, so the bundles under _expo don't count there.
  it('precaches the code, the page, the manifest and icons, and never update.json', async () => {
    const { generateSW } = require('workbox-build');
    await generateSW(serviceWorkerOptions(dist));
    const sw = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
    // Reads the precache entries out of the minified source. The match is case-sensitive, so the
    // fallbackURL of the page route isn't taken for an entry.
    const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
    expect(urls).toEqual([
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      '_expo/static/js/web/lottie_light-0123456789abcdef0123456789abcdef.js',
      'icons/icon-192.png',
      'index.html',
      'manifest.webmanifest',
    ]);
    // No other file of Workbox's beside it: one file to serve and to update.
    expect(fs.readdirSync(dist).filter((f) => f.endsWith('.js'))).toEqual(['sw.js']);
  }, 60000);
});

describe('the visible part of the logo', () => {
  /** A picture of `width` × `height` RGBA pixels, opaque where `opaque(x, y)`. */
  const picture = (width, height, opaque) => {
    // The buffer starts zeroed and only each pixel's fourth byte, its alpha, is set: visibleBox
    // ignores colour.
    const data = Buffer.alloc(width * height * 4);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) data[(y * width + x) * 4 + 3] = opaque(x, y) ? 255 : 0;
    }
    return { data, width, height, bpp: 4 };
  };

  // Both edges belong to the box: columns 2 to 6 give a width of 6 - 2 + 1 = 5. Two separate marks
  // share one box, from the leftmost column to the rightmost.
  it.each([
    [
      'a mark inside margins',
      (x, y) => x >= 2 && x <= 6 && y >= 1 && y <= 2,
      { x: 2, y: 1, width: 5, height: 2 },
    ],
    [
      'two marks apart',
      (x, y) => (x === 1 && y === 3) || (x === 8 && y === 0),
      { x: 1, y: 0, width: 8, height: 4 },
    ],
    ['no margins', () => true, { x: 0, y: 0, width: 10, height: 4 }],
    ['nothing visible: the whole picture', () => false, { x: 0, y: 0, width: 10, height: 4 }],
  ])('%s', (_name, opaque, box) => {
    expect(visibleBox(picture(10, 4, opaque))).toEqual(box);
  });

  it('takes nearly transparent pixels (a smoothed edge) for margin', () => {
    const p = picture(4, 4, (x, y) => x === 1 && y === 1);
    // The corner pixel (3, 3) gets alpha 10, under the cut-off of 16. If it counted, the box would
    // grow from 1 × 1 to 3 × 3.
    p.data[(3 * 4 + 3) * 4 + 3] = 10;
    expect(visibleBox(p)).toEqual({ x: 1, y: 1, width: 1, height: 1 });
  });
});
