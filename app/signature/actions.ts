// Action types of the signature slice. The upload tells the service slice of the contracts it
// signed through that feature's own action.
import type { PhotoRecord } from '@/core/photo';

export const MODIFICA_ASSINATURA_CONTRATO = 'modifica_assinatura_contrato';
export const MODIFICA_FOTO_SELFIE = 'modifica_foto_selfie';
export const MODIFICA_FOTO_DOCUMENTO_FRENTE = 'modifica_foto_documento_frente';
export const MODIFICA_FOTO_DOCUMENTO_VERSO = 'modifica_foto_documento_verso';
export const MODIFICA_FOTO_COMPROVANTE_ENDERECO = 'modifica_foto_comprovante_endereco';
export const MODIFICA_FOTO_CPF = 'modifica_foto_cpf';
export const MODIFICA_STATUS_ETAPA = 'modifica_status_etapa';
export const RESET = 'reset';

/** The photo fields of the slice, each set by its own action. */
export type AssinaturaPhotoField =
  'foto_documento' | 'foto_documento_verso' | 'foto_selfie' | 'foto_comprovante_endereco' | 'foto_cpf';

type PhotoAction<T extends string, F extends AssinaturaPhotoField> = {
  type: T;
  payload: { [K in F]: PhotoRecord | null };
};

export type AssinaturaAction =
  | { type: typeof MODIFICA_ASSINATURA_CONTRATO; payload: { assinatura: string | null } }
  | PhotoAction<typeof MODIFICA_FOTO_SELFIE, 'foto_selfie'>
  | PhotoAction<typeof MODIFICA_FOTO_DOCUMENTO_FRENTE, 'foto_documento'>
  | PhotoAction<typeof MODIFICA_FOTO_DOCUMENTO_VERSO, 'foto_documento_verso'>
  | PhotoAction<typeof MODIFICA_FOTO_COMPROVANTE_ENDERECO, 'foto_comprovante_endereco'>
  | PhotoAction<typeof MODIFICA_FOTO_CPF, 'foto_cpf'>
  | { type: typeof MODIFICA_STATUS_ETAPA; payload: { idx: number; value: boolean } }
  | { type: typeof RESET; payload?: undefined };
