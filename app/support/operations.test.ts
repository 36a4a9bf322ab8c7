/** @jest-environment node */
import type { Outcome } from '@/core/operation';
import type { Keyed } from '@/core/operationStatus';
import type { AppThunk } from '@/core/store';
import { json, type Reply } from '@/test/localApi';
import { FAILURES, setUpOperationTests, api, store, alerts, navigate } from '@/test/operationBed';
import { changesOf, runningIn } from '@/test/operationStore';

import {
  carregar,
  enviarAvaliacao,
  iniciarAvaliacao,
  modificaAvaliacao,
  modificaClienteServico,
  modificaDescricao,
  modificaEmail,
  modificaNome,
  modificaTelefone,
  save,
} from './operations';
import { atendimentoInitialState } from './reducer';
import type { NewTicketRequest } from './types';

/** The caller's navigation: the screen that sends a ticket returns to the list. */
interface CallerNavigation {
  /**
   * Narrowed to the single route the caller uses, so a plain object with one mocked function can
   * stand for the whole navigation.
   */
  navigate(name: 'Atendimento'): void;
}

/** What the new-ticket screen does: it sends, and returns to the list once the server took it. */
const saveAndReturn =
  (ticket: NewTicketRequest, caller: CallerNavigation): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    // The operation reports its end through the outcome: a refusal, a failure, a session that
    // ended meanwhile or a repeated send all come back without `ok`, and then the screen stays
    // where it is.
    const outcome = await dispatch(save(ticket));
    if (outcome.ok) caller.navigate('Atendimento');
    return outcome;
  };

// Called outside every describe, so what it registers holds for all the suites below.
setUpOperationTests();

/** Every value a busy flag took: it must have gone up and come down. */
const trail = (op: Keyed) => changesOf(store, runningIn(op));

/**
 * Read again at each call, because the reducer returns a new object for every change and a kept
 * reference would show the old state.
 */
const support = () => store.getState().AtendimentoReducer;
/**
 * Compares with `false` itself, so a missing or undefined flag does not count as an ended session.
 */
const sessionEnded = () => store.getState().LoginReducer.autenticado === false;

/** Failure paths shared by every request: [label, reply, ends the session]. */

/** An answer that arrives only when the test lets it, to log out in between. */
function heldAnswer(reply: Reply): () => void {
  // A placeholder with the right type; the promise below replaces it before the function returns.
  let release = () => undefined as void;
  // A promise runs its executor at once, so `release` is already the resolver when it is handed to
  // the test.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The handler ignores the request and writes its reply only after the gate opens. The gate stays
  // open from then on, so a later request would be answered without waiting.
  api.answerBy(() => (res) => void gate.then(() => reply(res)));
  return release;
}

/**
 * `extra` is spread last, so it can add fields or replace the defaults: `ticket(0, {
 * id_atendimento: 'x' })` carries the id 'x' while `protocolo` remains 'P-0'.
 */
const ticket = (id: number, extra: Record<string, unknown> = {}) => ({
  id_atendimento: id,
  protocolo: `P-${id}`,
  status: { prefixo: 'resolvido', descricao: 'Resolvido' },
  tipo_atendimento: { descricao: 'Reparo', permite_avaliacao: true },
  ...extra,
});

/**
 * Questions as the server sends them, unscored (`avaliacao` is null). Tests that need a score
 * spread a copy, so this shared list stays the same for all of them.
 */
const questoes = [
  { id_avaliacao: 11, questao: 'Tempo?', avaliacao: null },
  { id_avaliacao: 12, questao: 'Resolvido?', avaliacao: null },
];

