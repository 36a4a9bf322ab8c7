import type { UnknownRecord } from '@/core/read';
import type { ServiceRecord } from '@/services';

/** `status.prefixo` of a resolved ticket, the only kind that may be evaluated. */
export const STATUS_RESOLVIDO = 'resolvido';

/** `component` of the entry appended to the questions: the free comment page. */
export const COMPONENTE_COMENTARIO = 'comentario';

/**
 * One support ticket as the API sends it. Only the fields the app reads are named; the record
 * is sent back whole with an evaluation, so it stays an open record.
 */
export interface TicketRecord extends UnknownRecord {
  id_atendimento?: number | string;
  protocolo?: number | string;
  status?: ({ descricao?: string; prefixo?: string } & UnknownRecord) | null;
  cliente_servico?: ServiceRecord | null;
  data_cadastro_br?: string;
  usuario_abertura?: ({ name?: string } & UnknownRecord) | null;
  /** The score the subscriber gave; empty while not evaluated. */
  avaliacao?: number | string | null;
  tipo_atendimento?: ({ descricao?: string; permite_avaliacao?: boolean } & UnknownRecord) | null;
  descricao_abertura?: string | null;
  descricao_fechamento?: string | null;
}

/**
 * One question of an evaluation, or the comment page the app appends (only `component`).
 * `avaliacao` is the score 1 to 10 the subscriber chose; the server's value until he chooses.
 */
export interface EvaluationQuestionRecord extends UnknownRecord {
  id_avaliacao?: number | string;
  questao?: string;
  avaliacao?: number | string | null;
  component?: string;
}

/** The new-ticket form; emptied to a record without fields after a ticket is saved. */
export interface NewTicketForm {
  nome?: string;
  telefone?: string;
  email?: string;
  descricao?: string;
  cliente_servico?: ServiceRecord;
}

/** The body of a new ticket (a type, not an interface, so it passes as a JSON record). */
export type NewTicketRequest = {
  nome?: string;
  email?: string;
  descricao?: string;
  telefone?: string;
  id_cliente_servico?: number | string;
};

/** The body of an evaluation, sent as it is. */
export type EvaluationRequest = {
  questoes: EvaluationQuestionRecord[];
  comentario?: string;
  atendimento: TicketRecord;
  cliente: UnknownRecord;
};
