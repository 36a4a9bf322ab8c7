/*
 * Keeps what the signature wizard has gathered so far: the drawn signature, the photos and the
 * completion flags of its steps. Photo actions are recognised first through a lookup table and
 * share one branch, while the others go through the switch. Values are checked on the way in, and
 * unusable ones become null, become false or leave the state as it is.
 */
import { sliceAction, type Action } from '@/core/action';
import { asPhoto } from '@/core/photo';

import * as T from './actions';
import type { PhotoRecord } from './types';

export interface AssinaturaDigitalState {
  /** The drawn signature as Base64 text, without a data-address prefix. */
  assinatura: string | null;
  foto_selfie: PhotoRecord | null;
  foto_documento: PhotoRecord | null;
  foto_documento_verso: PhotoRecord | null;
  foto_comprovante_endereco: PhotoRecord | null;
  foto_cpf: PhotoRecord | null;
  /** Completion per wizard step: 0 signature, 1 photos, 2 finish. */
  steps: Record<number, boolean>;
}

/**
 * Also the very object that a reset returns, so it must never be changed in place.
 */
export const assinaturaDigitalInitialState: AssinaturaDigitalState = {
  assinatura: null,
  foto_selfie: null,
  foto_documento: null,
  foto_documento_verso: null,
  foto_comprovante_endereco: null,
  foto_cpf: null,
  steps: { 0: false, 1: false, 2: false },
};

const PHOTO_FIELDS: Record<string, T.AssinaturaPhotoField> = {
  [T.MODIFICA_FOTO_SELFIE]: 'foto_selfie',
  [T.MODIFICA_FOTO_DOCUMENTO_FRENTE]: 'foto_documento',
  [T.MODIFICA_FOTO_DOCUMENTO_VERSO]: 'foto_documento_verso',
  [T.MODIFICA_FOTO_COMPROVANTE_ENDERECO]: 'foto_comprovante_endereco',
  [T.MODIFICA_FOTO_CPF]: 'foto_cpf',
};

export function AssinaturaDigitalReducer(
  state: AssinaturaDigitalState = assinaturaDigitalInitialState,
  action: Action,
): AssinaturaDigitalState {
  // The own-property check matters because a plain object inherits members: a type such as
  // "toString" would otherwise find a function and be handled as a photo.
  const photoField = Object.prototype.hasOwnProperty.call(PHOTO_FIELDS, action.type)
    ? PHOTO_FIELDS[action.type]
    : undefined;
  const a = sliceAction<T.AssinaturaAction>(action);
  if (photoField) {
    const payload = a.payload as Partial<Record<T.AssinaturaPhotoField, unknown>> | undefined;
    return { ...state, [photoField]: asPhoto(payload?.[photoField]) };
  }
  switch (a.type) {
    case T.MODIFICA_ASSINATURA_CONTRATO: {
      const text = a.payload?.assinatura;
      return { ...state, assinatura: typeof text === 'string' && text !== '' ? text : null };
    }
    case T.MODIFICA_STATUS_ETAPA: {
      const idx = a.payload?.idx;
      // Refuses '0', 1.5 and NaN, but sets no range: an `idx` of 7 would add a new flag.
      if (typeof idx !== 'number' || !Number.isInteger(idx)) return state;
      return { ...state, steps: { ...state.steps, [idx]: a.payload?.value === true } };
    }
    // A change of session resets the slice in the root reducer: it is a session slice.
    case T.RESET:
      return assinaturaDigitalInitialState;
    default:
      return state;
  }
}

declare module '@/core/store' {
  interface Slices {
    AssinaturaDigitalReducer: AssinaturaDigitalState;
  }
}