describe('carregar', () => {
  it('fetches the tickets without sending the filter, and stores them', async () => {
    // Starts recording before the dispatch, since the flag goes up while the operation is
    // starting.
    const flag = trail(carregar);
    api.answer(json(200, { status: 'success', atendimentos: [ticket(1), ticket(2)] }));
    await store.dispatch(carregar({ id_cliente: 7 }));
    // The filter `{ id_cliente: 7 }` appears neither in the URL nor in a body; the request is told
    // apart only by the session's token.
    expect(api.seen.map((s) => [s.method, s.url, s.body, s.token])).toEqual([
      ['GET', '/norte/api/sac/atendimentos', undefined, 'tok-1'],
    ]);
    expect(support().atendimentos).toEqual([ticket(1), ticket(2)]);
    expect(flag).toEqual([true, false]);
    expect(alerts).not.toHaveBeenCalled();
  });

  // A refusal is an HTTP 200 whose `status` is not a success. `carregar` sets no `refusal` title
  // of its own, so the alert has the default "Ops!", and the server's `status` becomes the kind of
  // alert.
  it('a refusal shows the server status and message with "Ops!" and keeps the list', async () => {
    api.answer(json(200, { status: 'success', atendimentos: [ticket(1)] }));
    await store.dispatch(carregar({ id_cliente: 7 }));
    api.answer(json(200, { status: 'warning', msg: 'Sistema em manutenção.' }));
    await store.dispatch(carregar({ id_cliente: 7 }));
    expect(alerts.mock.calls).toEqual([['warning', 'Ops!', 'Sistema em manutenção.']]);
    expect(support().atendimentos).toEqual([ticket(1)]);
  });

  it.each(FAILURES)('%s shows the fixed failure text and keeps the list', async (_label, reply, ends) => {
    // Loads one ticket first, so that a kept list and an emptied one can be told apart.
    api.answer(json(200, { status: 'success', atendimentos: [ticket(1)] }));
    await store.dispatch(carregar({ id_cliente: 7 }));
    // Begins after the first load, so the expected `[true, false]` belongs to the failing run
    // alone.
    const flag = trail(carregar);
    api.answer(reply);
    // The promise resolves even when the request fails: callers read the outcome and need no
    // catch.
    await expect(store.dispatch(carregar({ id_cliente: 7 }))).resolves.toEqual({
      ok: false,
      // A session it ended is over: nothing of the run is its caller's.
      reason: ends ? 'dropped' : 'failed',
    });
    expect(alerts.mock.calls).toEqual([
      ['error', 'Problema', 'Houve uma falha ao tentar consultar atendimento. Tente novamente.'],
    ]);
    // A 401/403 ended the session, and its list with it.
    expect(support().atendimentos).toEqual(ends ? [] : [ticket(1)]);
    expect(flag).toEqual([true, false]);
    expect(sessionEnded()).toBe(ends);
  });
});

describe('save', () => {
  // The flat record that goes to the server: the service is given by its id alone.
  const request = {
    nome: 'Ana',
    email: 'a@b.c',
    descricao: 'Sem sinal',
    telefone: '92',
    id_cliente_servico: 1101,
  };

  // The same data as the reducer keeps it, with the service as a nested record. It is what the
  // draft must still equal after a failure that leaves the session alive.
  const typed = {
    nome: 'Ana',
    telefone: '92',
    email: 'a@b.c',
    descricao: 'Sem sinal',
    cliente_servico: { id_cliente_servico: 1101 },
  };

  // Fills the draft through the real operations. `save` posts its argument and never reads the
  // draft, so these values only serve to show whether the form was emptied or kept.
  beforeEach(() => {
    store.dispatch(modificaClienteServico({ id_cliente_servico: 1101 }));
    store.dispatch(modificaNome('Ana'));
    store.dispatch(modificaTelefone('92'));
    store.dispatch(modificaEmail('a@b.c'));
    store.dispatch(modificaDescricao('Sem sinal'));
  });

  it('posts the record; on success alerts, empties the form, fetches the tickets and returns with the caller navigation', async () => {
    const flag = trail(save);
    const caller = { navigate: jest.fn() };
    // A successful save makes two requests, so the reply depends on the method: the POST gets the
    // confirmation and the GET gets the new list.
    api.answerBy((req) =>
      req.method === 'GET'
        ? json(200, { status: 'success', atendimentos: [ticket(901)] })
        : json(200, { status: 'success', msg: 'Atendimento aberto.' }),
    );
    await store.dispatch(saveAndReturn(request, caller));
    // `save` starts `carregar` without awaiting it, so its promise settles before the list is in.
    // The pause lets that GET finish.
    await new Promise((r) => setTimeout(r, 50));
    expect(api.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/norte/api/sac/atendimento', request],
      ['GET', '/norte/api/sac/atendimentos', undefined],
    ]);
    // The new ticket is in the list the subscriber returns to.
    expect(support().atendimentos).toEqual([ticket(901)]);
    // One alert only: the fetch that follows the save succeeds silently.
    expect(alerts.mock.calls).toEqual([['success', 'Sucesso', 'Atendimento aberto.']]);
    // An empty object, not the initial record with its empty strings.
    expect(support().novo_atendimento).toEqual({});
    expect(caller.navigate.mock.calls).toEqual([['Atendimento']]);
    // `navigate` records what operations open through `ctx.navigate`. `save` leaves navigation to
    // its caller, so this one stays unused.
    expect(navigate).not.toHaveBeenCalled();
    expect(flag).toEqual([true, false]);
  });

  it('a refusal shows the server message with "Ops!" and keeps the form and the screen', async () => {
    const caller = { navigate: jest.fn() };
    api.answer(json(200, { status: 'error', msg: 'Informe a descrição do atendimento.' }));
    await store.dispatch(saveAndReturn(request, caller));
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', 'Informe a descrição do atendimento.']]);
    // The refusal ends the run at `ctx.ok`, before the dispatch that empties the form.
    expect(support().novo_atendimento).toMatchObject({ nome: 'Ana', descricao: 'Sem sinal' });
    expect(caller.navigate).not.toHaveBeenCalled();
  });

  it.each(FAILURES)('%s shows the fixed failure text and keeps the form', async (_label, reply, ends) => {
    const flag = trail(save);
    const caller = { navigate: jest.fn() };
    // Set after `beforeEach` has typed the draft, which makes no request, so the POST is what
    // receives this failure.
    api.answer(reply);
    await store.dispatch(saveAndReturn(request, caller));
    expect(alerts.mock.calls).toEqual([
      ['error', 'Problema', 'Houve uma falha ao tentar adicionar atendimento. Tente novamente.'],
    ]);
    // A 401/403 ended the session, and the draft ended with it.
    expect(support().novo_atendimento).toEqual(ends ? atendimentoInitialState.novo_atendimento : typed);
    expect(caller.navigate).not.toHaveBeenCalled();
    expect(flag).toEqual([true, false]);
    expect(sessionEnded()).toBe(ends);
  });
});

