/*
 * Keeps what a visitor's signup gathers: the answer of the lookup, the plan, the CEP, the photos
 * and the steps done. Values from payloads pass through small readers that replace a wrong type
 * with an empty value, so the rest of the app can rely on the declared shapes. Photo actions are
 * matched first through a table, the others by a switch. An action that matches neither returns
 * the same state object, so selectors see no change.
 */
import { sliceAction, type Action } from '@/core/action';
import { asPhoto, type PhotoRecord } from '@/core/photo';
import { asRecord, isRecord, records, type UnknownRecord } from '@/core/read';

import * as T from './actions';
import type { Formulario, Plano, ServicoEscolhido } from './types';

export interface ProspectoState {
  saved: boolean;
  servicos: Plano[];
  prospecto: UnknownRecord;
  /** The CEP as typed: the raw digits, eight when complete. */
  cep: string | null;
  servico: ServicoEscolhido;
  foto_documento: PhotoRecord | null;
  foto_documento_verso: PhotoRecord | null;
  foto_selfie: PhotoRecord | null;
  foto_comprovante_endereco: PhotoRecord | null;
  foto_cpf: PhotoRecord | null;
  /** 0 plan, 1 form, 2 photos, 3 sent. */
  steps: Record<number, boolean>;
  vencimentos: UnknownRecord[];
  vendedores: UnknownRecord[];
  generos: UnknownRecord[];
  nacionalidades: UnknownRecord[];
  estados_civil: UnknownRecord[];
  formulario: Formulario;
  /** The CEP changed and the result of its lookup has not been announced yet. */
  editing_cep: boolean;
  /** Received with the lookup, sent back with the upload; null when none came. */
  token: string | null;
}

/**
 * T.CLEAR hands back this very object, so it must never be written into; the reducer's cases
 * spread into new objects instead.
 */
export const prospectoInitialState: ProspectoState = {
  saved: false,
  servicos: [],
  prospecto: {},
  cep: null,
  servico: undefined,
  foto_documento: null,
  foto_documento_verso: null,
  foto_selfie: null,
  foto_comprovante_endereco: null,
  foto_cpf: null,
  steps: { 0: false, 1: false, 2: false, 3: false, 4: false },
  vencimentos: [],
  vendedores: [],
  generos: [],
  nacionalidades: [],
  estados_civil: [],
  formulario: { hash_parametros: {} },
  editing_cep: false,
  token: null,
};

/**
 * Action type to the field it fills. The payload carries the photo under that same field name,
 * which lets one branch of the reducer serve all five.
 */
const PHOTO_FIELDS: Record<string, T.ProspectoPhotoField> = {
  [T.MODIFICA_FOTO_DOCUMENTO]: 'foto_documento',
  [T.MODIFICA_FOTO_DOCUMENTO_VERSO]: 'foto_documento_verso',
  [T.MODIFICA_FOTO_SELFIE]: 'foto_selfie',
  [T.MODIFICA_FOTO_COMPROVANTE_ENDERECO]: 'foto_comprovante_endereco',
  [T.MODIFICA_FOTO_CPF]: 'foto_cpf',
};

/**
 * The other keys of the form pass through as they came; hash_parametros is written last so that it
 * overrides what was sent. { hash_parametros: 3 } becomes { hash_parametros: {} }.
 */
function formularioOf(v: unknown): Formulario {
  const f = asRecord(v);
  return { ...f, hash_parametros: asRecord(f.hash_parametros) };
}

/**
 * Null is answered first so that it stays distinct from undefined. Other values that are not
 * records, such as a string, count as nothing chosen.
 */
function servicoOf(v: unknown): ServicoEscolhido {
  if (v === null) return null;
  return isRecord(v) ? v : undefined;
}

export function ProspectoReducer(
  state: ProspectoState = prospectoInitialState,
  action: Action,
): ProspectoState {
  // The own-property test matters because the table is a plain object: a type such as 'toString'
  // would otherwise find an inherited function and be taken for a photo field.
  const photoField = Object.prototype.hasOwnProperty.call(PHOTO_FIELDS, action.type)
    ? PHOTO_FIELDS[action.type]
    : undefined;
  const a = sliceAction<T.ProspectoAction>(action);
  if (photoField) {
    const payload = a.payload as Partial<Record<T.ProspectoPhotoField, unknown>> | undefined;
    return { ...state, [photoField]: asPhoto(payload?.[photoField]) };
  }
  switch (a.type) {
    case T.CREATED: {
      // A lookup without a usable token stores null, so the token of an earlier lookup is not kept
      // beside the new lists.
      const token = a.payload?.token;
      return {
        ...state,
        servicos: records(a.payload?.servicos),
        vencimentos: records(a.payload?.vencimentos),
        vendedores: records(a.payload?.vendedores),
        generos: records(a.payload?.generos),
        nacionalidades: records(a.payload?.nacionalidades),
        estados_civil: records(a.payload?.estados_civil),
        formulario: formularioOf(a.payload?.formulario),
        token: typeof token === 'string' && token !== '' ? token : null,
      };
    }
    case T.MODIFICA_SERVICO:
      return { ...state, servico: servicoOf(a.payload?.servico) };
    case T.MODIFICA_CEP: {
      const cep = a.payload?.cep;
      return { ...state, cep: typeof cep === 'string' ? cep : null };
    }
    case T.MODIFICA_PROSPECTO:
      return { ...state, prospecto: asRecord(a.payload?.prospecto) };
    case T.MODIFICA_STATUS_ETAPA: {
      const idx = a.payload?.idx;
      // A fraction or NaN leaves the state as it is; 1.5 would otherwise add a key "1.5" to the
      // steps.
      if (typeof idx !== 'number' || !Number.isInteger(idx)) return state;
      // Only a literal true marks the step done; 1 or 'true' marks it not done.
      return { ...state, steps: { ...state.steps, [idx]: a.payload?.value === true } };
    }
    case T.SAVED:
      return { ...state, saved: a.payload?.saved === true };
    case T.EDITING_CEP:
      return { ...state, editing_cep: a.payload?.editing_cep === true };
    // A change of session resets the slice in the root reducer: it is a session slice.
    case T.CLEAR:
      return prospectoInitialState;
    default:
      return state;
  }
}

declare module '@/core/store' {
  interface Slices {
    ProspectoReducer: ProspectoState;
  }
}
