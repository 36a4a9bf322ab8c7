/** @jest-environment node */
import { apiClient } from '@/core/apiClient';
import { LOGOUT, sessionEnded } from '@/core/session';
import type { RootState } from '@/core/store';
import { hangUp, html, json, type Reply } from '@/test/localApi';
import { setUpOperationTests, api, store, alerts } from '@/test/operationBed';
import { runningIn } from '@/test/operationStore';

import {
  consumo,
  modificaConfirmacaoNovaSenha,
  modificaNovaSenha,
  modificaSenhaAtual,
  notificacoes,
  save,
} from './operations';
import { configuracaoInitialState, consumoInitialState, notificacoesInitialState } from './reducer';

// The base comes back as the `/norte` prefix of the urls expected below, and the session as the
// `tok-1` that each request carries.
setUpOperationTests({ base: '/norte', session: 'token' });
/** Every value a busy flag took, in order: it must end lowered. */
function trail(read: (s: RootState) => boolean): boolean[] {
  // The subscriber runs after every dispatch, so repeats are dropped: readings of true, true,
  // false give [true, false]. Nothing is recorded before the first dispatch, hence that result
  // also shows the flag already up at the first notification.
  const values: boolean[] = [];
  store.subscribe(() => {
    const v = read(store.getState());
    if (values[values.length - 1] !== v) values.push(v);
  });
  // Returned while still empty and filled as the store changes: call `trail` before the operation
  // starts and read the array after it ends.
  return values;
}

/**
 * Both fixtures already have the shape the reducers accept, lists of records, so what is stored
 * can be compared with what was sent.
 */
const sessoes = { autenticacoes: { registros: [{ id: 1, trafego: 1.5 }] }, count_trafego: 1.5 };
const lista = [{ id: 7, tempo_notificacao: 'ontem', data: { titulo: 'T', mensagem: 'M' } }];
const body = {
  id_cliente: 1,
  senha_central: 'senha123',
  senha_central_nova: 'nova1234',
  senha_central_confirmacao: 'nova1234',
};

// Each server operation: what it sends, where its answer lands, its titles and texts.
const cases = [
  {
    name: 'consumo.carregar',
    // Wrapped in a function because the table is built while the file loads; the request must go
    // out only when a test calls it.
    run: () => store.dispatch(consumo.carregar({ id_cliente: 1 })),
    request: { method: 'GET', url: '/norte/api/sac/consumo' },
    answer: { status: 'success', consumo: sessoes },
    stored: (s: RootState) => s.ConsumoReducer.consumo,
    expected: sessoes,
    initial: consumoInitialState.consumo,
    successAlert: undefined,
    refusalTitle: 'Ops!',
    failure: ['error', 'Problema', 'Houve uma falha ao consultar o seu consumo.'],
    busy: runningIn(consumo.carregar),
  },
  {
    name: 'notificacoes.carregar',
    // The 1 is the customer's id, and the expected url shows no trace of it.
    run: () => store.dispatch(notificacoes.carregar(1)),
    request: { method: 'GET', url: '/norte/api/sac/notificacoes' },
    answer: { status: 'success', notificacoes: lista },
    stored: (s: RootState) => s.NotificacoesReducer.notificacoes,
    expected: lista,
    initial: notificacoesInitialState.notificacoes,
    successAlert: undefined,
    refusalTitle: 'Problema',
    failure: ['error', 'Problema', 'Houve uma falha ao consultar sua notificações.'],
    busy: runningIn(notificacoes.carregar),
  },
  {
    name: 'save',
    run: () => store.dispatch(save(body)),
    request: { method: 'PUT', url: '/norte/api/sac/cliente/alterar_senha', body },
    answer: { status: 'success', msg: 'Senha alterada com sucesso.' },
    stored: undefined,
    expected: undefined,
    initial: undefined,
    successAlert: ['success', 'Sucesso', 'Senha alterada com sucesso.'],
    refusalTitle: 'Problema',
    failure: ['error', 'Problema', 'Houve uma falha ao comunicar com a API!'],
    busy: runningIn(save),
  },
];