describe('iniciarAvaliacao', () => {
  it('fetches the questions, appends the comment page and opens the evaluation with the ticket', async () => {
    const flag = trail(iniciarAvaliacao);
    api.answer(json(200, { status: 'success', questoes }));
    await store.dispatch(iniciarAvaliacao(ticket(502)));
    expect(api.seen.map((s) => [s.method, s.url])).toEqual([
      ['GET', '/norte/api/sac/atendimento/avaliacao/create?id_atendimento=502'],
    ]);
    // The comment page comes last and has no `id_avaliacao`, so a score, which is matched by id,
    // cannot land on it.
    expect(support().questoes).toEqual([...questoes, { component: 'comentario' }]);
    // The screen receives the whole ticket record, because the evaluation sent later includes it.
    expect(navigate.mock.calls).toEqual([['AtendimentoAvaliacao', { atendimento: ticket(502) }]]);
    expect(flag).toEqual([true, false]);
  });

  // The id goes into a query string. Unescaped, '1&id_cliente=2' would be read as two parameters;
  // with '&' as %26 and '=' as %3D it remains a single value.
  it('an id cannot add to the query', async () => {
    await store.dispatch(iniciarAvaliacao(ticket(0, { id_atendimento: '1&id_cliente=2' })));
    expect(api.seen[0].url).toBe(
      '/norte/api/sac/atendimento/avaliacao/create?id_atendimento=1%26id_cliente%3D2',
    );
  });

  // This operation sets `refusal: 'Problema'`, which replaces the default "Ops!" title.
  it('a refusal shows the server message with "Problema", keeps the last questions and opens nothing', async () => {
    api.answer(json(200, { status: 'success', questoes }));
    await store.dispatch(iniciarAvaliacao(ticket(502)));
    // The first evaluation opened its screen; forgetting that call lets the last assertion speak
    // of the refused one alone.
    navigate.mockClear();
    api.answer(json(200, { status: 'error', msg: 'Este atendimento não pode ser avaliado.' }));
    await store.dispatch(iniciarAvaliacao(ticket(504)));
    expect(alerts.mock.calls).toEqual([['error', 'Problema', 'Este atendimento não pode ser avaliado.']]);
    // Two questions from the first answer plus the appended comment page make three, so the
    // refused start replaced nothing.
    expect(support().questoes).toHaveLength(3);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each(FAILURES)('%s shows the fixed failure text', async (_label, reply, ends) => {
    const flag = trail(iniciarAvaliacao);
    api.answer(reply);
    await store.dispatch(iniciarAvaliacao(ticket(502)));
    expect(alerts.mock.calls).toEqual([
      ['error', 'Problema', 'Houve uma falha ao tentar iniciar a avaliação do atendimento. Tente novamente.'],
    ]);
    expect(navigate).not.toHaveBeenCalled();
    expect(flag).toEqual([true, false]);
    expect(sessionEnded()).toBe(ends);
  });
});

describe('enviarAvaliacao', () => {
  // Holds one scored question, one unscored and the comment page, and a ticket with a nested extra
  // field, to show that the body is sent whole, without picking or reshaping fields.
  const avaliacao = {
    questoes: [{ ...questoes[0], avaliacao: 4 }, questoes[1], { component: 'comentario' }],
    comentario: 'Rápido',
    atendimento: ticket(502, { extra: { a: 1 } }),
    cliente: { id_cliente: 1, nome_razaosocial: 'Ana' },
  };

  it('posts the record unchanged; on success alerts, fetches the tickets and returns to the list', async () => {
    const flag = trail(enviarAvaliacao);
    // As with a save, the POST is followed by a GET of the list, and each needs its own body.
    api.answerBy((req) =>
      req.method === 'GET'
        ? json(200, { status: 'success', atendimentos: [ticket(502, { avaliacao: 4 })] })
        : json(200, { status: 'success', msg: 'Obrigado!' }),
    );
    await store.dispatch(enviarAvaliacao(avaliacao));
    // The list is fetched without being awaited, so the operation is over before the GET is.
    await new Promise((r) => setTimeout(r, 50));
    expect(api.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/norte/api/sac/atendimento/avaliacao', avaliacao],
      ['GET', '/norte/api/sac/atendimentos', undefined],
    ]);
    expect(alerts.mock.calls).toEqual([['success', 'Sucesso', 'Obrigado!']]);
    // Here the operation itself returns to the list through `ctx.navigate`, unlike `save`, whose
    // caller does it.
    expect(navigate.mock.calls).toEqual([['Atendimento']]);
    expect(support().atendimentos).toEqual([ticket(502, { avaliacao: 4 })]);
    expect(flag).toEqual([true, false]);
  });

  it('without a comment the body has none', async () => {
    // The key is present with the value undefined; JSON has no such value, so the key does not
    // reach the server.
    await store.dispatch(enviarAvaliacao({ ...avaliacao, comentario: undefined }));
    expect(api.seen[0].body).not.toHaveProperty('comentario');
    // The fetch the success starts ends here, not in the next test.
    await new Promise((r) => setTimeout(r, 50));
  });

  it('a refusal shows the server message with "Problema" and keeps the scores and the screen', async () => {
    // Puts the questions in the store by a plain action instead of a request, so the POST stays
    // the only entry in `api.seen`.
    store.dispatch({
      type: 'avaliacao_iniciada',
      payload: { questoes: [...questoes, { component: 'comentario' }] },
    });
    // Scores question 11, the first in the list; this 4 must outlive the refusal.
    store.dispatch(modificaAvaliacao({ ...questoes[0], avaliacao: 4 }));
    api.answer(json(200, { status: 'error', msg: 'Escolha a nota.' }));
    await store.dispatch(enviarAvaliacao(avaliacao));
    expect(alerts.mock.calls).toEqual([['error', 'Problema', 'Escolha a nota.']]);
    expect(support().questoes[0].avaliacao).toBe(4);
    expect(navigate).not.toHaveBeenCalled();
    // A refused evaluation does not go on to fetch the list.
    expect(api.seen).toHaveLength(1);
  });

  it.each(FAILURES)('%s shows the fixed failure text', async (_label, reply, ends) => {
    const flag = trail(enviarAvaliacao);
    api.answer(reply);
    await store.dispatch(enviarAvaliacao(avaliacao));
    expect(alerts.mock.calls).toEqual([['error', 'Problema', 'Houve uma falha ao comunicar com a API!']]);
    expect(navigate).not.toHaveBeenCalled();
    expect(flag).toEqual([true, false]);
    expect(sessionEnded()).toBe(ends);
  });
});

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
      // Both actions run with nothing between them, so when the held answer arrives somebody is
      // logged in again. Looking only at whether a session exists would let A's answer into B's;
      // this case requires that the run belongs to the session that started it.
      store.dispatch({ type: 'logout' });
      store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-2' } });
    },
  ],
];

