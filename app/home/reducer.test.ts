/*
 * Runs the home slice inside a full app store: a case replays a list of actions from a fresh store
 * and reads the resulting state, so the other slices and the session-wide actions take part too.
 * The cases follow a home answer into the summary, mistyped answers into empty values, the removal
 * of a suspended service by its position, the reset when a session ends, and the time noted for a
 * summary kept on the device. The menu filter is a plain function and is called directly, with the
 * template or an earlier result as its input.
 */
import { clienteRecebido } from '@/access';
import { fromDevice } from '@/core/kept';
import { createAppStore, type RootState } from '@/shell/store';

import * as T from './actions';
import { MENU_TEMPLATE, filterMenu } from './menu';
import { homeInitialState } from './reducer';

/**
 * The payload is unknown so that the cases can dispatch malformed answers that the typed action
 * creators would not accept.
 */
type TestAction = { type: string; payload?: unknown };

/**
 * A new store per call keeps the cases apart and lets two calls in one test stand for before and
 * after.
 */
function replay(...actions: TestAction[]): RootState {
  const store = createAppStore();
  actions.forEach((a) => store.dispatch(a));
  return store.getState();
}

/**
 * The ids differ from the positions 0 to 2, so removing by id instead of by position could not
 * pass unnoticed.
 */
const suspensos = [{ id_cliente_servico: 10 }, { id_cliente_servico: 11 }, { id_cliente_servico: 12 }];
const loaded: TestAction = {
  type: T.HOME_CARREGADA,
  payload: {
    contratos_sem_assinatura: [{ id: 1 }],
    servicos_suspensos_parcial: [{ id: 2 }],
    servicos_suspensos: suspensos,
    servicos: [{ id: 3 }],
    faturas_vencidas: [{ id: 4 }],
    menu: [MENU_TEMPLATE[2]],
    cards: [{ type: 'noticia', title: 'A' }],
    termo_uso_informado: true,
    cliente_acesso_central: { id_cliente_acesso_central: 9 },
  },
};

describe('HomeReducer', () => {
  it('starts with the whole menu and the terms counted as accepted', () => {
    const s = replay().HomeReducer;
    expect(s).toEqual(homeInitialState);
    // The comparison above would still hold if the initial state itself lost menu items; this one
    // ties it to the template.
    expect(s.menu.map((m) => m.show)).toEqual(MENU_TEMPLATE.map((m) => m.show));
    expect(s.termo_uso_informado).toBe(true);
  });

  it('"home_carregada" replaces the summary and nothing outside it', () => {
    const before = replay();
    const after = replay(loaded);
    // The earlier state comes first and the payload is laid over it, so a change to a field that
    // the answer does not carry fails the case.
    expect(after.HomeReducer).toEqual({
      ...before.HomeReducer,
      ...(loaded.payload as object),
      carregada: true,
    });
    expect(after.LoginReducer).toEqual(before.LoginReducer);
  });

  it('a later answer that lacks fields empties them (the terms then count as not accepted)', () => {
    // Summary fields are rebuilt from the latest payload, not merged. The second answer holds just
    // an empty menu, so the three suspended services go and the terms flag ends as undefined
    // instead of the earlier true.
    const s = replay(loaded, { type: T.HOME_CARREGADA, payload: { menu: [] } }).HomeReducer;
    expect(s).toMatchObject({
      contratos_sem_assinatura: [],
      servicos_suspensos: [],
      cards: [],
      menu: [],
      termo_uso_informado: undefined,
      cliente_acesso_central: undefined,
    });
  });

  it.each<[string, unknown, Partial<RootState['HomeReducer']>]>([
    ['cards as a text', { cards: 'x' }, { cards: [] }],
    ['cards with non-records', { cards: [null, 3, { title: 'ok' }] }, { cards: [{ title: 'ok' }] }],
    [
      'menu entries without a screen',
      { menu: [{ title: 'x' }, MENU_TEMPLATE[0]] },
      { menu: [MENU_TEMPLATE[0]] },
    ],
    ['terms as the text "true"', { termo_uso_informado: 'true' }, { termo_uso_informado: undefined }],
    ['access record as a number', { cliente_acesso_central: 5 }, { cliente_acesso_central: undefined }],
    ['no payload', undefined, { cards: [], menu: [] }],
  ])('a mistyped answer (%s) gives safe values', (_label, payload, expected) => {
    // toMatchObject compares just the fields that a row names, so each row can state the one value
    // it spoils.
    expect(replay({ type: T.HOME_CARREGADA, payload }).HomeReducer).toMatchObject(expected);
  });

  describe('"sucesso_auto_desbloqueio"', () => {
    const ids = (s: RootState) => s.HomeReducer.servicos_suspensos.map((x) => x.id_cliente_servico);

    // Position 0 is falsy and must still remove id 10. Position 3 equals the length of the list,
    // so the bound check returns the state unchanged, as the type check does for the text '1'.
    it.each<[string, unknown, number[]]>([
      ['position 0', { idx: 0 }, [11, 12]],
      ['the last position', { idx: 2 }, [10, 11]],
      ['a position beyond the end', { idx: 3 }, [10, 11, 12]],
      ['no position (the success flag reset)', { sucesso_auto_desbloqueio: false }, [10, 11, 12]],
      ['a negative position', { idx: -1 }, [10, 11, 12]],
      ['a text position', { idx: '1' }, [10, 11, 12]],
      ['no payload', undefined, [10, 11, 12]],
    ])('%s', (_label, payload, expected) => {
      expect(ids(replay(loaded, { type: T.SERVICO_DESBLOQUEADO, payload }))).toEqual(expected);
    });
  });

  it('a home answer marks the home loaded in this session', () => {
    expect(replay().HomeReducer.carregada).toBe(false);
    expect(replay(loaded).HomeReducer.carregada).toBe(true);
  });

  // The next subscriber must never see the cards, menu and suspended services of the last.
  it.each<[string, TestAction[]]>([
    ['"logout"', [{ type: 'logout' }]],
    ['the end of the session by a 401', [{ type: 'modifica_autenticado', payload: { autenticado: false } }]],
    [
      'a logout and the next login',
      [
        { type: 'logout' },
        { type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 't2' } },
      ],
    ],
  ])('%s leaves nothing of the last home and marks it not loaded', (_label, change) => {
    // The change is replayed after a loaded home, so equality with the initial state proves a
    // reset, including the whole menu in place of the single loaded item.
    const s = replay(loaded, ...change);
    expect(s.HomeReducer).toEqual(homeInitialState);
    expect(s.HomeReducer.carregada).toBe(false);
  });

  it('"modifica_cliente" reaches the session slice only', () => {
    const before = replay();
    const s = replay(clienteRecebido({ id_cliente: 1 }));
    expect(s.LoginReducer.cliente).toEqual({ id_cliente: 1 });
    expect(s.HomeReducer).toEqual(before.HomeReducer);
  });
});

