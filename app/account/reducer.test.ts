/*
 * Checks the account slices at two levels. The first groups fold actions through a single reducer,
 * without a store, to pin down what remains of server data that is missing or badly shaped. The
 * last group builds the whole app store, fills the three slices and then dispatches a logout, an
 * ended session or a login, because those actions belong to the session and each slice has to
 * react to them by itself.
 */
import type { Action } from '@/core/action';
import { LOGOUT, MODIFICA_AUTENTICADO, sessionEnded } from '@/core/session';
import { createAppStore } from '@/shell/store';

import * as T from './actions';
import {
  ConfiguracaoReducer,
  ConsumoReducer,
  NotificacoesReducer,
  configuracaoInitialState,
  consumoInitialState,
  notificacoesInitialState,
} from './reducer';

const sessao = { id: 1, servico: 'Fibra', tempo: '1h', trafego: 1.5, data: '22/12/2026' };

describe('ConsumoReducer', () => {
  // Every call starts from the same shared initial object, so a reducer that changed its state in
  // place would carry data from one test into the next.
  const replay = (actions: Action[]) => actions.reduce(ConsumoReducer, consumoInitialState);

  it('stores the usage answer with its session list', () => {
    const consumo = { autenticacoes: { registros: [sessao] }, count_trafego: 1.5 };
    // The whole record is compared, so `count_trafego` has to survive beside the list.
    expect(replay([{ type: T.CONSUMO_CARREGADO, payload: { consumo } }]).consumo).toEqual(consumo);
  });

  it.each<[string, unknown]>([
    ['no usage at all', undefined],
    ['a usage that is not a record', 'x'],
    ['no sessions', { autenticacoes: {} }],
    ['sessions that are not a list', { autenticacoes: { registros: { 0: sessao } } }],
  ])('an answer with %s keeps an empty session list', (_label, consumo) => {
    // The last row is an object with the key 0: it looks like a list but is not an array, so its
    // session is dropped and not converted.
    const s = replay([{ type: T.CONSUMO_CARREGADO, payload: { consumo } }]);
    expect(s.consumo.autenticacoes.registros).toEqual([]);
  });

  it('drops sessions that are not records', () => {
    const consumo = { autenticacoes: { registros: [null, 3, sessao] } };
    // Of null, 3 and one session only the session stays; one bad row does not cost the good ones.
    expect(
      replay([{ type: T.CONSUMO_CARREGADO, payload: { consumo } }]).consumo.autenticacoes.registros,
    ).toEqual([sessao]);
  });
});

describe('NotificacoesReducer', () => {
  const replay = (actions: Action[]) => actions.reduce(NotificacoesReducer, notificacoesInitialState);
  const item = { id: 5, tempo_notificacao: 'ontem', data: { titulo: 'T', mensagem: 'M' } };

  it.each<[string, unknown, unknown[]]>([
    ['the list', [item], [item]],
    ['a missing list as an empty one', undefined, []],
    ['only the records of a list', [item, 'x', null], [item]],
  ])('stores %s', (_label, notificacoes, expected) => {
    // A missing list is stored as [], so readers of the slice can count on an array.
    const s = replay([{ type: T.NOTIFICACOES_CARREGADAS, payload: { notificacoes } }]);
    expect(s.notificacoes).toEqual(expected);
  });
});

describe('ConfiguracaoReducer', () => {
  const replay = (actions: Action[]) => actions.reduce(ConfiguracaoReducer, configuracaoInitialState);

  it('keeps each typed text in its own field; a text that is not one counts as empty', () => {
    const s = replay([
      { type: T.MODIFICA_SENHA_ATUAL, payload: { senha_atual: 'a1' } },
      { type: T.MODIFICA_NOVA_SENHA, payload: { nova_senha: 'b2' } },
      { type: T.MODIFICA_CONFIRMACAO_NOVA_SENHA, payload: { confirmacao_nova_senha: 'c3' } },
    ]);
    // Three different texts and a comparison of the whole state: a setter that wrote into a
    // neighbour's field would show up here.
    expect(s).toEqual({ senha_atual: 'a1', nova_senha: 'b2', confirmacao_nova_senha: 'c3' });
    // The number 7 does not become '7', nor does the earlier 'b2' stay: the field falls back to an
    // empty text.
    expect(
      ConfiguracaoReducer(s, { type: T.MODIFICA_NOVA_SENHA, payload: { nova_senha: 7 } }).nova_senha,
    ).toBe('');
  });
});

describe('shared action types in the whole store', () => {
  // A new login is in the table too, since a session can begin without a logout before it and must
  // not inherit the previous one's data.
  it.each([
    ['a logout', { type: LOGOUT }],
    ['the end of a session (a 401/403)', sessionEnded()],
    ['a new login', { type: MODIFICA_AUTENTICADO, payload: { autenticado: true, auth_token: 'tok-2' } }],
  ])('%s returns usage, notifications and typed passwords to their initial values', (_label, change) => {
    const store = createAppStore();
    // Each slice is moved away from its initial value first; otherwise the comparisons at the end
    // would pass even if `change` did nothing.
    store.dispatch({
      type: T.CONSUMO_CARREGADO,
      payload: { consumo: { autenticacoes: { registros: [sessao] }, count_trafego: 1.5 } },
    });
    store.dispatch({ type: T.NOTIFICACOES_CARREGADAS, payload: { notificacoes: [{ id: 1 }] } });
    store.dispatch({ type: T.MODIFICA_SENHA_ATUAL, payload: { senha_atual: 'segredo' } });
    store.dispatch({ type: T.MODIFICA_NOVA_SENHA, payload: { nova_senha: 'novo' } });
    store.dispatch({ type: T.MODIFICA_CONFIRMACAO_NOVA_SENHA, payload: { confirmacao_nova_senha: 'novo' } });
    store.dispatch(change);
    const s = store.getState();
    expect(s.ConsumoReducer).toEqual(consumoInitialState);
    expect(s.NotificacoesReducer).toEqual(notificacoesInitialState);
    expect(s.ConfiguracaoReducer).toEqual(configuracaoInitialState);
  });
});