describe('an answer that arrives after the session ended', () => {
  const caller = { navigate: jest.fn() };
  // Each row has a label, a factory for the thunk, the fields its answer adds, and the operation
  // whose busy flag is watched. The last is separate because `saveAndReturn` wraps `save` and has
  // no flag of its own.
  const ops = [
    ['carregar', () => carregar({ id_cliente: 1 }), { atendimentos: [ticket(1)] }, carregar],
    ['save', () => saveAndReturn({ descricao: 'x' }, caller), {}, save],
    ['iniciarAvaliacao', () => iniciarAvaliacao(ticket(1)), { questoes }, iniciarAvaliacao],
    [
      'enviarAvaliacao',
      () => enviarAvaliacao({ questoes: [], atendimento: ticket(1), cliente: {} }),
      {},
      enviarAvaliacao,
    ],
  ] as const;
  // Crosses the three endings with the four operations, twelve cases. The label and the ending are
  // moved to the front because the two `%s` of the title take the first arguments.
  it.each(
    leaving.flatMap(([how, leave]) =>
      ops.map(([name, op, answer, flag]) => [name, how, leave, op, answer, flag] as const),
    ),
  )(
    'of %s, after %s, changes nothing, shows nothing and goes nowhere',
    async (_name, _how, leave, op, answer, flag) => {
      // The reply is a full success with a message, so an operation that went on would leave a
      // trace: an alert, a list or a change of screen.
      const release = heldAnswer(json(200, { status: 'success', msg: 'ok', ...answer }));
      const running = store.dispatch(op());
      // Gives the request time to reach the server and be held there; the session must end after
      // the sending and before the answer.
      await new Promise((r) => setTimeout(r, 50));
      leave();
      release();
      // The run still settles after its session is gone, so nothing that awaits it hangs.
      await running;
      // Leaves time for a list fetch wrongly started by a late success; the count of one request
      // below would then fail.
      await new Promise((r) => setTimeout(r, 50));
      expect(support()).toEqual({ ...support(), atendimentos: [], questoes: [] });
      expect(runningIn(flag)(store.getState())).toBe(false);
      expect(alerts).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(caller.navigate).not.toHaveBeenCalled();
      expect(api.seen).toHaveLength(1);
    },
  );
});

