// The document-photo conventions the signature and the prospect signup share: keys, file names
// in the upload, which camera takes each photo, and their compression for the upload.
import { resizeToJpeg } from '@/platform/imageResizer';

import { logWarning } from './log';
import { asPhoto, type PhotoFile, type PhotoKey, type PhotoRecord } from './photo';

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

export const MAX_WIDTH = 1200;
export const MAX_HEIGHT = 900;
/**
 * Quality of a resized photo. A re-encode at full quality made the camera's pictures larger
 * than they were taken (four 2560 x 1920 pictures: 1809 KB as taken, 2475 KB at 1.0); at 0.8
 * they come to 841 KB and a document stays as legible.
 */
export const JPEG_QUALITY = 0.8;

export const COMPRESS_FAILED = 'Falha ao tentar comprimir imagem!';

/**
 * Fits every taken photo within 1200 x 900 as a JPEG, all at once. The result lists them in
 * the order their resizing finished; a photo not taken is absent; a photo that cannot be
 * resized goes as it was taken. Never rejects.
 */
export async function comprimeFotos(fotos: readonly PhotoFile[]): Promise<PhotoFile[]> {
  const done: PhotoFile[] = [];
  await Promise.all(
    fotos.map(async (foto) => {
      if (!foto.uri) return;
      try {
        const resized = await resizeToJpeg(foto.uri, MAX_WIDTH, MAX_HEIGHT, JPEG_QUALITY);
        done.push({ ...foto, uri: resized.uri });
      } catch (e) {
        logWarning(COMPRESS_FAILED, e);
        done.push(foto);
      }
    }),
  );
  return done;
}
