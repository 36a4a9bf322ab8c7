/** @jest-environment node */
import { runSandbox, fetchText } from './testSupport';

// Registers the hooks for the whole file: every test reads the stub build that `runSandbox`
// writes, so the bodies expected below are that stub's contents.
runSandbox();

describe('web app', () => {
  // `/Fatura/123` and `/norte/Login` match no file; having no extension, they fall through to the
  // not-found handler, which sends index.html. `/assets/missing.js` has one, so it stays a 404.
  it.each([
    ['/', 200, 'index.html'],
    ['/Fatura/123', 200, 'index.html'],
    ['/norte/Login', 200, 'index.html'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, null],
    ['/logo.png', 404, null],
  ])('GET %s answers %i', async (p, status, content) => {
    const res = await fetchText(p);
    expect(res.status).toBe(status);
    const text = res.text;
    // In the table, 'index.html' stands for the app page, other text is the exact body, and null
    // only requires that the page is not sent.
    if (content === 'index.html') {
      expect(text).toContain('<div id="root">app</div>');
      expect(res.headers['cache-control']).toBe('no-cache');
    } else if (content) {
      expect(text).toBe(content);
    } else {
      expect(text).not.toContain('<div id="root">');
    }
  });

  it.each(['/', '/Fatura/123', '/assets/app.js', '/update.json'])(
    'GET %s carries the headers a page policy cannot set',
    async (p) => {
      const { headers } = await fetchText(p);
      expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it('never caches update.json', async () => {
    const res = await fetchText('/update.json');
    expect(res.json()).toEqual({ version: '1' });
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('answers the connectivity check (HEAD /)', async () => {
    expect((await fetchText('/', { method: 'HEAD' })).status).toBe(200);
  });

  // None of these paths has an extension, so other checks must refuse them: the method for
  // `/Fatura`, `apiTarget` for the `/norte` path, and the bare `/api/` prefix for the last.
  it.each([
    ['POST', '/Fatura'],
    ['GET', '/norte/api/sac/nao_existe'],
    ['GET', '/api/sac/central'],
  ])('%s %s is not answered with the app', async (method, p) => {
    const res = await fetchText(p, { method });
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('<div id="root">');
  });
});