describe('filterMenu', () => {
  const shows = (items: { show: string }[]) => items.map((i) => i.show);

  // The flags select and the template orders: tutorial before consumo in the flags still comes out
  // as consumo, then tutorial. An empty list is a real answer and empties the menu, unlike a value
  // that is no list.
  it.each<[string, unknown, string[]]>([
    ['no flags keep the menu whole', undefined, MENU_TEMPLATE.map((m) => m.show)],
    [
      'flags keep template order',
      ['exibir_tutorial', 'exibir_consumo'],
      ['exibir_consumo', 'exibir_tutorial'],
    ],
    ['an empty list keeps nothing', [], []],
    [
      'unknown and mistyped flags are ignored',
      ['exibir_nada', 7, null, 'exibir_servicos'],
      ['exibir_servicos'],
    ],
    ['a flags record is no list: kept whole', { exibir_consumo: true }, MENU_TEMPLATE.map((m) => m.show)],
  ])('%s', (_label, flags, expected) => {
    expect(shows(filterMenu(MENU_TEMPLATE, flags))).toEqual(expected);
  });

  it('an item switched off by one answer comes back with a later one', () => {
    // The first result holds one item, yet the second call brings back exibir_segunda_via: a list
    // of flags is applied to the template, not to the menu passed in.
    const first = filterMenu(MENU_TEMPLATE, ['exibir_consumo']);
    expect(shows(filterMenu(first, ['exibir_consumo', 'exibir_segunda_via']))).toEqual([
      'exibir_segunda_via',
      'exibir_consumo',
    ]);
  });

  it('without flags keeps the given menu, not the template', () => {
    const first = filterMenu(MENU_TEMPLATE, ['exibir_consumo']);
    expect(shows(filterMenu(first, undefined))).toEqual(['exibir_consumo']);
  });
});

describe('a summary kept on the device', () => {
  // fromDevice marks the action with the time 1000, which the reducer reads through keptAt. A
  // plain answer carries no mark, so it sets guardado_em back to undefined.
  it.each([
    ['restored from the device: its time is noted', [fromDevice(loaded, 1000)], 1000],
    ['then answered by the server: the time goes', [fromDevice(loaded, 1000), loaded], undefined],
    ['answered by the server only', [loaded], undefined],
  ])('%s', (_name, actions, at) => {
    const s = replay(...actions);
    expect(s.HomeReducer.guardado_em).toBe(at);
    expect(s.HomeReducer.cards).toEqual([{ type: 'noticia', title: 'A' }]);
  });
});
