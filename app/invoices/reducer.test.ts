/*
 * Replays actions through FaturaReducer and checks the slice they leave: the invoice lists, the
 * card payment record, the paid mark and the time of lists kept on the device. Most cases use
 * `replay`, which needs no store; the session cases dispatch to the store built by createAppStore
 * and read the slice from its state. The shared fixtures repeat some invoice ids on purpose, and
 * the expectations depend on where each id occurs.
 */
import type { Action } from '@/core/action';
import { fromDevice } from '@/core/kept';
import { createAppStore } from '@/shell/store';

import * as T from './actions';
import { FaturaReducer, faturaInitialState, type FaturaState } from './reducer';

/**
 * The arrow hands the reducer only state and action; reduce would otherwise pass the index and the
 * array as well.
 */
const replay = (actions: Action[], from: FaturaState = faturaInitialState) =>
  actions.reduce((s, a) => FaturaReducer(s, a), from);

/**
 * `extra` is spread last, so it can add fields or override the id and the value.
 */
const invoice = (id: number, extra: Record<string, unknown> = {}) => ({ id_fatura: id, valor: 10, ...extra });
/**
 * A booklet has no id_fatura of its own; its invoices sit one level down, out of reach of a match
 * on top-level entries.
 */
const booklet = { id_carne: 9, faturas: [invoice(7), invoice(8)] };
/**
 * Id 1 stands twice among the open invoices, 7 both in the booklet and among the settled ones, and
 * 8 only in the booklet. Changing these ids would empty the MODIFICA_FATURA cases of their
 * meaning.
 */
const loaded: Action = {
  type: T.FATURAS_CARREGADAS,
  payload: {
    pendentes: [invoice(1), booklet, invoice(1, { dup: true })],
    quitadas: [invoice(7)],
    recibos: [],
  },
};

