import { BuildConfig } from '@/core/buildConfig';
import { asText, isOn, isRecord } from '@/core/read';

import { STATUS_RESOLVIDO, type TicketRecord } from './types';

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
export function starColor(setting: string | undefined = BuildConfig.STAR_COLOR): string {
  return setting ? setting : '#f1c40f';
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
