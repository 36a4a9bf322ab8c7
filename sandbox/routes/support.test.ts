/** @jest-environment node */
import { runSandbox, body, session, fetchText, getJson } from '../testSupport';

runSandbox();

describe('support tickets', () => {
  const ids = (list: { id_atendimento: number }[]) => list.map((x) => x.id_atendimento);
  // Posts to the control API and returns the whole response, so that callers can check the HTTP
  // status as well.
  const setConfig = (b: unknown) =>
    fetchText('/__sandbox/config', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(b),
    });

  it("lists the session customer's tickets; without a session it answers 401", async () => {
    const token = await session(1);
    const answer = await body('GET', '/api/sac/atendimentos', token);
    // The order matters as well as the ids: the evaluation test below takes ticket 502 as the
    // second entry.
    expect(ids(answer.atendimentos)).toEqual([501, 502, 503, 504, 505]);
    // A customer without tickets gets an empty list, not a refusal; the route creates the list on
    // first use.
    expect((await body('GET', '/api/sac/atendimentos', await session(2))).atendimentos).toEqual([]);
    // Sent without a token. This case sets an HTTP error code, whereas the other refusals of these
    // routes carry their error only in the body's `status`.
    expect((await fetchText('/norte/api/sac/atendimentos')).status).toBe(401);
  });

  // The route checks the service before the description. The first case therefore needs a valid
  // description to prove that the service is refused, and the second needs one of customer 1's own
  // services to get as far as the description, which is blank once trimmed.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'another customer’s service',
      { id_cliente_servico: 5501, descricao: 'x' },
      'Escolha um dos seus serviços',
    ],
    ['no description', { id_cliente_servico: 1101, descricao: '  ' }, 'Informe a descrição do atendimento.'],
  ])('a new ticket for %s is refused and lists nothing new', async (_label, ticket, msg) => {
    const token = await session(1);
    const answer = await body('POST', '/api/sac/atendimento', token, ticket);
    expect(answer).toMatchObject({ status: 'error', msg: expect.stringContaining(msg) });
    // Still the five tickets of the demo data.
    expect((await body('GET', '/api/sac/atendimentos', token)).atendimentos).toHaveLength(5);
  });

  it('a new ticket comes first in the list, open and about the chosen service, until reset', async () => {
    const token = await session(1);
    const answer = await body('POST', '/api/sac/atendimento', token, {
      nome: 'Ana',
      telefone: '92 99999-0000',
      email: 'ana@example.com',
      descricao: 'Lentidão à noite',
      id_cliente_servico: 1102,
    });
    expect(answer.status).toBe('success');
    const [first] = (await body('GET', '/api/sac/atendimentos', token)).atendimentos;
    expect(first).toMatchObject({
      status: { prefixo: 'aberto' },
      cliente_servico: { id_cliente_servico: 1102 },
      descricao_abertura: 'Lentidão à noite',
    });
    // A reset ends the sessions too.
    await fetchText('/__sandbox/reset', { method: 'POST' });
    // The old token is gone with the reset, so a new session is opened; reusing `token` would give
    // a 401 without a list.
    const fresh = await body('GET', '/api/sac/atendimentos', await session(1));
    expect(ids(fresh.atendimentos)).not.toContain(first.id_atendimento);
  });

  it('an evaluation starts with three questions, stores the rounded mean of the scores given, and only once', async () => {
    const token = await session(1);
    const started = await body('GET', '/api/sac/atendimento/avaliacao/create?id_atendimento=502', token);
    expect(started.questoes).toHaveLength(3);
    // Scores 4, none and 7 for the three questions. The null is left out of the mean instead of
    // counting as zero: (4 + 7) / 2 = 5.5, which rounds to 6. Counted as zero it would give 11 /
    // 3, rounded to 4.
    const questoes = started.questoes.map((q: object, i: number) => ({ ...q, avaliacao: [4, null, 7][i] }));
    const list = (await body('GET', '/api/sac/atendimentos', token)).atendimentos;
    // The extra `comentario` row has no score, so it is dropped like the null one. The ticket is
    // found by the `id_atendimento` inside `atendimento`, and the customer comes from the session,
    // not from `cliente`.
    const sent = await body('POST', '/api/sac/atendimento/avaliacao', token, {
      questoes: [...questoes, { component: 'comentario' }],
      comentario: 'Rápido',
      atendimento: list[1],
      cliente: { id_cliente: 1 },
    });
    expect(sent.status).toBe('success');
    const after = (await body('GET', '/api/sac/atendimentos', token)).atendimentos;
    expect(after[1].avaliacao).toBe(6);
    // The stored 6 now makes the ticket not evaluable, so starting a second evaluation is refused.
    expect(
      (await body('GET', '/api/sac/atendimento/avaliacao/create?id_atendimento=502', token)).status,
    ).toBe('error');
  });

  // Ticket 502 can be evaluated under the same configuration, so these refusals come from the
  // tickets themselves: not resolved, of a type that allows no evaluation, or already evaluated.
  it.each([501, 503, 504, 505])('ticket %i may not be evaluated', async (id) => {
    const token = await session(1);
    expect(
      await body('GET', `/api/sac/atendimento/avaliacao/create?id_atendimento=${id}`, token),
    ).toMatchObject({ status: 'error', msg: 'Este atendimento não pode ser avaliado.' });
  });

  it('the control API switches the support flags of the published configuration until reset', async () => {
    const flags = () => getJson('/norte/api/sac/central').then((a) => a.config);
    expect(await flags()).toMatchObject({ abrir_atendimento: true, detalhar_atendimento: true });
    // Only the named flag changes; `detalhar_atendimento` keeps its value, as the next check
    // shows.
    expect((await setConfig({ instance: 'norte', config: { abrir_atendimento: false } })).status).toBe(201);
    expect(await flags()).toMatchObject({ abrir_atendimento: false, detalhar_atendimento: true });
    const token = await session(1);
    // The service and description are valid, so the switched-off flag is what refuses this ticket.
    expect(
      (await body('POST', '/api/sac/atendimento', token, { id_cliente_servico: 1101, descricao: 'x' }))
        .status,
    ).toBe('error');
    expect((await setConfig({ instance: 'leste', config: {} })).status).toBe(400);
    expect((await setConfig({ config: [1] })).status).toBe(400);
    await fetchText('/__sandbox/reset', { method: 'POST' });
    expect((await flags()).abrir_atendimento).toBe(true);
  });
});
