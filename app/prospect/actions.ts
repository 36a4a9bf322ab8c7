// Action types of the prospect signup's slice. Its photos and steps are its own: the signature
// slice has photos and steps of its own, under its own texts.
import type { PhotoRecord } from '@/core/photo';
import type { UnknownRecord } from '@/core/read';

import type { ServicoEscolhido } from './types';

export const CREATED = 'created';
export const MODIFICA_SERVICO = 'modifica_servico';
export const MODIFICA_CEP = 'modifica_cep';
export const MODIFICA_PROSPECTO = 'modifica_prospecto';
export const MODIFICA_STATUS_ETAPA = 'prospecto/modifica_status_etapa';
export const MODIFICA_FOTO_DOCUMENTO = 'modifica_foto_documento';
export const MODIFICA_FOTO_DOCUMENTO_VERSO = 'prospecto/modifica_foto_documento_verso';
export const MODIFICA_FOTO_SELFIE = 'prospecto/modifica_foto_selfie';
export const MODIFICA_FOTO_COMPROVANTE_ENDERECO = 'prospecto/modifica_foto_comprovante_endereco';
export const MODIFICA_FOTO_CPF = 'prospecto/modifica_foto_cpf';
export const SAVED = 'saved';
export const CLEAR = 'clear';
export const EDITING_CEP = 'editing_cep';

/** The photo fields of the slice, each set by its own action. */
export type ProspectoPhotoField =
  'foto_documento' | 'foto_documento_verso' | 'foto_selfie' | 'foto_comprovante_endereco' | 'foto_cpf';

type PhotoAction<T extends string, F extends ProspectoPhotoField> = {
  type: T;
  payload: { [K in F]: PhotoRecord | null };
};

// The offer at a CEP comes from a server: every list and the form are read defensively.
export type ProspectoAction =
  | { type: typeof CREATED; payload: UnknownRecord }
  | { type: typeof MODIFICA_SERVICO; payload: { servico: ServicoEscolhido } }
  | { type: typeof MODIFICA_CEP; payload: { cep: string } }
  | { type: typeof MODIFICA_PROSPECTO; payload: { prospecto: UnknownRecord } }
  | { type: typeof MODIFICA_STATUS_ETAPA; payload: { idx: number; value: boolean } }
  | PhotoAction<typeof MODIFICA_FOTO_DOCUMENTO, 'foto_documento'>
  | PhotoAction<typeof MODIFICA_FOTO_DOCUMENTO_VERSO, 'foto_documento_verso'>
  | PhotoAction<typeof MODIFICA_FOTO_SELFIE, 'foto_selfie'>
  | PhotoAction<typeof MODIFICA_FOTO_COMPROVANTE_ENDERECO, 'foto_comprovante_endereco'>
  | PhotoAction<typeof MODIFICA_FOTO_CPF, 'foto_cpf'>
  | { type: typeof SAVED; payload: { saved: boolean } }
  | { type: typeof CLEAR; payload?: undefined }
  | { type: typeof EDITING_CEP; payload: { editing_cep: boolean } };
