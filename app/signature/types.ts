/*
 * Types for the signature wizard: shared photo types passed on, plus its optional route
 * parameters.
 */
import type { UnknownRecord } from '@/core/read';

export type { PhotoFile, PhotoHandler, PhotoKey, PhotoRecord } from '@/core/photo';

/** Parameters of the wizard route. */
export interface WizardParams {
  contratos?: unknown[];
  servico?: UnknownRecord;
  screen?: 'ServicoDetalhe' | 'Home';
}
