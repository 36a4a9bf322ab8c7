// Action types of the invoice slice.
import type { ParcelaSelecionada } from './types';

export const FATURAS_CARREGADAS = 'faturas_carregadas';
export const MODIFICA_EMAIL = 'fatura/modifica_email';
export const FATURA_PAGA = 'fatura_paga';
export const MODIFICA_FATURA = 'modifica_fatura';
export const PAGAMENTO_CARTAO_CARREGADO = 'pagamento_cartao_carregado';
/**
 * cardActions.ts declares the same string, so both constants name one action. Changing the value
 * in one file alone would split it in two.
 */
export const MODIFICA_CARTAO_SELECIONADO = 'modifica_cartao_selecionado';
export const MODIFICA_PARCELA_SELECIONADA = 'modifica_parcela_selecionada';
/**
 * Also declared with the same value in cardActions.ts; keep both equal. ClienteCartaoReducer lets
 * this action pass without a change.
 */
export const ADICIONA_CARTAO = 'adiciona_cartao';
export const SALVAR_CARTAO = 'salvar_cartao';
export const RECORRENCIA_CARTAO = 'recorrencia_cartao';

// Lists and records that came from a server are `unknown`: the reducer keeps only what it reads.
export type FaturaAction =
  | { type: typeof FATURAS_CARREGADAS; payload: { pendentes: unknown; quitadas: unknown; recibos: unknown } }
  | { type: typeof MODIFICA_EMAIL; payload: { email?: string } }
  | { type: typeof FATURA_PAGA; payload: { fatura_paga: boolean; id_fatura?: unknown } }
  | { type: typeof MODIFICA_FATURA; payload: { fatura: unknown } }
  | { type: typeof PAGAMENTO_CARTAO_CARREGADO; payload: { pagamento_cartao: unknown } }
  | { type: typeof MODIFICA_CARTAO_SELECIONADO; payload: { cartao: unknown } }
  | { type: typeof MODIFICA_PARCELA_SELECIONADA; payload: { parcela: ParcelaSelecionada | unknown } }
  | { type: typeof ADICIONA_CARTAO; payload: { cliente_cartao: unknown } }
  | { type: typeof SALVAR_CARTAO; payload: { salvar_cartao: boolean } }
  | { type: typeof RECORRENCIA_CARTAO; payload: { recorrencia: boolean } };

/** The e-mail offered for sending an invoice. */
export const emailDaFatura = (email: string | undefined) =>
  ({ type: MODIFICA_EMAIL, payload: { email } }) satisfies FaturaAction;

/** The card chosen for the payment on screen; an empty record chooses none. */
export const cartaoSelecionado = (cartao: unknown) =>
  ({ type: MODIFICA_CARTAO_SELECIONADO, payload: { cartao } }) satisfies FaturaAction;