// The same tests run on each row, so another operation needs only a row of its own. A row without
// `stored` skips the slice checks, and one without `successAlert` must succeed silently.
describe.each(cases)('$name', (c) => {
  it('sends the request with the session header, stores the answer and lowers its flag', async () => {
    const flags = trail(c.busy);
    api.answer(json(200, c.answer));
    await c.run();
    // Matching against a list also fixes its length: exactly one request may go out. Its entry may
    // carry more fields than those named here.
    expect(api.seen).toMatchObject([{ ...c.request, token: 'tok-1' }]);
    if (c.stored) expect(c.stored(store.getState())).toEqual(c.expected);
    if (c.successAlert) expect(alerts).toHaveBeenCalledWith(...c.successAlert);
    else expect(alerts).not.toHaveBeenCalled();
    expect(flags).toEqual([true, false]);
  });

  it("a refusal shows the server's kind and message and keeps what was shown", async () => {
    const flags = trail(c.busy);
    // A refusal is an HTTP 200 whose `status` is not success. The alert takes its kind from
    // `status`, its text from `msg` and its title from the operation; `consumo.carregar` sets no
    // `refusal`, which gives 'Ops!'.
    api.answer(json(200, { status: 'warning', msg: 'Recusado pelo servidor.' }));
    await c.run();
    expect(alerts).toHaveBeenCalledWith('warning', c.refusalTitle, 'Recusado pelo servidor.');
    if (c.stored) expect(c.stored(store.getState())).toEqual(c.initial);
    expect(flags).toEqual([true, false]);
  });

  it.each<[string, Reply]>([
    ['an answer 500', json(500, { status: 'error', msg: 'interno' })],
    ['an answer that is not JSON', html],
    ['a dropped connection', hangUp],
  ])('%s shows the fixed failure text', async (_label, failing) => {
    const flags = trail(c.busy);
    api.answer(failing);
    await c.run();
    // One alert only, with the operation's own text: the 'interno' sent along with the 500 must
    // not reach the user.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledWith(...c.failure);
    expect(flags).toEqual([true, false]);
  });

  it('a 401 ends the session and still shows the failure text', async () => {
    // Raises `autenticado` first, so that the `false` expected below can only come from the 401.
    store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-1' } });
    const flags = trail(c.busy);
    api.answer(json(401, { status: 'error', msg: 'expirada' }));
    await c.run();
    expect(store.getState().LoginReducer.autenticado).toBe(false);
    // The client holds the token apart from the store, so both have to be checked; a token left
    // here would go out with later requests.
    expect(apiClient.getToken()).toBeUndefined();
    expect(alerts).toHaveBeenCalledWith(...c.failure);
    expect(flags).toEqual([true, false]);
  });

  it.each<[string, () => void]>([
    ['a logout', () => store.dispatch({ type: LOGOUT })],
    ['a 401 elsewhere', () => store.dispatch(sessionEnded())],
  ])('an answer that arrives after %s changes nothing but the busy flag', async (_label, leave) => {
    // This runs once the request has reached the server, which fixes the order: request sent,
    // session ended, answer delivered. Ending the session before `run` would test something else.
    api.answer((res) => {
      // The session ends while the answer is on its way.
      leave();
      json(200, c.answer)(res);
    });
    await c.run();
    if (c.stored) expect(c.stored(store.getState())).toEqual(c.initial);
    expect(alerts).not.toHaveBeenCalled();
    // The answer is dropped but the flag must still come down, or the screen would show a load
    // that never ends.
    expect(c.busy(store.getState())).toBe(false);
  });
});

describe('password setters', () => {
  it('write each typed text into its field, and save sends them as given', async () => {
    // Slice and request are checked apart: `save` does not read the slice, so the same texts are
    // handed to it again below.
    store.dispatch(modificaSenhaAtual(''));
    store.dispatch(modificaNovaSenha('x'));
    store.dispatch(modificaConfirmacaoNovaSenha('y'));
    expect(store.getState().ConfiguracaoReducer).toMatchObject({
      senha_atual: '',
      nova_senha: 'x',
      confirmacao_nova_senha: 'y',
    });
    // Nothing is checked on the device: an empty current password and a differing confirmation go out.
    await store.dispatch(
      save({ id_cliente: 1, senha_central: '', senha_central_nova: 'x', senha_central_confirmacao: 'y' }),
    );
    // `toEqual` rather than `toMatchObject`, so a field added to the body fails here.
    expect(api.seen[0].body).toEqual({
      id_cliente: 1,
      senha_central: '',
      senha_central_nova: 'x',
      senha_central_confirmacao: 'y',
    });
  });
});

describe('the next session after a 401', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['of the password change itself', () => store.dispatch(save(body))],
    ['of another request', () => store.dispatch(consumo.carregar({ id_cliente: 1 }))],
  ])('holds none of the passwords typed before a 401 %s', async (_label, failing) => {
    store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-1' } });
    store.dispatch(modificaSenhaAtual('senha-da-ana'));
    store.dispatch(modificaNovaSenha('nova-da-ana'));
    store.dispatch(modificaConfirmacaoNovaSenha('nova-da-ana'));
    api.answer(json(401, { status: 'error', msg: 'expirada' }));
    await failing();
    expect(store.getState().LoginReducer.autenticado).toBe(false);
    // Logs in again with another token before looking at the slice, because what counts is what
    // the next person to use the form would find in it.
    store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-2' } });
    expect(store.getState().ConfiguracaoReducer).toEqual(configuracaoInitialState);
  });
});

describe('a second password change while the first is on its way', () => {
  it('sends nothing more', async () => {
    const flags = trail(runningIn(save));
    // A placeholder that the next line replaces at once, since a Promise runs its executor
    // synchronously. Calling `release` later opens the gate and lets the first answer go.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    api.answer((res) => void gate.then(() => json(200, { status: 'success', msg: 'Senha alterada.' })(res)));
    const first = store.dispatch(save(body));
    // Gives the first request time to reach the server. The gate, not this wait, keeps it
    // unanswered during the second attempt.
    await new Promise((r) => setTimeout(r, 50));
    // Has to finish while the first is still held: if it waited for the first answer, `release()`
    // would never be reached and the test would time out.
    await store.dispatch(save(body));
    release();
    await first;
    expect(api.seen).toHaveLength(1);
    // The whole list of calls is compared, so the skipped attempt must not raise an alert of its
    // own either.
    expect(alerts.mock.calls).toEqual([['success', 'Sucesso', 'Senha alterada.']]);
    expect(flags).toEqual([true, false]);
  });
});
