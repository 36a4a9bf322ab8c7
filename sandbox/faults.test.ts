/** @jest-environment node */
import { runSandbox, fetchText, getJson, setFault } from './testSupport';

// Sets fault rules through the control API, then calls provider routes to see which requests they
// change and how. The cases go through the effects, the filters that narrow a rule, its lifetime
// and precedence, and the rules that are refused at once. Most use the same central call, so a
// rule without `times` left from an earlier case would spoil the next.
runSandbox();

describe('faults', () => {
  const central = '/norte/api/sac/central';

  // Only `malformed` leaves the failure to the parser: its status is 200 like a normal answer, so
  // the check is that JSON.parse throws.
  it.each([
    [{ status: 500 }, 500, (b: string) => expect(JSON.parse(b)).toMatchObject({ status: 'error' })],
    [
      { status: 401, msg: 'Sessão expirada' },
      401,
      (b: string) => expect(JSON.parse(b)).toEqual({ status: 'error', msg: 'Sessão expirada' }),
    ],
    [
      { refuse: 'Serviço indisponível' },
      200,
      (b: string) => expect(JSON.parse(b)).toEqual({ status: 'error', msg: 'Serviço indisponível' }),
    ],
    [{ malformed: true }, 200, (b: string) => expect(() => JSON.parse(b)).toThrow()],
  ])('%j answers HTTP %i', async (effect, status, checkBody) => {
    expect((await setFault({ path: '/api/sac/central', ...effect })).status).toBe(201);
    const res = await fetchText(central);
    expect(res.status).toBe(status);
    checkBody(res.text);
  });

  it('a delay alone answers normally, late', async () => {
    await setFault({ path: '/api/sac/central', delayMs: 400 });
    const started = Date.now();
    const body = await getJson(central);
    // The 20 ms below the delay allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(body.status).toBe('success');
  });

  it('`times` limits the hits, then the route answers again', async () => {
    // The rule is removed on the hit that reaches `times` but still applies to that request: hits
    // 1 and 2 answer 500, and the third call finds no rule.
    await setFault({ path: '/api/sac/central', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetchText(central)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // Each row differs from the request in one respect only. The last shows that a path without "*"
  // must match exactly: /api/sac/central does not cover /api/sac/central/x.
  it.each([
    ['another instance', { instance: 'sul' }, 'GET', central],
    ['another method', { method: 'POST' }, 'GET', central],
    ['another path', {}, 'GET', '/norte/api/sac/central/x'],
  ])('does not hit %s', async (_what, filter, method, p) => {
    await setFault({ path: '/api/sac/central', refuse: 'não', ...filter });
    const res = await fetchText(p, { method });
    // Only the fault's own message is ruled out, so the check holds whatever the request is
    // answered with otherwise.
    expect(res.text).not.toContain('"msg":"não"');
  });

  it('a path ending in * covers the paths below it, including ones no route answers', async () => {
    // The "*" is cut off and the rest, /api/sac/fatura/, is compared as a prefix: it covers
    // /api/sac/fatura/42 but not the central path. Naming no instance, the rule applies to /sul
    // too.
    await setFault({ path: '/api/sac/fatura/*', refuse: 'Fatura indisponível' });
    expect(await getJson('/sul/api/sac/fatura/42')).toEqual({ status: 'error', msg: 'Fatura indisponível' });
    expect((await getJson(central)).status).toBe('success');
  });

  it('the newest rule wins', async () => {
    await setFault({ path: '/api/sac/central', status: 500 });
    // Rules are searched from the newest back, so this one hides the 500 for a single hit, is then
    // removed, and the older rule answers again.
    await setFault({ path: '/api/sac/central', refuse: 'depois', times: 1 });
    expect((await getJson(central)).msg).toBe('depois');
    expect((await fetchText(central)).status).toBe(500);
  });

  it('DELETE clears them', async () => {
    await setFault({ path: '/api/sac/central', status: 500 });
    await fetchText('/__sandbox/fault', { method: 'DELETE' });
    expect((await fetchText(central)).status).toBe(200);
  });

  // The patterns match the field or phrase in the error, which shows that the intended check
  // refused the rule. "leste" is a valid text and passes the rule check itself; it fails
  // afterwards, against the list of known instances.
  it.each([
    [{ status: 500 }, /path/],
    [{ path: 'api/sac/central', status: 500 }, /path/],
    [{ path: '/api/sac/central' }, /no effect/],
    [{ path: '/api/sac/central', status: 500, refuse: 'x' }, /one of/],
    [{ path: '/api/sac/central', status: 500, times: 0 }, /times/],
    [{ path: '/api/sac/central', status: 500, instance: 'leste' }, /instance/],
  ])('refuses the rule %j', async (rule, message) => {
    const res = await setFault(rule);
    expect(res.status).toBe(400);
    expect((res.json() as { error: string }).error).toMatch(message);
  });
});
