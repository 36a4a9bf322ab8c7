// The document-photo conventions shared with the prospect signup: keys, file names in the
// upload, and which camera takes each photo.
import type { PhotoFile, PhotoKey, PhotoRecord } from './types';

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

/** A photo record from anything: only a record with a non-empty `uri` is a photo. */
export function asPhoto(v: unknown): PhotoRecord | null {
  if (typeof v !== 'object' || v === null) return null;
  const uri = (v as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '' ? (v as PhotoRecord) : null;
}

/** The five file descriptors of an upload, in the fixed order; a photo not taken has no `uri`. */
export function photoFiles(photos: Partial<Record<PhotoKey, PhotoRecord | null | undefined>>): PhotoFile[] {
  return PHOTO_KINDS.map(({ key, fileName }) => {
    const uri = asPhoto(photos[key])?.uri;
    return uri ? { uri, name: fileName, type: 'image/jpeg' } : { name: fileName, type: 'image/jpeg' };
  });
}
