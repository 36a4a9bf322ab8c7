// The rules of a card payment: the body the server charges from, the total shown before it,
// the instalment rows and when recurring payment is offered.
import { isOn, isRecord, type UnknownRecord } from '@/core/read';

import { isSavedCard } from './cards';
import type { PagamentoCartaoBody } from './operations';
import type { InvoiceRecord, PagamentoCartao, ParcelaSelecionada } from './types';

/** Number of instalments of a chosen option: its position + 1, and 1 when none was chosen. */
export function numeroParcelas(parcela: ParcelaSelecionada | undefined): number {
  const index = parcela?.index;
  return typeof index === 'number' && Number.isInteger(index) && index > 0 ? index + 1 : 1;
}

/**
 * The payment body. A saved card travels whole, a new one wrapped as `{ cartao }`; a flag the
 * user never touched is left out rather than sent as false.
 */
export function corpoPagamento(pagamento: PagamentoCartao): PagamentoCartaoBody {
  const body: PagamentoCartaoBody = {};
  if (typeof pagamento.salvar_cartao === 'boolean') body.salvar_cartao = pagamento.salvar_cartao;
  if (typeof pagamento.recorrencia === 'boolean') body.recorrencia = pagamento.recorrencia;
  body.id_fatura = pagamento.fatura.id_fatura;
  const cartao: UnknownRecord = isRecord(pagamento.cartao) ? pagamento.cartao : {};
  body.cliente_cartao = isSavedCard(cartao) ? cartao : { cartao };
  body.parcelas = numeroParcelas(pagamento.parcela);
  return body;
}

/** A decimal number from a server value (a number or its text), or undefined. */
export function decimal(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : undefined;
}

export const PARCELA_PARSE_WARNING = 'Falha ao realizar parse do valor da parcela';
export const TOTAL_WARNING = 'Falha ao exibir valor total de pagamento da fatura';

/**
 * The amount after "R$ " in the row at `index` (none for the first row). Without
 * `parcelasValor` the warning is logged and nothing follows "R$ ".
 */
export function valorParcela(
  parcelasValor: unknown,
  index: number,
  warn: (m: string) => void,
): string | undefined {
  if (index === 0) return undefined;
  if (!isRecord(parcelasValor)) {
    warn(PARCELA_PARSE_WARNING);
    return '';
  }
  const n = decimal(parcelasValor[String(index + 1)]);
  return n === undefined ? '' : n.toFixed(2);
}

/**
 * The total to pay: the amount for the chosen number of instalments, or `valor_pagar` when
 * that entry is missing, empty or zero. Shown with two decimals.
 */
export function totalPagamento(
  pagamento: Pick<PagamentoCartao, 'parcelasValor' | 'valor_pagar' | 'parcela'>,
  warn: (m: string) => void,
): string {
  const fallback = () => {
    const v = decimal(pagamento.valor_pagar);
    return v === undefined ? String(pagamento.valor_pagar ?? '') : v.toFixed(2);
  };
  if (!isRecord(pagamento.parcelasValor)) {
    warn(TOTAL_WARNING);
    return fallback();
  }
  const n = decimal(pagamento.parcelasValor[String(numeroParcelas(pagamento.parcela))]);
  return n === undefined || n === 0 ? fallback() : n.toFixed(2);
}

/**
 * Recurring payment is offered when the service does not have it yet, the invoice's billing
 * method allows it, and the card will be on the server (a saved one, or one being saved).
 */
export function ofereceRecorrencia(
  fatura: InvoiceRecord,
  cartao: unknown,
  salvarCartao: boolean | undefined,
): boolean {
  const servico = isRecord(fatura.cliente_servico) ? fatura.cliente_servico : {};
  const forma = isRecord(fatura.forma_cobranca) ? fatura.forma_cobranca : {};
  const conf = isRecord(forma.forma_cobranca_configuracao) ? forma.forma_cobranca_configuracao : {};
  const integracao = isRecord(conf.integracao_cartao) ? conf.integracao_cartao : {};
  return (
    !isOn(servico.cartao_recorrente) &&
    isOn(integracao.recorrencia) &&
    (isSavedCard(cartao) || salvarCartao === true)
  );
}
