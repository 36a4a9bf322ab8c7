/** @jest-environment node */
import type { Keyed } from '@/core/operationStatus';
import { json, type Reply } from '@/test/localApi';
import { FAILURES, setUpOperationTests, api, store, alerts } from '@/test/operationBed';
import { changesOf, runningIn } from '@/test/operationStore';

import {
  autoDesbloqueio,
  carregarContratosPendentes,
  carregarServicos,
  edit,
  modificaCartaoPadrao,
  modificaConfig,
  modificaPagamentoRecorrente,
  modificaRecorrencia,
  modificaSucesso,
  selecionaServico,
  update,
} from './operations';

// Called ahead of the describe blocks because hooks run in the order they are registered, and some
// blocks below dispatch to the bed's store in a beforeEach of their own.
setUpOperationTests();

/** Every value a busy flag took: it must have gone up and come down. */
const trail = (op: Keyed) => changesOf(store, runningIn(op));

/**
 * Compared with false itself, so a flag that is merely missing does not pass for an ended session.
 */
const sessionEnded = () => store.getState().LoginReducer.autenticado === false;
/**
 * Reads the slice anew at each call; a slice kept in a variable would still show the state from
 * before a dispatch.
 */
const services = () => store.getState().ServicoReducer;

/** Failure paths shared by every request: [label, reply, ends the session]. */

/** An answer that arrives only when the test lets it, to log out in between. */
function heldAnswer(reply: Reply): () => void {
  // The placeholder is replaced at once, because a Promise runs its executor synchronously. What
  // is returned below is therefore the real resolver.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The request is taken in straight away and only the reply waits for the gate. That gap is where
  // a test ends the session or sends a second call.
  api.answerBy(() => (res) => void gate.then(() => reply(res)));
  return release;
}

/** Ways the session of a running operation ends: B's login after A's logout among them. */
const leaving: [string, () => void][] = [
  ['a logout', () => store.dispatch({ type: 'logout' })],
  [
    'a 401 elsewhere',
    () => store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: false } }),
  ],
  [
    "a logout and the next subscriber's login",
    () => {
      // After these two dispatches `autenticado` is true again. An operation that looked at that
      // flag alone would take the first subscriber's late answer for the second one's.
      store.dispatch({ type: 'logout' });
      store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-2' } });
    },
  ],
];

/**
 * `extra` is spread last, so a test can add fields to a service or override the ones above.
 */
const servico = (id: number, extra: Record<string, unknown> = {}) => ({
  id_cliente_servico: id,
  display: `Plano ${id}`,
  servico_status: { prefixo: 'suspenso_debito', descricao: 'Suspenso' },
  ...extra,
});

