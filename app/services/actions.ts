// Action types of the services feature. "loading" and "saving" are also taken by other slices
// (each sets its own flag of that name), "sucesso_auto_desbloqueio" also by the home slice (which
// drops the unlocked entry at `idx`), "modifica_contratos_servico" is sent by the signature
// upload.

export const SERVICO_CARREGADO = 'servico_carregado';
export const SUCESSO_AUTO_DESBLOQUEIO = 'sucesso_auto_desbloqueio';
export const SELECIONA_SERVICO = 'seleciona_servico';
export const MODIFICA_CONTRATOS_SERVICO = 'modifica_contratos_servico';
export const EDIT_SERVICO_CARREGADO = 'edit_servico_carregado';
export const MODIFICA_CARTAO_PADRAO = 'modifica_cartao_padrao';
export const MODIFICA_RECORRENCIA_CARTAO = 'modifica_recorrencia_cartao';
export const MODIFICA_SERVICO_LISTA = 'modifica_servico_lista';
