// Action types of the invoice feature. "modifica_email" is also taken by the support slice.

export const LOADING_FATURAS = 'loading_faturas';
export const LOADING_FATURA = 'loading_fatura';
export const FATURAS_CARREGADAS = 'faturas_carregadas';
export const CARREGANDO_FATURAS = 'carregando_faturas';
export const FALHA_FATURAS = 'falha_ao_carregar_faturas';
export const LOADING_ENVIAR_EMAIL = 'loading_enviar_email';
export const LOADING_IMPRIMIR = 'loading_imprimir';
export const MODIFICA_EMAIL = 'modifica_email';
export const PAGANDO_FATURA = 'pagando_fatura';
export const FATURA_PAGA = 'fatura_paga';
export const INICIANDO_PAGAMENTO_FATURA = 'iniciando_pagamento_fatura';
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