describe('carregarServicos', () => {
  it('posts the filter and stores the list', async () => {
    // The trail has to start before the dispatch, or the rise to true would be missed.
    const flag = trail(carregarServicos);
    api.answer(json(200, { status: 'success', servicos: [servico(1), servico(2)] }));
    await store.dispatch(carregarServicos({ id_cliente: 7 }));
    expect(api.seen.map((s) => [s.method, s.url, s.body, s.token])).toEqual([
      ['POST', '/norte/api/sac/servicos', { id_cliente: 7 }, 'tok-1'],
    ]);
    // Equal records in the order they were sent.
    expect(services().servicos).toEqual([servico(1), servico(2)]);
    expect(flag).toEqual([true, false]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a refusal shows the server status and message and keeps the list', async () => {
    // A first, successful load fills the list; without it, "keeps the list" could not be told from
    // a list that was never filled.
    api.answer(json(200, { status: 'success', servicos: [servico(1)] }));
    await store.dispatch(carregarServicos({ id_cliente: 7 }));
    api.answer(json(200, { status: 'warning', msg: 'Nenhum serviço ativo.' }));
    await store.dispatch(carregarServicos({ id_cliente: 7 }));
    // The answer's own status becomes the kind of alert, here 'warning'. HTTP 200 alone does not
    // make an answer a success.
    expect(alerts.mock.calls).toEqual([['warning', 'Ops!', 'Nenhum serviço ativo.']]);
    expect(services().servicos).toEqual([servico(1)]);
  });

  it.each(FAILURES)('%s shows the fixed failure text and keeps the list', async (_label, reply, ends) => {
    api.answer(json(200, { status: 'success', servicos: [servico(1)] }));
    await store.dispatch(carregarServicos({ id_cliente: 7 }));
    // Started after the first load, so that only the flag changes of the failing run are recorded.
    const flag = trail(carregarServicos);
    api.answer(reply);
    // A failed run resolves instead of rejecting: callers look at `ok` and `reason` and need no
    // catch.
    await expect(store.dispatch(carregarServicos({ id_cliente: 7 }))).resolves.toEqual({
      ok: false,
      // A session it ended is over: nothing of the run is its caller's.
      reason: ends ? 'dropped' : 'failed',
    });
    expect(alerts.mock.calls).toEqual([
      ['error', 'Ops!', 'Houve um problema ao tentar consultar os seus serviços.'],
    ]);
    // A 401/403 ended the session, and its list with it.
    expect(services().servicos).toEqual(ends ? [] : [servico(1)]);
    expect(flag).toEqual([true, false]);
    expect(sessionEnded()).toBe(ends);
  });

  it.each(leaving)(
    'an answer that arrives after %s changes nothing and shows nothing',
    async (_how, leave) => {
      const release = heldAnswer(json(200, { status: 'success', servicos: [servico(1)] }));
      const running = store.dispatch(carregarServicos({ id_cliente: 7 }));
      // Gives the request time to go out and meet the held reply, so that the session ends during
      // the run and not before it.
      await new Promise((r) => setTimeout(r, 50));
      leave();
      release();
      await running;
      // In the row with a second login, an empty list means that nothing of the first subscriber
      // reached the next one.
      expect(services().servicos).toEqual([]);
      // Dropping the answer must not leave the busy flag up, or the next session would find the
      // operation still running.
      expect(runningIn(carregarServicos)(store.getState())).toBe(false);
      expect(alerts).not.toHaveBeenCalled();
    },
  );
});

describe('autoDesbloqueio', () => {
  const suspensos = [servico(1), servico(2), servico(3)];
  beforeEach(() => {
    // The list belongs to the home slice, so it is filled by the home's own action; the unlock is
    // then expected to change it from outside.
    store.dispatch({ type: 'home_carregada', payload: { servicos_suspensos: suspensos } });
  });

  it('success alerts first, then opens the dialog and drops the home entry at idx', async () => {
    const flag = trail(autoDesbloqueio);
    const order: string[] = [];
    // The mock reads the flag at the moment the alert is shown. Looking at the state after the run
    // could not tell which of the two came first.
    alerts.mockImplementation(() =>
      order.push(`alert while dialog ${String(store.getState().ServicoReducer.sucesso_auto_desbloqueio)}`),
    );
    api.answer(json(200, { status: 'success', msg: 'Serviço liberado até 30/12.' }));
    // Index 1 is the second of the services 1, 2 and 3, so 1 and 3 remain.
    await store.dispatch(autoDesbloqueio({ id_cliente_servico: 2, idx: 1 }));
    expect(api.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', '/norte/api/sac/servico/2/autodesbloqueio', undefined],
    ]);
    expect(alerts.mock.calls).toEqual([['success', 'Sucesso', 'Serviço liberado até 30/12.']]);
    expect(order).toEqual(['alert while dialog false']);
    expect(services().sucesso_auto_desbloqueio).toBe(true);
    expect(store.getState().HomeReducer.servicos_suspensos).toEqual([servico(1), servico(3)]);
    expect(flag).toEqual([true, false]);
  });

  it('idx 0 drops the first entry', async () => {
    // Zero is a valid index but falsy, so a removal guarded by a bare truth test would skip it. No
    // answer is set here: the bed's default reply has to count as a success.
    await store.dispatch(autoDesbloqueio({ id_cliente_servico: 1, idx: 0 }));
    expect(store.getState().HomeReducer.servicos_suspensos).toEqual([servico(2), servico(3)]);
  });

  it('a refusal shows the server message and opens nothing', async () => {
    const flag = trail(autoDesbloqueio);
    api.answer(json(200, { status: 'error', msg: 'Desbloqueio já utilizado neste mês.' }));
    await store.dispatch(autoDesbloqueio({ id_cliente_servico: 2, idx: 1 }));
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', 'Desbloqueio já utilizado neste mês.']]);
    expect(services().sucesso_auto_desbloqueio).toBe(false);
    // Nothing is removed ahead of the answer, so a refusal has nothing to put back.
    expect(store.getState().HomeReducer.servicos_suspensos).toEqual(suspensos);
    expect(flag).toEqual([true, false]);
  });

  it.each(FAILURES)('%s shows the fixed failure text', async (_label, reply, ends) => {
    const flag = trail(autoDesbloqueio);
    api.answer(reply);
    await store.dispatch(autoDesbloqueio({ id_cliente_servico: 2, idx: 1 }));
    // Expected for each failure, including those that end the session: the subscriber is told
    // before or while being logged out.
    expect(alerts.mock.calls).toEqual([
      ['error', 'Ops!', 'Houve uma falha ao tentar realizar autodesbloqueio. Tente novamente.'],
    ]);
    expect(services().sucesso_auto_desbloqueio).toBe(false);
    expect(flag).toEqual([true, false]);
    expect(sessionEnded()).toBe(ends);
  });

  it('an id cannot reach another path', async () => {
    await store.dispatch(autoDesbloqueio({ id_cliente_servico: '../../cliente/1', idx: 0 }));
    // The three slashes of the id are encoded as %2F, so it stays a single segment between
    // "servico" and "autodesbloqueio".
    expect(api.seen[0].url).toBe('/norte/api/sac/servico/..%2F..%2Fcliente%2F1/autodesbloqueio');
  });

  it.each(leaving)('a success that arrives after %s opens no dialog', async (_how, leave) => {
    const release = heldAnswer(json(200, { status: 'success', msg: 'ok' }));
    const running = store.dispatch(autoDesbloqueio({ id_cliente_servico: 2, idx: 1 }));
    await new Promise((r) => setTimeout(r, 50));
    leave();
    release();
    await running;
    // The reply was a success, so it is the change of session that keeps the dialog shut.
    expect(services().sucesso_auto_desbloqueio).toBe(false);
    expect(runningIn(autoDesbloqueio)(store.getState())).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('modificaConfig and modificaRecorrencia', () => {
  // `outro` is a field the operation has no use for. A body rebuilt from known fields would lose
  // it and fail the comparison.
  const config = { id_cliente_servico_configuracao: 44, permite_push_notification: false, outro: 1 };
  const record = servico(3, {
    cartao_recorrente: true,
    cliente_servico_configuracao: config,
    extra: { a: 1 },
  });
  // Each row holds a function that builds the operation, then the address and body expected. The
  // ids come from different keys: 44 is the configuration's own, 3 the service's.
  const cases = [
    ['modificaConfig', () => modificaConfig(config), '/norte/api/sac/servico/configuracao/44', config],
    ['modificaRecorrencia', () => modificaRecorrencia(record), '/norte/api/sac/servico/3', record],
  ] as const;

  it.each(cases)('%s puts the whole record and changes no slice', async (_label, op, url, body) => {
    const before = services();
    await store.dispatch(op());
    expect(api.seen.map((s) => [s.method, s.url, s.body])).toEqual([['PUT', url, body]]);
    // Identity, not equality: the slice must be the same object, so even a rewrite with equal
    // values would fail.
    expect(services()).toBe(before);
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each(cases)('%s: a refusal shows the server message', async (_label, op) => {
    api.answer(json(200, { status: 'error', msg: 'Não permitido.' }));
    await store.dispatch(op());
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', 'Não permitido.']]);
  });

  // Pairs both operations with each failure and flattens the pairs into rows. The two labels come
  // first because the title uses them in that order.
  it.each(
    cases.flatMap(([label, op]) => FAILURES.map(([f, reply, ends]) => [label, f, op, reply, ends] as const)),
  )('%s: %s shows "Problema"', async (_label, _failure, op, reply, ends) => {
    api.answer(reply);
    await store.dispatch(op());
    expect(alerts.mock.calls).toEqual([['error', 'Problema', 'Houve uma falha ao comunicar com a API!']]);
    expect(sessionEnded()).toBe(ends);
  });
});

describe('edit', () => {
  const cartoes = [
    { id_cliente_cartao: 31, exibicao_display: 'VISA **** 1111' },
    { id_cliente_cartao: 32, exibicao_display: 'MASTERCARD **** 4444' },
  ];

  it('fetches the cards for the service and stores them', async () => {
    const flag = trail(edit);
    api.answer(json(200, { status: 'success', cartoes }));
    await store.dispatch(edit(5));
    expect(api.seen.map((s) => [s.method, s.url])).toEqual([['GET', '/norte/api/sac/servico/5/edit']]);
    expect(services().cartoes).toEqual(cartoes);
    expect(flag).toEqual([true, false]);
  });

  it('a refusal keeps the cards of the last fetch', async () => {
    api.answer(json(200, { status: 'success', cartoes }));
    await store.dispatch(edit(5));
    api.answer(json(200, { status: 'error', msg: 'Serviço não encontrado.' }));
    // Asks for another service, 6, while the cards held are those of 5. The refusal neither clears
    // nor replaces them.
    await store.dispatch(edit(6));
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', 'Serviço não encontrado.']]);
    expect(services().cartoes).toEqual(cartoes);
  });

  it.each(FAILURES)('%s shows "Problema" and keeps the cards', async (_label, reply, ends) => {
    api.answer(json(200, { status: 'success', cartoes }));
    await store.dispatch(edit(5));
    const flag = trail(edit);
    api.answer(reply);
    await store.dispatch(edit(5));
    expect(alerts.mock.calls).toEqual([['error', 'Problema', 'Houve uma falha ao comunicar com a API!']]);
    // When the failure ends the session the slice is reset with it; otherwise the cards of the
    // first fetch stay.
    expect(services().cartoes).toEqual(ends ? [] : cartoes);
    expect(flag).toEqual([true, false]);
    expect(sessionEnded()).toBe(ends);
  });
});

describe('update', () => {
  // Differs from the listed service 2 in three fields, so the replaced entry can be told from the
  // old one.
  const edited = servico(2, { cartao_recorrente: true, id_cliente_cartao: 31, outro: 'mantido' });
  beforeEach(() => {
    // Filled by a direct action and not by a request, which leaves the PUT as the sole entry in
    // `api.seen`.
    store.dispatch({ type: 'servico_carregado', payload: { servicos: [servico(1), servico(2)] } });
  });

  // Both rows share one expected list: once the server has answered, the sent record takes its
  // place there, refused or not. The alert is what differs. The failures in the next test leave
  // the old entry.
  it.each([
    ['success', { status: 'success', msg: 'Serviço salvo.' }, ['success', 'Sucesso', 'Serviço salvo.']],
    ['a refusal', { status: 'error', msg: 'Cartão inválido.' }, ['error', 'Ops!', 'Cartão inválido.']],
  ])('puts the whole record; on %s the list shows the sent record', async (_label, answer, alert) => {
    const flag = trail(update);
    api.answer(json(200, answer));
    await store.dispatch(update(2, edited));
    expect(api.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['PUT', '/norte/api/sac/servico/2', edited],
    ]);
    // The entry is replaced where it stood, and service 1 is left alone.
    expect(services().servicos).toEqual([servico(1), edited]);
    expect(alerts.mock.calls).toEqual([alert]);
    expect(flag).toEqual([true, false]);
  });

  it.each(FAILURES)('%s shows "Problema" and leaves the list', async (_label, reply, ends) => {
    const flag = trail(update);
    api.answer(reply);
    await store.dispatch(update(2, edited));
    expect(alerts.mock.calls).toEqual([['error', 'Problema', 'Houve uma falha ao comunicar com a API!']]);
    expect(services().servicos).toEqual(ends ? [] : [servico(1), servico(2)]);
    expect(flag).toEqual([true, false]);
    expect(sessionEnded()).toBe(ends);
  });
});

describe('setters', () => {
  it('select, switch and choose change only the selected service, and send nothing', async () => {
    // Starts with the switch off and no card, so both setters have something to change.
    store.dispatch(selecionaServico(servico(4, { cartao_recorrente: false })));
    store.dispatch(modificaPagamentoRecorrente(true));
    store.dispatch(modificaCartaoPadrao(32));
    store.dispatch(modificaSucesso(true));
    // The second setter builds on the first: the switch stays true after the card is chosen, and
    // the other fields are as selected.
    expect(services().servico_selecionado).toEqual(
      servico(4, { cartao_recorrente: true, id_cliente_cartao: 32 }),
    );
    expect(services().sucesso_auto_desbloqueio).toBe(true);
    store.dispatch(modificaSucesso(false));
    expect(services().sucesso_auto_desbloqueio).toBe(false);
    // These choices stay on the device until `update` sends the record.
    expect(api.seen).toEqual([]);
  });
});

describe('a second call while the first is on its way', () => {
  // The third value is the operation itself, needed to look up its busy flag; the second builds a
  // new call each time.
  it.each([
    ['autoDesbloqueio', () => autoDesbloqueio({ id_cliente_servico: 2, idx: 1 }), autoDesbloqueio],
    ['update', () => update(2, servico(2)), update],
  ] as const)('of %s sends nothing more', async (_label, op, flag) => {
    const busy = trail(flag);
    const release = heldAnswer(json(200, { status: 'success', msg: 'ok' }));
    const first = store.dispatch(op());
    await new Promise((r) => setTimeout(r, 50));
    // Awaited while the first reply is still held, so this call has to settle on its own. If it
    // waited for the first one, the release below would never be reached and the test would time
    // out.
    await store.dispatch(op());
    release();
    await first;
    expect(api.seen).toHaveLength(1);
    expect(alerts.mock.calls).toEqual([['success', 'Sucesso', 'ok']]);
    // The ignored call must not lower the flag on its way out; it falls once, when the first call
    // ends.
    expect(busy).toEqual([true, false]);
  });
});

describe('edit of another service while the first is on its way', () => {
  it('keeps only the cards of the service asked for last', async () => {
    const busy = trail(edit);
    let releaseFirst = () => undefined as void;
    const gate = new Promise<void>((resolve) => (releaseFirst = resolve));
    // The reply depends on the address: that for service 5 is held and that for 6 is sent at once,
    // so the answers arrive in the reverse order of the requests.
    api.answerBy((req) =>
      req.url.endsWith('/5/edit')
        ? (res) =>
            void gate.then(() => json(200, { status: 'success', cartoes: [{ id_cliente_cartao: 5 }] })(res))
        : json(200, { status: 'success', cartoes: [{ id_cliente_cartao: 6 }] }),
    );
    const first = store.dispatch(edit(5));
    await new Promise((r) => setTimeout(r, 50));
    // Unlike the two operations above, a newer call is not turned away here: it goes out and takes
    // over from the first.
    await store.dispatch(edit(6));
    releaseFirst();
    await first;
    // Card 5 arrives last and is still discarded; storing whichever answer came last would show
    // the cards of the wrong service.
    expect(services().cartoes).toEqual([{ id_cliente_cartao: 6 }]);
    // Two overlapping runs count as one busy stretch, with no drop to false between them.
    expect(busy).toEqual([true, false]);
  });
});

describe('carregarContratosPendentes', () => {
  const body = { id_cliente: 7, contratos: [{ id_cliente_servico_contrato: 3 }] };
  /** The load, and the contracts it hands its caller. */
  const pending = async (show: jest.Mock) => {
    const outcome = await store.dispatch(carregarContratosPendentes(body));
    // `show` is reached only by an ok outcome that carries a value, so the mock tells whether
    // contracts came through to the caller.
    if (outcome.ok && outcome.value) show(outcome.value);
    return outcome;
  };

  it('posts the customer and the pending list and hands on only the records', async () => {
    const show = jest.fn();
    api.answer(json(200, { status: 'success', contratos: [{ id_cliente_servico_contrato: 3 }, 'x'] }));
    await pending(show);
    expect(api.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/norte/api/sac/servico/contratos/pendentes', body],
    ]);
    // The outer list holds the calls, the next one the arguments of the single call, and the
    // innermost the contracts, from which 'x' has been dropped.
    expect(show.mock.calls).toEqual([[[{ id_cliente_servico_contrato: 3 }]]]);
  });

  it.each<[string, Reply]>([
    ['a refusal', json(200, { status: 'error', msg: 'Não.' })],
    ...FAILURES.map(([label, reply]): [string, Reply] => [label, reply]),
  ])('%s hands on nothing and alerts nothing', async (_label, reply) => {
    const show = jest.fn();
    api.answer(reply);
    // Only a resolved outcome is asked for, whichever way `ok` turns out: this load may not
    // reject.
    await expect(pending(show)).resolves.toEqual(expect.objectContaining({ ok: expect.any(Boolean) }));
    expect(show).not.toHaveBeenCalled();
    // A refusal is silent here, whereas the operations above show the server's message.
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each(leaving)('an answer that arrives after %s is not handed on', async (_how, leave) => {
    const show = jest.fn();
    // A successful answer with one record, which would be handed on had the session lasted.
    const release = heldAnswer(json(200, { status: 'success', contratos: [{ id: 1 }] }));
    const running = pending(show);
    await new Promise((r) => setTimeout(r, 50));
    leave();
    release();
    await running;
    expect(show).not.toHaveBeenCalled();
  });
});
