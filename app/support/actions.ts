// Action types of the support feature. "loading" and "saving" also set the flag of that name
// in other slices, "modifica_email" also sets the invoice slice's e-mail (a ticket's e-mail is
// the one offered for invoices too).

export const ATENDIMENTOS_CARREGADOS = 'atendimentos_carregados';
export const MODIFICA_CLIENTE_SERVICO = 'modifica_cliente_servico';
export const MODIFICA_NOME = 'modifica_nome';
export const MODIFICA_TELEFONE = 'modifica_telefone';
export const MODIFICA_EMAIL = 'modifica_email';
export const MODIFICA_DESCRICAO = 'modifica_descricao';
export const LIMPAR_NOVO_ATENDIMENTO = 'limpar_novo_atendimento';
export const AVALIACAO_INICIADA = 'avaliacao_iniciada';
export const ATUALIZAR_QUESTAO_AVALIACAO = 'atualizar_questao_avaliacao';
