/*
 * Checks the rules of a card payment: the body sent to the server, the amount in each instalment
 * row, the total, and when recurrence is offered. The body cases replay actions through
 * FaturaReducer from its initial state and hand the resulting payment record to corpoPagamento, so
 * they cover the reducer and the body builder together. The other groups call their function
 * directly with plain values. Where a function takes a warning callback, a fresh mock shows
 * whether missing amounts were reported.
 */
import type { Action } from '@/core/action';

import * as T from './actions';
import {
  corpoPagamento,
  ofereceRecorrencia,
  PARCELA_PARSE_WARNING,
  TOTAL_WARNING,
  totalPagamento,
  valorParcela,
} from './payment';
import { FaturaReducer, faturaInitialState } from './reducer';
import type { InvoiceRecord } from './types';

/**
 * The body must carry this record whole, while `typed` below, which has no id_cliente_cartao, must
 * arrive wrapped as `{ cartao: typed }`.
 */
const saved = {
  id_cliente_cartao: 802,
  bandeira_cartao: { descricao: 'Visa', logo_url: 'x' },
  exibicao: '* 1111',
};
const typed = { numero: '4111 1111 1111 1111', nome: 'ANA', cvv: '123', mes: '05', ano: '2027' };

/** The payment state after the start and the screens' setters, as the store holds it. */
function paymentAfter(...actions: Action[]) {
  // The start has to come first: its action replaces the payment record whole, so a choice
  // replayed before it would be lost. It carries neither salvar_cartao nor recorrencia, which lets
  // the cases tell an untouched flag from one set to false.
  const started: Action = {
    type: T.PAGAMENTO_CARTAO_CARREGADO,
    payload: {
      pagamento_cartao: { fatura: { id_fatura: 102 }, valor_pagar: 101.82, parcelas: ['1x', '2x'] },
    },
  };
  return [started, ...actions].reduce(FaturaReducer, faturaInitialState).pagamento_cartao;
}
const choose = (cartao: object): Action => ({ type: T.MODIFICA_CARTAO_SELECIONADO, payload: { cartao } });
/**
 * The index counts from 0 and the label from 1: option(2) is '3x', and the body then sends
 * parcelas 3.
 */
const option = (index: number): Action => ({
  type: T.MODIFICA_PARCELA_SELECIONADA,
  payload: { parcela: { index, descricao: `${index + 1}x` } },
});
const salvar = (v: boolean): Action => ({ type: T.SALVAR_CARTAO, payload: { salvar_cartao: v } });
const recorrencia = (v: boolean): Action => ({ type: T.RECORRENCIA_CARTAO, payload: { recorrencia: v } });

describe('the payment body', () => {
  // With no option chosen the body still asks for 1 instalment. Choosing another card does not
  // reset recorrencia, so the switch set for the saved card is still sent with the typed one,
  // while salvar_cartao stays out because nothing set it.
  it.each<[string, Action[], object]>([
    [
      'option 0, saved card, nothing touched',
      [choose(saved), option(0)],
      { cliente_cartao: saved, parcelas: 1 },
    ],
    ['option 3', [choose(saved), option(3)], { cliente_cartao: saved, parcelas: 4 }],
    ['no option chosen', [choose(saved)], { cliente_cartao: saved, parcelas: 1 }],
    [
      'a new card, saved, with recurrence',
      [choose(typed), salvar(true), recorrencia(true), option(2)],
      { salvar_cartao: true, recorrencia: true, cliente_cartao: { cartao: typed }, parcelas: 3 },
    ],
    [
      'recurrence on with a saved card, then a new card that is not saved',
      [choose(saved), recorrencia(true), choose(typed), option(0)],
      { recorrencia: true, cliente_cartao: { cartao: typed }, parcelas: 1 },
    ],
    [
      'switches turned on and off again are sent as false',
      [choose(typed), salvar(true), salvar(false), recorrencia(true), recorrencia(false)],
      { salvar_cartao: false, recorrencia: false, cliente_cartao: { cartao: typed }, parcelas: 1 },
    ],
  ])('%s', (_label, actions, expected) => {
    // toStrictEqual tells a missing key from one holding undefined, so an untouched flag must be
    // absent from the body; toEqual would let it pass.
    expect(corpoPagamento(paymentAfter(...actions))).toStrictEqual({ id_fatura: 102, ...expected });
  });

  it('a saved card id stays the number the server sent', () => {
    // The trip through JSON gives the value as it would be sent: an id turned into the text '802'
    // would fail the strict comparison.
    const body = JSON.parse(JSON.stringify(corpoPagamento(paymentAfter(choose(saved)))));
    expect(body.cliente_cartao.id_cliente_cartao).toBe(802);
  });
});

