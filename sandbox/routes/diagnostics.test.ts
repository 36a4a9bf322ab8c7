/** @jest-environment node */
import { runSandbox, sandboxUrl, session, fetchText, getJson } from '../testSupport';

// Covers the upload of connection test results, the ping hosts published for that test and the
// route that tells a caller its public IP. Uploads go through the instance's API, and what was
// kept is read back through the control API under /__sandbox. Kept results last until a reset, so
// the first test resets at its end and the refusal cases can expect an empty list.
runSandbox();

describe('connection test', () => {
  // Without a token the header is left out altogether, rather than sent empty.
  const send = (token: string | undefined, b: unknown) =>
    fetchText('/norte/api/sac/teste/conexao', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { AppAuthorization: token } : {}) },
      body: JSON.stringify(b),
    });
  // The upload route just requires the result to be an object, so a minimal one will do.
  const RESULT = { status: { conectado: true }, pings: [] };

  it('keeps each accepted result with its customer, readable through the control API until reset', async () => {
    const token = await session(1);
    // The service is matched by its id alone. The extra field is there to show that the body is
    // kept as sent.
    const sent = { resultado: RESULT, cliente_servico: { id_cliente_servico: 1101, extra: 1 } };
    expect((await send(token, sent)).json()).toMatchObject({ status: 'success' });
    // A null service skips the ownership check, so a result that names no service is accepted.
    expect((await send(token, { resultado: RESULT, cliente_servico: null })).json()).toMatchObject({
      status: 'success',
    });
    const kept = await getJson('/__sandbox/teste-conexao?instance=norte');
    expect(kept).toHaveLength(2);
    // Results are appended, so the first upload is at index 0.
    expect(kept[0]).toMatchObject({ instance: 'norte', id_cliente: 1, body: sent });
    await fetchText('/__sandbox/reset', { method: 'POST' });
    expect(await getJson('/__sandbox/teste-conexao')).toEqual([]);
  });

  it.each([
    ['without a result', { cliente_servico: null }, 'Resultado do teste não informado.'],
    [
      'with another customer’s service',
      { resultado: RESULT, cliente_servico: { id_cliente_servico: 5001 } },
      'Serviço não encontrado para este cliente.',
    ],
  ])('refuses a body %s', async (_label, b, msg) => {
    const token = await session(1);
    expect((await send(token, b)).json()).toEqual({ status: 'error', msg });
    // A refused upload must leave no trace, so the checks have to come before anything is stored.
    expect(await getJson('/__sandbox/teste-conexao')).toEqual([]);
  });

  it('answers 401 without a session', async () => {
    expect((await send(undefined, { resultado: RESULT })).status).toBe(401);
  });

  it('publishes ping hosts that answer, answer late and refuse', async () => {
    const { central } = await getJson('/norte/api/sac/central');
    const hosts = (central.pings as { host: string }[]).map((p) => p.host);
    expect(hosts).toHaveLength(3);
    for (const h of hosts) expect(h).toMatch(/^127\.0\.0\.1:\d+$/);
    // The position decides the behaviour: the first host is the sandbox itself, the second answers
    // late and the third refuses.
    expect(hosts[0]).toBe(new URL(sandboxUrl()).host);
    const started = Date.now();
    const late = await fetch(`http://${hosts[1]}/`);
    expect(late.status).toBe(204);
    // The clock starts before the request, so the measured time includes the delay of at least one
    // second.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    // A refused connection makes fetch reject, whereas an HTTP error status would still resolve.
    await expect(fetch(`http://${hosts[2]}/`)).rejects.toThrow();
  });

  it.each([
    [{ answer: 'address', address: '203.0.113.9' }, '203.0.113.9'],
    [{ answer: 'page' }, expect.stringContaining('<html>')],
    [{ answer: 'empty' }, ''],
  ])('the public-IP stand-in answers as switched: %j', async (mode, text) => {
    const put = await fetchText('/__sandbox/public-ip', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(mode),
    });
    expect(put.status).toBe(200);
    // The expected value is either an exact string or a matcher, and toEqual takes both.
    expect((await fetchText('/norte/ip')).text).toEqual(text);
  });

  it('the public-IP stand-in answers the caller by default, and refuses a mode it does not know', async () => {
    // The cases above switch the answer, so this one needs the mode to be back at its default when
    // it runs.
    expect((await fetchText('/norte/ip')).text).toBe('127.0.0.1');
    const put = await fetchText('/__sandbox/public-ip', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ answer: 'sometimes' }),
    });
    expect(put.status).toBe(400);
  });
});
