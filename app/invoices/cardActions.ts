// Action types of the saved cards. Two values are handled by the invoice slice only (the
// card chosen for a payment, a card put in front of the payment's list).

export const CARTAO_SALVO = 'cartao_salvo';
export const MODIFICA_CARTAO_SELECIONADO = 'modifica_cartao_selecionado';
export const ADICIONA_CARTAO = 'adiciona_cartao';
export const CARTOES_CARREGADOS = 'cartoes_carregados';
export const CARTAO_APAGADO = 'cartao_apagado';
