// The document-photo conventions shared with the prospect signup: keys, file names in the
// upload, and which camera takes each photo.
import { logWarning } from '@/core/log';
import { asPhoto, type PhotoRecord } from '@/core/photo';

import type { PhotoFile, PhotoKey } from './types';

export { asPhoto };

export interface PhotoKind {
  key: PhotoKey;
  fileName: string;
  camera: 'back' | 'front';
}

/** In the order the finish steps build the upload. */
export const PHOTO_KINDS: readonly PhotoKind[] = [
  { key: 'foto_documento_frente', fileName: 'foto_documento_frente.jpg', camera: 'back' },
  { key: 'foto_documento_verso', fileName: 'foto_documento_verso.jpg', camera: 'back' },
  { key: 'foto_selfie', fileName: 'foto_selfie.jpg', camera: 'front' },
  { key: 'foto_comprovante_endereco', fileName: 'foto_comprovante_endereco.jpg', camera: 'back' },
  { key: 'foto_cpf', fileName: 'foto_cpf.jpg', camera: 'back' },
];

/** The five file descriptors of an upload, in the fixed order; a photo not taken has no `uri`. */
export function photoFiles(photos: Partial<Record<PhotoKey, PhotoRecord | null | undefined>>): PhotoFile[] {
  return PHOTO_KINDS.map(({ key, fileName }) => {
    const uri = asPhoto(photos[key])?.uri;
    return uri ? { uri, name: fileName, type: 'image/jpeg' } : { name: fileName, type: 'image/jpeg' };
  });
}

/** Which photos show the required mark " *", by key. */
export type RequiredMarks = Partial<Record<PhotoKey | string, boolean>>;

export const DEFAULT_REQUIRED: RequiredMarks = {
  foto_documento_frente: true,
  foto_documento_verso: true,
  foto_selfie: true,
  foto_comprovante_endereco: true,
};

/**
 * The required marks from the provider's `tipos_foto_obrigatoria` (entries `prefixo`,
 * `utilizado`): a non-empty list replaces the default marks; anything else keeps them.
 */
export function requiredMarks(tipos: unknown): RequiredMarks {
  try {
    if (!Array.isArray(tipos) || tipos.length === 0) return DEFAULT_REQUIRED;
    const marks: RequiredMarks = {};
    for (const tipo of tipos) {
      const { prefixo, utilizado } = tipo as { prefixo?: unknown; utilizado?: unknown };
      if (typeof prefixo !== 'string') throw new Error('an entry has no prefixo');
      marks[prefixo] = utilizado === true;
    }
    return marks;
  } catch (e) {
    logWarning('[FOTOS]: Error', e);
    return DEFAULT_REQUIRED;
  }
}

/** The four photos that complete the photos step (the CPF photo does not count). */
export const CORE_PHOTOS: readonly PhotoKey[] = [
  'foto_documento_frente',
  'foto_documento_verso',
  'foto_selfie',
  'foto_comprovante_endereco',
];
