import { BuildConfig, type BuildSettings } from '@/core/buildConfig';
import { asText, isOn, isRecord } from '@/core/read';

import { STATUS_RESOLVIDO, type NewTicketForm, type NewTicketRequest, type TicketRecord } from './types';

/** The labels of the scores 1 to 10, the n-th for n stars. */
export const SCORE_LABELS: readonly string[] = [
  'Péssimo',
  'Muito Ruim',
  'Ruim',
  'Médio',
  'Médio',
  'Bom',
  'Bom',
  'Muito Bom!',
  'Ótimo!',
  'Excelente!',
];

export const MAX_SCORE = 10;

/** Colour of the rating stars and their label: the build's, or the gold of the house. */
export function starColor(settings: Readonly<BuildSettings> = BuildConfig): string {
  return settings.STAR_COLOR ? settings.STAR_COLOR : '#f1c40f';
}

/** A score as shown: empty while none was given. */
export const scoreText = (v: unknown): string => asText(v);

/** Whether the ticket already carries the subscriber's score. */
export const isEvaluated = (ticket: TicketRecord): boolean => scoreText(ticket.avaliacao) !== '';

/**
 * "AVALIAR" is offered for a resolved ticket not yet evaluated, of a type that may be
 * evaluated, while the provider allows evaluations.
 */
export function canEvaluate(ticket: TicketRecord, avaliarAtendimento: unknown): boolean {
  if (!isRecord(ticket.status) || !isRecord(ticket.tipo_atendimento)) return false;
  return (
    !isEvaluated(ticket) &&
    ticket.status.prefixo === STATUS_RESOLVIDO &&
    isOn(ticket.tipo_atendimento.permite_avaliacao) &&
    isOn(avaliarAtendimento)
  );
}

/**
 * The body of a new ticket from the form as it stands: the fields the form holds (none after a
 * saved ticket until typed again) and the chosen service's id.
 */
export function newTicketRequest(form: NewTicketForm): NewTicketRequest {
  return {
    nome: form.nome,
    email: form.email,
    descricao: form.descricao,
    telefone: form.telefone,
    id_cliente_servico: isRecord(form.cliente_servico) ? form.cliente_servico.id_cliente_servico : undefined,
  };
}
