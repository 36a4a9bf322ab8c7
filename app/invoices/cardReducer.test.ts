/*
 * Checks how the card slice changes its list and its `saved` flag. Most cases fold a list of
 * actions through the bare reducer and compare the resulting state. The session cases build the
 * app store instead, because the reducer itself returns its state unchanged for those actions, so
 * the emptying has to be seen from the store.
 */
import type { Action } from '@/core/action';
import { createAppStore } from '@/shell/store';

import * as FaturaT from './actions';
import * as T from './cardActions';
import { ClienteCartaoReducer, clienteCartaoInitialState, type ClienteCartaoState } from './cardReducer';

/**
 * Applies the actions from left to right; passing an earlier result as `from` continues from that
 * state.
 */
const replay = (actions: Action[], from: ClienteCartaoState = clienteCartaoInitialState) =>
  actions.reduce(ClienteCartaoReducer, from);

const card = (id: number) => ({ id_cliente_cartao: id, exibicao: `* ${id}` });
/**
 * `cartoes` is unknown so that a test can send a missing or malformed list.
 */
const loaded = (cartoes: unknown): Action => ({ type: T.CARTOES_CARREGADOS, payload: { cartoes } });
const deleted = (c: object, idx: number): Action => ({
  type: T.CARTAO_APAGADO,
  payload: { cliente_cartao: c, idx },
});

describe('ClienteCartaoReducer', () => {
  it('stores the list in the server order; a missing or broken list is empty', () => {
    expect(replay([loaded([card(3), card(1)])]).cartoes).toEqual([card(3), card(1)]);
    expect(replay([loaded([card(3)]), loaded(undefined)]).cartoes).toEqual([]);
    expect(replay([loaded([null, 'x', card(2)])]).cartoes).toEqual([card(2)]);
  });

  it('deleting the second of three leaves the first and the third, in order', () => {
    // Position 1 holds id 2, the id of the deleted card, so the entry goes by its position.
    const s = replay([loaded([card(1), card(2), card(3)]), deleted(card(2), 1)]);
    expect(s.cartoes).toEqual([card(1), card(3)]);
  });

  it('a list reloaded before the deletion ended loses the deleted card, not its neighbour', () => {
    // After the reload, position 1 holds card 3. Its id differs from 2, so the reducer searches by
    // id; going by position alone would drop card 3.
    const s = replay([loaded([card(1), card(2), card(3)]), loaded([card(2), card(3)]), deleted(card(2), 1)]);
    expect(s.cartoes).toEqual([card(3)]);
  });

  it.each<[string, Action[]]>([
    ['a refused deletion (no action)', []],
    ['a deletion of a card no longer listed', [deleted(card(9), 5)]],
  ])('%s keeps every card', (_label, actions) => {
    expect(replay([loaded([card(1), card(2)]), ...actions]).cartoes).toEqual([card(1), card(2)]);
  });

  it('sets saved from its payload', () => {
    const on = replay([{ type: T.CARTAO_SALVO, payload: { saved: true } }]);
    expect(on.saved).toBe(true);
    expect(replay([{ type: T.CARTAO_SALVO, payload: { saved: false } }], on).saved).toBe(false);
  });

  it('leaves the choice of the invoice slice alone', () => {
    const s = replay([loaded([card(1)]), { type: T.CARTAO_SALVO, payload: { saved: true } }]);
    // `toBe` asks for the same object: an equal copy would fail here.
    expect(replay([{ type: FaturaT.MODIFICA_CARTAO_SELECIONADO, payload: { cartao: card(1) } }], s)).toBe(s);
    expect(replay([{ type: FaturaT.ADICIONA_CARTAO, payload: { cliente_cartao: card(4) } }], s)).toBe(s);
  });

  it.each<[string, Action]>([
    ['"logout"', { type: 'logout' }],
    ['the end of the session', { type: 'modifica_autenticado', payload: { autenticado: false } }],
    ['the next login', { type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 't2' } }],
  ])('empties itself on %s', (_label, change) => {
    const store = createAppStore();
    store.dispatch({ ...loaded([card(1)]) });
    store.dispatch({ type: T.CARTAO_SALVO, payload: { saved: true } });
    store.dispatch({ ...change });
    expect(store.getState().ClienteCartaoReducer).toEqual(clienteCartaoInitialState);
  });
});
