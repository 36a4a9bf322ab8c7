/*
 * Talks to the sandbox server over plain HTTP, with no browser page, to check the behaviour the
 * other specs lean on. The first segment of an address picks the instance, while faults and log
 * entries name the path without it. Faults can be set by a POST to the control route or through
 * the `sandbox` fixture, and the log then shows which requests came in. Faults and log are shared
 * by all requests of a test, so the order of the calls matters.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DIST_DIR, expect, test } from './support/fixtures';

// The fixture itself: each worker's sandbox answers both instances and obeys the control API.
test.describe('sandbox fixture', () => {
  for (const instance of ['norte', 'sul']) {
    test(`answers the central configuration of ${instance}`, async ({ request }) => {
      const res = await request.get(`/${instance}/api/sac/central`);
      expect(res.status()).toBe(200);
      const body = await res.json();
      expect(body.status).toBe('success');
      expect(body.central.instancia).toBe(instance);
      expect(body.config.tipos_foto_obrigatoria).toContainEqual({ prefixo: 'foto_selfie', utilizado: true });
    });
  }

  test('a fault set through the control API hits only its instance, and only as often as asked', async ({
    request,
    sandbox,
  }) => {
    const set = await request.post('/__sandbox/fault', {
      data: { path: '/api/sac/central', instance: 'sul', status: 503, times: 1 },
    });
    expect(set.status()).toBe(201);

    // Asked first on purpose: a fault that ignored its instance would show up here as a 503.
    expect((await request.get('/norte/api/sac/central')).status()).toBe(200);
    const hit = await request.get('/sul/api/sac/central');
    expect(hit.status()).toBe(503);
    expect(await hit.json()).toMatchObject({ status: 'error' });
    // The single use was spent by the request before, so the same address answers normally again.
    expect((await request.get('/sul/api/sac/central')).status()).toBe(200);

    const seen = await sandbox.log('/api/sac/central');
    // One log serves both instances, in order of arrival, and the request answered with the fault
    // is in it too.
    expect(seen.map((e) => e.instance)).toEqual(['norte', 'sul', 'sul']);
  });

  test('the fixture methods set faults and read the log', async ({ request, sandbox }) => {
    // No `instance` is given, and the request to norte below meets the fault.
    await sandbox.fault({ path: '/api/sac/central', refuse: 'Central em manutenção' });
    const refused = await request.get('/norte/api/sac/central', { headers: { AppAuthorization: 'tok-1' } });
    expect(await refused.json()).toEqual({ status: 'error', msg: 'Central em manutenção' });
    expect((await sandbox.log('/api/sac/central'))[0].headers.AppAuthorization).toBe('tok-1');

    await sandbox.clearFaults();
    expect((await (await request.get('/norte/api/sac/central')).json()).status).toBe('success');
    // The path lacks its leading slash; the call must reject with an error that mentions the path,
    // not set a fault that matches nothing.
    await expect(sandbox.fault({ path: 'api/sac/central', status: 500 })).rejects.toThrow(/path/);
    // Left standing on purpose: the next test must not see it.
    await sandbox.fault({ path: '/api/sac/central', instance: 'sul', status: 500 });
  });

  test('each test starts with an empty log and no faults', async ({ request, sandbox }) => {
    // Runs after the tests above in the same worker: their faults and requests are gone.
    expect(await sandbox.log()).toEqual([]);
    expect((await request.get('/sul/api/sac/central')).status()).toBe(200);
  });

  test('serves the web app at "/" and at app routes', async ({ request }) => {
    // Needs the built web app on disk, so without a build the test is skipped, not failed.
    test.skip(
      !fs.existsSync(path.join(DIST_DIR, 'index.html')),
      'dist/index.html is absent: run `npm run build:web` first',
    );
    // Inside this loop `path` is the address and hides the imported `node:path`, which is used
    // only above. '/Fatura/123' is a route of the app and must get the same HTML as '/'.
    for (const path of ['/', '/Fatura/123']) {
      const res = await request.get(path);
      expect(res.status(), path).toBe(200);
      expect(res.headers()['content-type']).toContain('text/html');
      expect(res.headers()['cache-control']).toBe('no-cache');
      expect(await res.text()).toContain('<div id="root">');
    }
    // The HTML fallback must not reach script addresses: a missing chunk has to be a 404, not a
    // page with status 200.
    expect((await request.get('/_expo/static/js/web/absent.js')).status()).toBe(404);
  });
});
