import type { Action } from '@/core/action';
import { LOGOUT, MODIFICA_AUTENTICADO, sessionEnded } from '@/core/session';
import { servicoDesbloqueado } from '@/home';
import { HomeReducer, homeInitialState } from '@/home/reducer';
import { createAppStore } from '@/shell/store';

import * as T from './actions';
import { ServicoReducer, servicoInitialState, type ServicoState } from './reducer';

/**
 * Folds the actions from left to right and returns the last state. Passing `from` continues from
 * an earlier result, so a test can compare the outcome with that very object.
 */
const replay = (actions: Action[], from: ServicoState = servicoInitialState) =>
  actions.reduce((s, a) => ServicoReducer(s, a), from);

/**
 * `extra` is spread last, so it can add fields or override the id and the display text.
 */
const servico = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id_cliente_servico: id,
  display: `Plano ${id}`,
  ...extra,
});

/**
 * Id 1 appears twice, at positions 0 and 2, and only the second carries `dup`. That shows whether
 * a change by id reaches all matches or stops at the first.
 */
const loaded: Action = {
  type: T.SERVICO_CARREGADO,
  payload: { servicos: [servico(1), servico(2), servico(1, { dup: true }), servico(3)] },
};

describe('ServicoReducer', () => {
  // Four entries go in and two come out. The ids stay in the order 2, 1, so a sort by id would
  // fail here.
  it('stores the list in the order sent, dropping entries that are not records', () => {
    const s = replay([
      { type: T.SERVICO_CARREGADO, payload: { servicos: [servico(2), null, 'x', servico(1)] } },
    ]);
    expect(s.servicos).toEqual([servico(2), servico(1)]);
  });

  // Starts from a filled list, so keeping the old entries when the payload has no list would fail.
  it('an answer without a list leaves an empty list', () => {
    expect(replay([loaded, { type: T.SERVICO_CARREGADO, payload: {} }]).servicos).toEqual([]);
  });

  it.each([[T.SUCESSO_AUTO_DESBLOQUEIO, 'sucesso_auto_desbloqueio']] as const)(
    '%s sets and clears its flag only',
    (type, field) => {
      const on = replay([{ type, payload: { [field]: true } }]);
      expect(on).toEqual({ ...servicoInitialState, [field]: true });
      expect(replay([{ type, payload: { [field]: false } }], on)).toEqual(servicoInitialState);
    },
  );

  describe('MODIFICA_SERVICO_LISTA', () => {
    // Ids 1, 2, 1, 3 become edited, 2, edited, 3. The `dup` mark disappears as well, because an
    // entry is replaced by the sent record and not merged with it.
    it('replaces every entry of that id in place', () => {
      const edited = servico(1, { cartao_recorrente: true });
      const s = replay([loaded, { type: T.MODIFICA_SERVICO_LISTA, payload: { cliente_servico: edited } }]);
      expect(s.servicos).toEqual([edited, servico(2), edited, servico(3)]);
    });

    it('matches ids sent as text or as number', () => {
      // The list holds the number 2 and the change carries the text '2'. `toBe` requires the sent
      // record itself to take the place, so the stored id becomes text too.
      const edited = servico('2', { cartao_recorrente: true });
      const s = replay([loaded, { type: T.MODIFICA_SERVICO_LISTA, payload: { cliente_servico: edited } }]);
      expect(s.servicos[1]).toBe(edited);
    });

    // One row for each way out without a change: an id that matches no entry, a record with no id,
    // and a value that is no record. `toBe` on the state shows that the same object is returned,
    // not an equal copy.
    it.each([
      ['a record of no listed service', servico(9)],
      ['a record without id', { display: 'x' }],
      ['no record', 'texto'],
    ])('%s changes nothing', (_label, payload) => {
      const before = replay([loaded]);
      expect(
        replay([{ type: T.MODIFICA_SERVICO_LISTA, payload: { cliente_servico: payload } }], before),
      ).toBe(before);
    });
  });

  describe('changes inside the selected service', () => {
    // Each row holds a label, the action, and the fields the selection should have gained from it.
    const changes: [string, Action, Record<string, unknown>][] = [
      [
        'MODIFICA_CONTRATOS_SERVICO',
        {
          type: T.MODIFICA_CONTRATOS_SERVICO,
          payload: {
            cliente_servico_contrato: [{ id_cliente_servico_contrato: 7 }],
            contratos_sem_assinatura: [],
          },
        },
        { cliente_servico_contrato: [{ id_cliente_servico_contrato: 7 }], contratos_sem_assinatura: [] },
      ],
      [
        'MODIFICA_CARTAO_PADRAO',
        { type: T.MODIFICA_CARTAO_PADRAO, payload: { id_cliente_cartao: 31 } },
        { id_cliente_cartao: 31 },
      ],
      [
        'MODIFICA_RECORRENCIA_CARTAO',
        { type: T.MODIFICA_RECORRENCIA_CARTAO, payload: { cartao_recorrente: true } },
        { cartao_recorrente: true },
      ],
    ];

    it.each(changes)('%s keeps every other field of the selection', (_label, action, fields) => {
      // The starting values differ from those the actions bring, such as card 5 against 31, so an
      // ignored action cannot pass.
      const selected = servico(1, { cliente_servico_contrato: [], id_cliente_cartao: 5, extra: 'kept' });
      const s = replay([{ type: T.SELECIONA_SERVICO, payload: { servico_selecionado: selected } }, action]);
      expect(s.servico_selecionado).toEqual({ ...selected, ...fields });
      // The record handed in must stay unmodified: after the change to card 31 it still says 5.
      expect(selected).toHaveProperty('id_cliente_cartao', 5);
    });

    it.each(changes)(
      '%s on an empty selection leaves a record of the changed fields',
      (_label, action, fields) => {
        expect(replay([action]).servico_selecionado).toEqual(fields);
      },
    );

    // Changing the selection leaves the list alone; a list entry needs its own
    // MODIFICA_SERVICO_LISTA.
    it('the list keeps its own copy of the selected service', () => {
      const s = replay([
        loaded,
        { type: T.SELECIONA_SERVICO, payload: { servico_selecionado: servico(1) } },
        { type: T.MODIFICA_RECORRENCIA_CARTAO, payload: { cartao_recorrente: true } },
      ]);
      expect(s.servicos[0]).toEqual(servico(1));
    });
  });

  it.each([
    ['a logout', { type: LOGOUT }],
    ['the end of a session (a 401/403)', sessionEnded()],
    ['a new login', { type: MODIFICA_AUTENTICADO, payload: { autenticado: true, auth_token: 'tok-2' } }],
  ])('%s empties the lists and the selection and clears every flag', (_label, change) => {
    const store = createAppStore();
    for (const action of [
      { type: loaded.type, payload: loaded.payload },
      { type: T.SELECIONA_SERVICO, payload: { servico_selecionado: servico(1) } },
      { type: T.EDIT_SERVICO_CARREGADO, payload: { cartoes: [{ id_cliente_cartao: 1 }] } },
      { type: T.SUCESSO_AUTO_DESBLOQUEIO, payload: { sucesso_auto_desbloqueio: true } },
    ]) {
      store.dispatch(action);
    }
    expect(store.getState().ServicoReducer).not.toEqual(servicoInitialState);
    store.dispatch(change);
    expect(store.getState().ServicoReducer).toEqual(servicoInitialState);
  });

  it("the unlock's success flag is this slice's, the home drops the entry by its own action", () => {
    const suspensos = [servico(1), servico(2), servico(3)];
    const home = { ...homeInitialState, servicos_suspensos: suspensos };
    const success = { type: T.SUCESSO_AUTO_DESBLOQUEIO, payload: { sucesso_auto_desbloqueio: true } };
    expect(ServicoReducer(servicoInitialState, success).sucesso_auto_desbloqueio).toBe(true);
    expect(HomeReducer(home, servicoDesbloqueado(1)).servicos_suspensos).toEqual([servico(1), servico(3)]);
    // Neither the flag nor closing the dialog moves the home list.
    const closing = { type: T.SUCESSO_AUTO_DESBLOQUEIO, payload: { sucesso_auto_desbloqueio: false } };
    expect([HomeReducer(home, success), HomeReducer(home, closing)]).toEqual([home, home]);
    expect(ServicoReducer(servicoInitialState, servicoDesbloqueado(1))).toBe(servicoInitialState);
  });
});