describe('FaturaReducer', () => {
  it('stores the lists and keeps a missing one as an empty list', () => {
    // The first load put invoice 7 into quitadas, so the empty list after the second shows that a
    // missing list clears the earlier one instead of keeping it.
    const s = replay([loaded, { type: T.FATURAS_CARREGADAS, payload: { pendentes: [invoice(2)] } }]);
    expect(s.pendentes).toEqual([invoice(2)]);
    expect(s.quitadas).toEqual([]);
    expect(s.recibos).toEqual([]);
  });

  it('drops entries that are not records and lists that are not lists', () => {
    const s = replay([
      {
        type: T.FATURAS_CARREGADAS,
        payload: { pendentes: [null, 3, invoice(1)], quitadas: 'x', recibos: {} },
      },
    ]);
    expect(s.pendentes).toEqual([invoice(1)]);
    expect(s.quitadas).toEqual([]);
    expect(s.recibos).toEqual([]);
  });

  describe('MODIFICA_FATURA', () => {
    it('replaces every open top-level entry of that id', () => {
      const full = invoice(1, { linha_digitavel: '2379' });
      // Both entries with id 1 become the new record. The second loses its `dup` mark, which shows
      // that an entry is replaced, not merged, and the booklet between them keeps its place.
      const s = replay([loaded, { type: T.MODIFICA_FATURA, payload: { fatura: full } }]);
      expect(s.pendentes).toEqual([full, booklet, full]);
    });

    it.each([
      ['an invoice found only inside a booklet', invoice(8, { linha_digitavel: 'x' })],
      ['a settled invoice', invoice(7, { linha_digitavel: 'x' })],
      ['a record without id', { linha_digitavel: 'x' }],
      ['no record', 'fatura'],
    ])('leaves the lists alone for %s', (_label, fatura) => {
      const before = replay([loaded]);
      const after = FaturaReducer(before, { type: T.MODIFICA_FATURA, payload: { fatura } });
      // toBe compares references: when nothing matches, the reducer must hand back the same
      // arrays, not equal copies, so that a reader comparing by reference sees no change.
      expect(after.pendentes).toBe(before.pendentes);
      expect(after.quitadas).toBe(before.quitadas);
      expect(after.pendentes[1]).toEqual(booklet);
    });
  });

  it('PAGAMENTO_CARTAO_CARREGADO replaces the record whole: earlier choices are gone', () => {
    // The four choices are made before the start on purpose, so that anything merged from the old
    // record would show up in the new one.
    const s = replay([
      { type: T.MODIFICA_CARTAO_SELECIONADO, payload: { cartao: { id_cliente_cartao: 3 } } },
      { type: T.MODIFICA_PARCELA_SELECIONADA, payload: { parcela: { index: 1, descricao: '2x' } } },
      { type: T.SALVAR_CARTAO, payload: { salvar_cartao: true } },
      { type: T.RECORRENCIA_CARTAO, payload: { recorrencia: true } },
      {
        type: T.PAGAMENTO_CARTAO_CARREGADO,
        payload: {
          pagamento_cartao: {
            fatura: invoice(1),
            valor_pagar: 59.9,
            encargos: 0,
            descontos: 0,
            parcelas: ['1x'],
            parcelasValor: { 1: 59.9 },
            cartoes: [{ id_cliente_cartao: 4 }],
          },
        },
      },
    ]);
    expect(s.pagamento_cartao).toEqual({
      fatura: invoice(1),
      valor_pagar: 59.9,
      encargos: 0,
      descontos: 0,
      parcelas: ['1x'],
      parcelasValor: { 1: 59.9 },
      cartoes: [{ id_cliente_cartao: 4 }],
    });
    // toEqual overlooks keys that hold undefined, so these two checks make sure the keys are gone
    // altogether.
    expect(s.pagamento_cartao).not.toHaveProperty('salvar_cartao');
    expect(s.pagamento_cartao).not.toHaveProperty('cartao');
  });

  it('the setters of a payment change only their field', () => {
    // The card added last comes first, hence 2 before 1. No start is replayed here, so the false
    // in recorrencia comes from the initial state.
    const s = replay([
      { type: T.ADICIONA_CARTAO, payload: { cliente_cartao: { id_cliente_cartao: 1 } } },
      { type: T.ADICIONA_CARTAO, payload: { cliente_cartao: { id_cliente_cartao: 2 } } },
      { type: T.SALVAR_CARTAO, payload: { salvar_cartao: true } },
    ]);
    expect(s.pagamento_cartao.cartoes).toEqual([{ id_cliente_cartao: 2 }, { id_cliente_cartao: 1 }]);
    expect(s.pagamento_cartao.salvar_cartao).toBe(true);
    expect(s.pagamento_cartao.recorrencia).toBe(false);
    expect(s.pendentes).toBe(faturaInitialState.pendentes);
  });

  // A login resets the slice just as the end of a session does, so invoices loaded before it are
  // not carried into the new session.
  it.each<[string, Action]>([
    ['"logout"', { type: 'logout' }],
    ['the end of the session', { type: 'modifica_autenticado', payload: { autenticado: false } }],
    ['the next login', { type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 't2' } }],
  ])('%s returns the whole slice to its initial value', (_label, change) => {
    const store = createAppStore();
    for (const a of [
      loaded,
      { type: T.MODIFICA_EMAIL, payload: { email: 'a@b.c' } },
      { type: T.FATURA_PAGA, payload: { fatura_paga: true } },
    ]) {
      // A shallow copy is dispatched, so a top-level field written on the action on its way
      // through the store would not reach the shared `loaded`.
      store.dispatch({ ...a });
    }
    store.dispatch({ ...change });
    expect(store.getState().FaturaReducer).toEqual(faturaInitialState);
  });

  describe('"fatura_paga"', () => {
    // Invoice 2 is the one being paid; a payment's id is compared with this record's.
    const started: Action = {
      type: T.PAGAMENTO_CARTAO_CARREGADO,
      payload: { pagamento_cartao: { fatura: invoice(2), parcelas: [], cartoes: [] } },
    };
    // Called without an argument, it gives a payment that names no invoice, which still counts for
    // the one on hand.
    const paid = (id_fatura?: unknown): Action => ({
      type: T.FATURA_PAGA,
      payload: { fatura_paga: true, id_fatura },
    });

    it.each<[string, Action, boolean]>([
      ['the invoice being paid', paid(2), true],
      ['the same invoice by its text id', paid('2'), true],
      ['a payment that names no invoice', paid(), true],
      // A payment left running by the back arrow lands while another invoice is on screen.
      ['another invoice', paid(1), false],
    ])('a payment of %s marks it paid: %s', (_label, action, expected) => {
      expect(replay([started, action]).fatura_paga).toBe(expected);
    });

    it('is cleared by a false payload whatever invoice it names', () => {
      // The clearing action carries no id_fatura. iniciarPagamentoCartao sends it before the new
      // payment record arrives, while the store may still hold another invoice's payment, so
      // clearing must not depend on a match.
      const s = replay([started, paid(2), { type: T.FATURA_PAGA, payload: { fatura_paga: false } }]);
      expect(s.fatura_paga).toBe(false);
    });
  });
});

const opened: Action = {
  type: T.MODIFICA_FATURA,
  payload: { fatura: invoice(1, { linha_digitavel: '2379' }) },
};

describe('lists kept on the device', () => {
  // The time belongs to the lists: a plain load removes it because those lists came from the
  // server, while opening one invoice renews a single entry and leaves the rest as old as they
  // were.
  it.each([
    ['restored from the device: their time is noted', [fromDevice(loaded, 1000)], 1000],
    ['then answered by the server: the time goes', [fromDevice(loaded, 1000), loaded], undefined],
    ['an opened invoice keeps the time of the lists', [fromDevice(loaded, 1000), opened], 1000],
  ])('%s', (_name, actions, at) => {
    expect(replay(actions).guardado_em).toBe(at);
  });
});
