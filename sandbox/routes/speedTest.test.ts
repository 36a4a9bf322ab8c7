/** @jest-environment node */
import { runSandbox, sandboxUrl, fetchText, getJson } from '../testSupport';

runSandbox();

describe('speed-test page', () => {
  it('each instance serves the speed-test page and a sample any origin may read', async () => {
    // The page and the sample are asked of two different instances, because the routes are
    // registered once under each instance prefix.
    const pageRes = await fetchText('/sul/velocidade');
    expect(pageRes.status).toBe(200);
    expect(pageRes.headers['content-type']).toContain('text/html');
    expect(pageRes.text).toContain('Teste de velocidade');
    // The app's frame gives the page no origin of its own: its requests come from "null".
    const sample = await fetchText('/norte/velocidade/amostra?bytes=1000', { headers: { Origin: 'null' } });
    expect(sample.status).toBe(200);
    // 1000 is below the cap, so exactly that many bytes must come back.
    expect(sample.headers['content-length']).toBe('1000');
    // CORS is set to echo the request's origin, so the text "null" returns as it was sent.
    expect(sample.headers['access-control-allow-origin']).toBe('null');
    expect(sample.headers['cache-control']).toBe('no-store');
  });

  it('the demo configuration points at that page, on the port the sandbox got', async () => {
    const { central } = await getJson('/norte/api/sac/central');
    expect(central.link_testador_velocidade).toBe(`${sandboxUrl()}/norte/velocidade`);
  });
});
