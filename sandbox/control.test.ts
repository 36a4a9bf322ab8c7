/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { runSandbox, fixturesDir, fetchText, getJson, setFault } from './testSupport';

// Drives the sandbox over HTTP: calls go to provider routes under an instance prefix such as /sul
// or /norte, and the control API under /__sandbox then tells what was recorded. The cases cover
// what the request log keeps and skips, the answer to a CORS preflight, and what a reset throws
// away. Comparisons with the whole log hold only when no entry of an earlier case is left over.
runSandbox();

describe('request log and reset', () => {
  it('records method, instance, path, query, the app headers and the JSON body', async () => {
    await fetchText('/sul/api/sac/login?origem=app', {
      method: 'POST',
      headers: {
        AppAuthorization: 'tok-9',
        'Content-Type': 'application/json',
        dataType: 'json',
        responseType: 'json',
        Cookie: 'a=b',
      },
      body: JSON.stringify({ cpf_cnpj: '12345678909' }),
    });
    // A second call to another path and instance gives the log's filter something to leave out;
    // the list below must still hold one entry.
    await fetchText('/norte/api/sac/central');
    // The filter takes the path as the log splits it: /sul/api/sac/login?origem=app is kept as
    // instance "sul", path /api/sac/login and query { origem: 'app' }.
    const log = await getJson('/__sandbox/log?path=/api/sac/login');
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        instance: 'sul',
        path: '/api/sac/login',
        query: { origem: 'app' },
        headers: expect.objectContaining({
          AppAuthorization: 'tok-9',
          'Content-Type': 'application/json',
          dataType: 'json',
          responseType: 'json',
        }),
        body: { cpf_cnpj: '12345678909' },
      }),
    ]);
    // objectContaining lets extra headers pass, so the absence of the cookie needs its own check.
    expect(log[0].headers.Cookie).toBeUndefined();
  });

  it('leaves out control calls, static files and CORS preflights', async () => {
    await fetchText('/');
    await fetchText('/__sandbox/health');
    await fetchText('/norte/api/sac/central', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    // One call that does belong in the log, so a log that records nothing at all cannot pass.
    await fetchText('/norte/api/sac/home', { method: 'POST' });
    const log = await getJson('/__sandbox/log');
    expect(log.map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual([
      'POST /api/sac/home',
    ]);
  });

  it('allows the app headers from another origin', async () => {
    const res = await fetchText('/norte/api/sac/central', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'appauthorization,content-type,datatype,responsetype,accept',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const allowed = String(res.headers['access-control-allow-headers'] ?? '')
      .toLowerCase()
      .split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['appauthorization', 'content-type', 'datatype', 'responsetype', 'accept']),
    );
  });

  it('reset empties the log, drops the faults and reloads the demo data', async () => {
    // With no `times` this fault would answer 500 until cleared, so the success read after the
    // reset shows that it is gone.
    await setFault({ path: '/api/sac/central', status: 500 });
    await fetchText('/norte/api/sac/central');
    const file = path.join(fixturesDir(), 'central.norte.json');
    const original = fs.readFileSync(file, 'utf8');
    try {
      const changed = JSON.parse(original);
      changed.central.nome = 'Nome alterado';
      // The name is changed on disk while the sandbox runs; finding it after the reset proves that
      // the fixture file is read again, not restored from a copy in memory.
      fs.writeFileSync(file, JSON.stringify(changed));
      await fetchText('/__sandbox/reset', { method: 'POST' });
      expect(await getJson('/__sandbox/log')).toEqual([]);
      const body = await getJson('/norte/api/sac/central');
      expect(body.status).toBe('success');
      expect(body.central.nome).toBe('Nome alterado');
    } finally {
      // Runs even when an expectation fails, as a fixture left altered would reach whatever reads
      // it next.
      fs.writeFileSync(file, original);
    }
  });
});