describe('a second call while the first is on its way', () => {
  // The single alert of a successful send, built from the `msg` of the held reply.
  const sent = [['success', 'Sucesso', 'ok']];
  // `carregar` has no row because it does not declare `flight: 'single'`. `iniciarAvaliacao`
  // expects no alerts, as its success shows none.
  it.each([
    ['save', (c: CallerNavigation) => saveAndReturn({ descricao: 'x' }, c), {}, save, sent],
    ['iniciarAvaliacao', () => iniciarAvaliacao(ticket(1)), { questoes }, iniciarAvaliacao, []],
    [
      'enviarAvaliacao',
      () => enviarAvaliacao({ questoes: [], atendimento: ticket(1), cliente: {} }),
      {},
      enviarAvaliacao,
      sent,
    ],
  ] as const)('of %s sends nothing and opens nothing more', async (_label, op, answer, flag, alerted) => {
    const caller = { navigate: jest.fn() };
    const busy = trail(flag);
    const release = heldAnswer(json(200, { status: 'success', msg: 'ok', ...answer }));
    // Not awaited: its answer is held until `release`, and the second call has to come in between.
    const first = store.dispatch(op(caller));
    await new Promise((r) => setTimeout(r, 50));
    // Awaited while the first answer is still held, so a repeated call must end by itself; if it
    // waited for the first run, the test would never reach `release`.
    await store.dispatch(op(caller));
    release();
    await first;
    // An evaluation's success fetches the list: let it end here, and count only the sends.
    await new Promise((r) => setTimeout(r, 50));
    // Drops the list's GET, whose URL ends in '/atendimentos'. The sends end in '/atendimento' or
    // '/avaliacao', and the questions' URL ends in its query, so they are still counted.
    expect(api.seen.filter((s) => !s.url.endsWith('/atendimentos'))).toHaveLength(1);
    expect(alerts.mock.calls).toEqual(alerted);
    // `save` returns through its caller and the other two through `navigate`; adding both counts
    // lets one assertion serve every row.
    expect(navigate.mock.calls.length + caller.navigate.mock.calls.length).toBe(1);
    // The repeated call neither raises the flag again nor lowers it early.
    expect(busy).toEqual([true, false]);
  });
});

describe('the next session after a 401', () => {
  it('starts with an empty ticket draft', async () => {
    store.dispatch(modificaNome('Ana'));
    store.dispatch(modificaDescricao('Sem sinal desde ontem'));
    // The 401 answers a list request, which has nothing to do with the draft, yet the draft must
    // go with the session.
    api.answer(json(401, { status: 'error', msg: 'expirada' }));
    await store.dispatch(carregar({ id_cliente: 1 }));
    expect(sessionEnded()).toBe(true);
    // Logs in again before looking, so the assertion is about what the next subscriber finds: the
    // initial record with empty strings, not the `{}` left by a successful save.
    store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-2' } });
    expect(support().novo_atendimento).toEqual(atendimentoInitialState.novo_atendimento);
  });
});
