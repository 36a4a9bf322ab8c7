/** @jest-environment node */
import { runSandbox, fetchText } from '../testSupport';

// Tests the home summary, the acceptance of the terms of use, the device registration and the
// control route that opens sessions. Tokens come from that control route, which needs a customer
// number and an instance but no password. Requests then go to the norte instance, whichever
// instance the token belongs to. Most refusals arrive as an error status inside the answer, while
// a missing or foreign session gives HTTP 401. Accepting the terms changes the stored data, so
// that test resets it before checking the original state.
runSandbox();

describe('home', () => {
  // The status is checked before the token is read, so a session that can't be opened fails here
  // and not later as a puzzling 401.
  const openSession = async (id: number, instance = 'norte'): Promise<string> => {
    const res = await fetchText('/__sandbox/session', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id_cliente: id, instance }),
    });
    expect(res.status).toBe(201);
    return (res.json() as { token: string }).token;
  };
  // The norte prefix is fixed, which lets a test present a token from sul to the wrong instance.
  // Without a token the header is left out.
  const call = (method: string, p: string, token: string | undefined, body: unknown) =>
    fetchText(`/norte${p}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { AppAuthorization: token } : {}) },
      body: JSON.stringify(body),
    });

  it('answers the summary of the session customer without the demo-only fields', async () => {
    const token = await openSession(1);
    const body = (await call('POST', '/api/sac/home', token, { id_cliente: 1 })).json() as Record<
      string,
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      any
    >;
    expect(body.status).toBe('success');
    expect(body.cliente).toMatchObject({ id_cliente: 1, nome_razaosocial: 'Ana Souza Ferreira' });
    // These fields exist in the demo data for the sandbox's own use, and the public form of the
    // customer must leave them out.
    for (const field of ['senha', 'senha_temporaria', 'contatos'])
      expect(body.cliente).not.toHaveProperty(field);
    expect(body.menu).toEqual(expect.arrayContaining(['exibir_segunda_via']));
    // Comparing sets ignores order and repeats: each of the five types must occur at least once,
    // and no other type may.
    expect(new Set(body.cards.map((c: { type: string }) => c.type))).toEqual(
      new Set(['alerta', 'noticia', 'promocao', 'sorteio', 'outro']),
    );
    // At least one card needs a description of more than 100 characters, so the demo data includes
    // a long text.
    expect(body.cards.some((c: { description: string }) => c.description.length > 100)).toBe(true);
    // The suspended services follow the service data: one for debt, one partly.
    expect(body.servicos_suspensos.map((x: { id_cliente_servico: number }) => x.id_cliente_servico)).toEqual([
      1102, 1103,
    ]);
    // So do the services, with their notification settings.
    expect(body.servicos[0]).toMatchObject({
      id_cliente_servico: 1101,
      cliente_servico_configuracao: {
        id_cliente_servico_configuracao: 11010,
        permite_push_notification: true,
      },
    });
    expect(body.termo_uso_informado).toBe(true);
  });

  // Customer 4 has not accepted the terms yet, and customer 5 has exactly two unsigned contracts.
  it.each<[number, Record<string, unknown>]>([
    [4, { termo_uso_informado: false }],
    [5, { contratos_sem_assinatura: [expect.any(Object), expect.any(Object)] }],
  ])('customer %i has his own blocking state', async (id, expected) => {
    const token = await openSession(id);
    expect((await call('POST', '/api/sac/home', token, { id_cliente: id })).json()).toMatchObject(expected);
  });

  it.each<[string, string | undefined, number]>([
    ['no token', undefined, 401],
    ['an unknown token', 'nope', 401],
  ])('%s answers 401', async (_label, token, status) => {
    // The session is looked up before the body is read, so the valid customer number in the body
    // makes no difference.
    expect((await call('POST', '/api/sac/home', token, { id_cliente: 1 })).status).toBe(status);
  });

  it("refuses another customer's summary and a session of another instance", async () => {
    const token = await openSession(1);
    // The session is valid but belongs to customer 1, so the number 2 in the body is refused with
    // an error in the answer and not with a 401.
    expect((await call('POST', '/api/sac/home', token, { id_cliente: 2 })).json()).toMatchObject({
      status: 'error',
    });
    // Customer number 1 is used in both instances, so the 401 depends on the token alone: a
    // session opened in sul doesn't count in norte.
    const sul = await openSession(1, 'sul');
    expect((await call('POST', '/api/sac/home', sul, { id_cliente: 1 })).status).toBe(401);
  });

  it('records the terms acceptance of the right access id only, until reset', async () => {
    const token = await openSession(4);
    // The access id of customer 4 is 504. With 501 the route must refuse and leave the terms
    // unaccepted.
    expect(
      (await call('PUT', '/api/sac/cliente/acesso_central/501', token, { id_cliente: 4 })).json(),
    ).toMatchObject({
      status: 'error',
    });
    expect(
      (await call('PUT', '/api/sac/cliente/acesso_central/504', token, { id_cliente: 4 })).json(),
    ).toMatchObject({
      status: 'success',
    });
    // The acceptance is written to the stored home data, so the next summary already shows it.
    expect((await call('POST', '/api/sac/home', token, { id_cliente: 4 })).json()).toMatchObject({
      termo_uso_informado: true,
    });
    await fetchText('/__sandbox/reset', { method: 'POST' });
    // A new session is opened after the reset, so the check doesn't rely on the old token still
    // being valid.
    const again = await openSession(4);
    expect((await call('POST', '/api/sac/home', again, { id_cliente: 4 })).json()).toMatchObject({
      termo_uso_informado: false,
    });
  });

  it('registers a device id and refuses a registration without one', async () => {
    const token = await openSession(2);
    expect(
      (
        await call('POST', '/api/sac/push_notification', token, { user_token: 'dev-1', id_cliente: 2 })
      ).json(),
    ).toMatchObject({ status: 'success' });
    // The customer number alone isn't enough: user_token must be a non-empty string.
    expect((await call('POST', '/api/sac/push_notification', token, { id_cliente: 2 })).json()).toMatchObject(
      {
        status: 'error',
      },
    );
  });

  // The first body has a customer number that isn't numeric, the second names an instance that
  // doesn't exist. This control route refuses with HTTP 400, unlike the API routes that put the
  // error in the answer.
  it.each([
    [{ id_cliente: 'x' }, 400],
    [{ id_cliente: 1, instance: 'leste' }, 400],
  ])('a test session request %j is refused', async (body, status) => {
    const res = await fetchText('/__sandbox/session', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(status);
  });
});
