/*
 * Holds the invoice lists and the card payment in progress, and turns each action into the next
 * state without mutating the old one. Payload values are checked for shape before they are stored,
 * because the screens read lists and records from here directly. Actions that change nothing
 * return the same state object, so selectors see no change. Fatura reads the lists;
 * FaturaCartaoCredito reads the payment record and the paid flag that opens its success dialog.
 */
import { sliceAction, type Action } from '@/core/action';
import { keptAt } from '@/core/kept';
import { asList, isRecord, records, type UnknownRecord } from '@/core/read';

import * as T from './actions';
import type { InvoiceEntry, PagamentoCartao, ParcelaSelecionada, ReceiptRecord } from './types';

export interface FaturaState {
  fatura_paga: boolean;
  carnes_pendentes: unknown[];
  carnes_quitados: unknown[];
  pendentes: InvoiceEntry[];
  quitadas: InvoiceEntry[];
  recibos: ReceiptRecord[];
  email?: string;
  pagamento_cartao: PagamentoCartao;
  /** When the shown lists were received, if they were kept on the device; unset when from the server. */
  guardado_em?: number;
}

/**
 * parcelasValor starts as an empty record here, but a loaded payment that lacks one leaves it
 * undefined, so readers must accept both.
 */
export const pagamentoCartaoInicial: PagamentoCartao = {
  fatura: {},
  valor_pagar: 0,
  encargos: 0,
  descontos: 0,
  parcelas: [],
  parcelasValor: {},
  cartoes: [],
  cartao: {},
  parcela: { index: undefined, descricao: undefined },
  salvar_cartao: false,
  recorrencia: false,
};

export const faturaInitialState: FaturaState = {
  fatura_paga: false,
  carnes_pendentes: [],
  carnes_quitados: [],
  pendentes: [],
  quitadas: [],
  recibos: [],
  email: undefined,
  pagamento_cartao: pagamentoCartaoInicial,
  guardado_em: undefined,
};

/**
 * Ids are compared as text, so 12 and "12" are the same invoice. An entry with a null or undefined
 * id matches nothing, not even the text "null".
 */
function sameInvoice(entry: UnknownRecord, id: unknown): boolean {
  return entry.id_fatura !== undefined && entry.id_fatura !== null && String(entry.id_fatura) === String(id);
}

/** A payment record from the payload, with the lists and records it must hold in place. */
function pagamentoFrom(v: unknown): PagamentoCartao {
  // Anything that is not a record becomes an empty one, so the result still has a fatura record
  // and a cartoes list.
  const p = isRecord(v) ? v : {};
  return {
    ...p,
    fatura: isRecord(p.fatura) ? p.fatura : {},
    valor_pagar: p.valor_pagar,
    encargos: p.encargos,
    descontos: p.descontos,
    parcelas: asList(p.parcelas),
    parcelasValor: isRecord(p.parcelasValor) ? p.parcelasValor : undefined,
    cartoes: records(p.cartoes),
  };
}

/**
 * Merges one level deep: keys in the change replace the old values, even with undefined, and the
 * others keep their references.
 */
function withPagamento(state: FaturaState, change: Partial<PagamentoCartao>): FaturaState {
  return { ...state, pagamento_cartao: { ...state.pagamento_cartao, ...change } };
}

export function FaturaReducer(state: FaturaState = faturaInitialState, action: Action): FaturaState {
  const a = sliceAction<T.FaturaAction>(action);
  switch (a.type) {
    case T.FATURAS_CARREGADAS:
      return {
        ...state,
        pendentes: records(a.payload?.pendentes),
        quitadas: records(a.payload?.quitadas),
        recibos: records(a.payload?.recibos),
        guardado_em: keptAt(action),
      };
    case T.MODIFICA_EMAIL: {
      const email = a.payload?.email;
      return { ...state, email: typeof email === 'string' ? email : undefined };
    }
    case T.FATURA_PAGA: {
      // A payment that lands after another invoice's payment started is not that invoice's.
      const paid = a.payload?.id_fatura;
      // Ids 7 and 9 with fatura_paga true leave the state alone. If either id is undefined the
      // action applies, and clearing the flag works whatever the ids are.
      const shown = state.pagamento_cartao.fatura.id_fatura;
      const other = paid !== undefined && shown !== undefined && String(paid) !== String(shown);
      if (a.payload?.fatura_paga === true && other) return state;
      return { ...state, fatura_paga: a.payload?.fatura_paga === true };
    }
    case T.MODIFICA_FATURA: {
      const fatura = a.payload?.fatura;
      if (!isRecord(fatura) || fatura.id_fatura === undefined || fatura.id_fatura === null) return state;
      // Only top-level entries: invoices inside booklets and settled ones keep their record.
      if (!state.pendentes.some((e) => sameInvoice(e, fatura.id_fatura))) return state;
      // The new record replaces the old one whole, without merging, and list order is kept.
      return {
        ...state,
        pendentes: state.pendentes.map((e) => (sameInvoice(e, fatura.id_fatura) ? fatura : e)),
      };
    }
    case T.PAGAMENTO_CARTAO_CARREGADO:
      // Replaces the payment instead of merging, so a card, instalment or switch chosen for the
      // previous invoice does not carry over unless the payload has it.
      return { ...state, pagamento_cartao: pagamentoFrom(a.payload?.pagamento_cartao) };
    case T.MODIFICA_CARTAO_SELECIONADO: {
      const cartao = a.payload?.cartao;
      return withPagamento(state, { cartao: isRecord(cartao) ? cartao : undefined });
    }
    case T.MODIFICA_PARCELA_SELECIONADA: {
      const parcela = a.payload?.parcela;
      return withPagamento(state, {
        parcela: isRecord(parcela) ? (parcela as ParcelaSelecionada) : undefined,
      });
    }
    case T.ADICIONA_CARTAO: {
      const cartao = a.payload?.cliente_cartao;
      if (!isRecord(cartao)) return state;
      // The new card goes first; the list is copied, not pushed to.
      return withPagamento(state, { cartoes: [cartao, ...state.pagamento_cartao.cartoes] });
    }
    case T.SALVAR_CARTAO:
      return withPagamento(state, { salvar_cartao: a.payload?.salvar_cartao === true });
    case T.RECORRENCIA_CARTAO:
      return withPagamento(state, { recorrencia: a.payload?.recorrencia === true });
    default:
      return state;
  }
}

/**
 * Types only: lets selectors read s.FaturaReducer with its shape.
 */
declare module '@/core/store' {
  interface Slices {
    FaturaReducer: FaturaState;
  }
}
