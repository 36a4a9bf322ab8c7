// Action types of the support slice.
import type { ServiceRecord } from '@/services';

/**
 * Being constants, these have literal types, which let the union below tell its members apart: a
 * check on type narrows the payload. Annotating one as string would lose that.
 */
export const ATENDIMENTOS_CARREGADOS = 'atendimentos_carregados';
/**
 * In TypeScript a union with unknown is just unknown, so this action's payload must be narrowed
 * before its fields are read.
 */
export const MODIFICA_CLIENTE_SERVICO = 'modifica_cliente_servico';
export const MODIFICA_NOME = 'modifica_nome';
export const MODIFICA_TELEFONE = 'modifica_telefone';
/**
 * The one value here with a prefix; reducers match this string, not the constant's name.
 */
export const MODIFICA_EMAIL = 'atendimento/modifica_email';
export const MODIFICA_DESCRICAO = 'modifica_descricao';
export const LIMPAR_NOVO_ATENDIMENTO = 'limpar_novo_atendimento';
export const AVALIACAO_INICIADA = 'avaliacao_iniciada';
export const ATUALIZAR_QUESTAO_AVALIACAO = 'atualizar_questao_avaliacao';

// Lists and records that came from a server are `unknown`: the reducer keeps only records.
export type AtendimentoAction =
  | { type: typeof ATENDIMENTOS_CARREGADOS; payload: { atendimentos: unknown } }
  | { type: typeof MODIFICA_CLIENTE_SERVICO; payload: { cliente_servico: ServiceRecord | unknown } }
  | { type: typeof MODIFICA_NOME; payload: { nome?: string } }
  | { type: typeof MODIFICA_TELEFONE; payload: { telefone?: string } }
  | { type: typeof MODIFICA_EMAIL; payload: { email?: string } }
  | { type: typeof MODIFICA_DESCRICAO; payload: { descricao?: string } }
  | { type: typeof LIMPAR_NOVO_ATENDIMENTO; payload?: undefined }
  | { type: typeof AVALIACAO_INICIADA; payload: { questoes: unknown } }
  | { type: typeof ATUALIZAR_QUESTAO_AVALIACAO; payload: { item: unknown } };
