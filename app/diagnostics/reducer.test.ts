/*
 * Checks the connection test's slice in two ways. Most cases fold a list of actions through the
 * bare reducer and compare the state that comes out. The session cases need the whole app store
 * instead, because the reducer has no case for those actions and the reset happens outside it.
 */
import type { Action } from '@/core/action';
import { createAppStore } from '@/shell/store';

import * as T from './actions';
import { TesteConexaoReducer, testeConexaoInitialState, type TesteConexaoState } from './reducer';
import type { PingResultRecord } from './types';

/**
 * An empty list gives back `from` itself, which is how the starting state is read.
 */
const replay = (actions: Action[], from: TesteConexaoState = testeConexaoInitialState) =>
  actions.reduce(TesteConexaoReducer, from);

const ping = (host: string, avg: string): PingResultRecord => ({
  packets: 1,
  values: ['5 ms'],
  host,
  avg,
  max: 5,
  min: 5,
});

// Payloads that are the value itself, not a record holding it.
const act = (type: string, payload: unknown) => ({ type, payload }) as unknown as Action;

describe('TesteConexaoReducer', () => {
  it('starts with the facts page, an empty result and sync on', () => {
    expect(replay([])).toEqual({
      diagnosticos: [{ component: 'teste_conexao_inicial' }],
      resultado: { status: {}, pings: [] },
      sync: true,
    });
  });

  it('appends pages and ping results, and replaces a host measured again', () => {
    const s = replay([
      {
        type: T.ADICIONAR_DIAGNOSTICO,
        payload: { item: { component: 'teste_conexao_ping', host: 'a', descricao: 'A' } },
      },
      act(T.ADICIONA_PING_RESULTADO, ping('a', '5.00')),
      act(T.ADICIONA_PING_RESULTADO, ping('b', '6.00')),
      act(T.MODIFICA_PING_RESULTADO, ping('a', '9.00')),
    ]);
    expect(s.diagnosticos).toEqual([
      { component: 'teste_conexao_inicial' },
      { component: 'teste_conexao_ping', host: 'a', descricao: 'A' },
    ]);
    // The second result for 'a' takes the place of the first, so 'a' still comes before 'b' and
    // only its average moves from 5.00 to 9.00.
    expect(s.resultado.pings.map((p) => [p.host, p.avg])).toEqual([
      ['a', '9.00'],
      ['b', '6.00'],
    ]);
  });

  it('takes the status and sync as the payload itself', () => {
    const s = replay([act(T.MODIFICA_STATUS_RESULTADO, { conectado: true }), act(T.SYNC, false)]);
    expect(s).toMatchObject({
      resultado: { status: { conectado: true } },
      sync: false,
    });
  });

  it('ignores pages and results it could not draw or send', () => {
    // A ping page without a host, a page that is a plain string and a result that is a plain
    // string: each leaves the state as it was.
    const s = replay([
      { type: T.ADICIONAR_DIAGNOSTICO, payload: { item: { component: 'teste_conexao_ping' } } },
      { type: T.ADICIONAR_DIAGNOSTICO, payload: { item: 'x' } },
      act(T.ADICIONA_PING_RESULTADO, 'x'),
    ]);
    expect(s).toEqual(testeConexaoInitialState);
  });

  it.each([
    ['logout', { type: 'logout' }],
    ['a session ended by the server', { type: 'modifica_autenticado', payload: { autenticado: false } }],
    [
      'a session that starts',
      { type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'h2' } },
    ],
  ])('%s forgets the results: they belong to the subscriber who left', (_label, change) => {
    const store = createAppStore();
    store.dispatch({ type: T.ADICIONA_PING_RESULTADO, payload: ping('a', '5.00') });
    store.dispatch({ type: T.SYNC, payload: false });
    // Proves the two dispatches really changed the slice; without this the final comparison would
    // also pass if they had done nothing.
    expect(store.getState().TesteConexaoReducer).not.toEqual(testeConexaoInitialState);
    store.dispatch(change);
    expect(store.getState().TesteConexaoReducer).toEqual(testeConexaoInitialState);
  });
});