describe('instalment rows', () => {
  // Amounts are keyed by number of instalments, one more than the row's index: row 1 reads key 2,
  // and '101.5' becomes '101.50'. Row 0 gives undefined before the amounts are looked at. Row 4
  // needs the absent key 5 and 'x' is no number, so both give an empty text.
  it.each<[unknown, number, string | undefined]>([
    [{ 1: 99.5, 2: '101.5', 3: 104 }, 0, undefined],
    [{ 1: 99.5, 2: '101.5', 3: 104 }, 1, '101.50'],
    [{ 1: 99.5, 2: '101.5', 3: 104 }, 2, '104.00'],
    [{ 1: 99.5 }, 4, ''],
    [{ 2: 'x' }, 1, ''],
  ])('amounts %j at %p read %p', (valores, i, expected) => {
    const warn = jest.fn();
    expect(valorParcela(valores, i, warn)).toBe(expected);
    // One missing or unreadable entry stays silent; the warning is kept for amounts that are
    // absent as a whole.
    expect(warn).not.toHaveBeenCalled();
  });

  it('without amounts a row shows none and the warning is logged', () => {
    const warn = jest.fn();
    // The row must not be 0 here, since the first row returns before the amounts are checked and
    // would log nothing.
    expect(valorParcela(undefined, 1, warn)).toBe('');
    expect(warn).toHaveBeenCalledWith(PARCELA_PARSE_WARNING);
  });
});

describe('the total', () => {
  // Index 2 means 3 instalments, so key 3 gives '104.10'. The last three cases fall back to
  // valor_pagar, 101.82: a zero entry counts as no amount, so the total never reads '0.00' because
  // of it.
  it.each<[string, unknown, number | undefined, string]>([
    ['one instalment', { 1: 99.5, 3: 104.1 }, 0, '99.50'],
    ['three instalments', { 1: 99.5, 3: 104.1 }, 2, '104.10'],
    ['no option chosen', { 1: '99.5' }, undefined, '99.50'],
    ['a missing entry', { 1: 99.5 }, 2, '101.82'],
    ['an empty entry', { 3: '' }, 2, '101.82'],
    ['a zero entry', { 3: 0 }, 2, '101.82'],
  ])('%s', (_label, parcelasValor, index, total) => {
    const warn = jest.fn();
    const parcela = index === undefined ? undefined : { index };
    expect(totalPagamento({ parcelasValor, valor_pagar: 101.82, parcela } as never, warn)).toBe(total);
    expect(warn).not.toHaveBeenCalled();
  });

  it('without amounts valor_pagar is shown and the warning is logged', () => {
    const warn = jest.fn();
    // valor_pagar may come as text: '101.8' is read as a number and shown with two decimals.
    expect(
      totalPagamento({ parcelasValor: undefined, valor_pagar: '101.8', parcela: { index: 1 } }, warn),
    ).toBe('101.80');
    expect(warn).toHaveBeenCalledWith(TOTAL_WARNING);
  });
});

describe('the recurrence offer', () => {
  // The two flags work in opposite directions: recorrencia, deep in the billing method, must be
  // on, and cartao_recorrente, on the service, must be off.
  const fatura = (recorrencia: unknown, recorrente: unknown): InvoiceRecord =>
    ({
      forma_cobranca: { forma_cobranca_configuracao: { integracao_cartao: { recorrencia } } },
      cliente_servico: { cartao_recorrente: recorrente },
    }) as InvoiceRecord;
  // An undefined salvar counts as not saving, which matters only for a typed card. The invoice
  // `{}` lacks every nested level; each one is read as an empty record, so the answer is false
  // rather than an exception.
  it.each<[string, InvoiceRecord, unknown, boolean | undefined, boolean]>([
    ['a saved card', fatura(true, false), saved, undefined, true],
    ['a new card not saved', fatura(true, false), typed, false, false],
    ['a new card being saved', fatura(true, false), typed, true, true],
    ['a service already recurring', fatura(true, true), saved, true, false],
    ['flags sent as "1"', fatura('1', 0), saved, undefined, true],
    ['a service marked recurring with 1', fatura(true, 1), saved, undefined, false],
    ['a billing method without recurrence', fatura(false, false), saved, true, false],
    ['an invoice without billing method', {}, saved, true, false],
  ])('%s', (_label, f, cartao, salvar, shown) => {
    expect(ofereceRecorrencia(f, cartao, salvar)).toBe(shown);
  });
});
