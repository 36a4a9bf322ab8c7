/** @jest-environment node */
import { runSandbox, fetchText, getJson } from '../testSupport';

runSandbox();

describe('published update', () => {
  // Called without an argument it sends the JSON content type with no body, which the server's
  // parser turns into undefined and the route into an empty request.
  const publish = (body?: unknown) =>
    fetchText('/__sandbox/update', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('update.json and every page of the app carry the published version until reset', async () => {
    expect((await publish({ version: '2.0.0+nova' })).status).toBe(201);
    const manifest = await fetchText('/update.json');
    expect(manifest.json()).toEqual({ version: '2.0.0+nova' });
    expect(manifest.headers['cache-control']).toBe('no-cache');
    // The root, the file itself, a deep link and a route under an instance prefix all get the
    // built index.html with the build id added.
    for (const p of ['/', '/index.html', '/Fatura/123', '/norte/Login']) {
      const res = await fetchText(p);
      expect(res.text).toContain('<div id="root">app</div>');
      expect(res.text).toContain('<meta name="app-build-id" content="2.0.0+nova" />');
    }
    // The API, files and control calls are not pages.
    expect((await fetchText('/norte/api/sac/nada')).status).toBe(404);
    // The .js extension marks this as a file, so it is served unchanged.
    expect((await fetchText('/assets/app.js')).text).toBe('console.log(1)');
    // `built` is read from the update.json on disk, which publishing never writes to.
    expect(await getJson('/__sandbox/update')).toEqual({ built: '1', published: '2.0.0+nova' });

    await fetchText('/__sandbox/reset', { method: 'POST' });
    // The published version is keyed by the demo data object. A reset replaces that object, so the
    // built file answers again.
    expect((await fetchText('/update.json')).json()).toEqual({ version: '1' });
    expect((await fetchText('/')).text).not.toContain('app-build-id');
  });

  it('without a version publishes one newer than the built one; DELETE withdraws it', async () => {
    const res = await publish();
    expect(res.status).toBe(201);
    const { version } = res.json() as { version: string };
    // The generated name is the built version, "-next" and the current time in base 36.
    expect(version).toMatch(/^1-next/);
    expect((await fetchText('/update.json')).json()).toEqual({ version });
    await fetchText('/__sandbox/update', { method: 'DELETE' });
    expect((await fetchText('/update.json')).json()).toEqual({ version: '1' });
  });

  // The pattern allows no angle brackets, and 42 is refused because it is a number, not a string.
  it.each([['<script>'], [''], [42]])('refuses the version %j', async (version) => {
    expect((await publish({ version })).status).toBe(400);
    // A refusal returns before anything is stored, so the built version still stands.
    expect((await fetchText('/update.json')).json()).toEqual({ version: '1' });
  });
});
