// Action types of the invoice feature. "modifica_email" is also taken by the support slice.

export const FATURAS_CARREGADAS = 'faturas_carregadas';
export const MODIFICA_EMAIL = 'modifica_email';
export const FATURA_PAGA = 'fatura_paga';
export const MODIFICA_FATURA = 'modifica_fatura';
export const PAGAMENTO_CARTAO_CARREGADO = 'pagamento_cartao_carregado';
export const MODIFICA_CARTAO_SELECIONADO = 'modifica_cartao_selecionado';
export const MODIFICA_PARCELA_SELECIONADA = 'modifica_parcela_selecionada';
export const ADICIONA_CARTAO = 'adiciona_cartao';
export const SALVAR_CARTAO = 'salvar_cartao';
export const RECORRENCIA_CARTAO = 'recorrencia_cartao';
