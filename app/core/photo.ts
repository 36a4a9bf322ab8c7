/**
 * A picture as the camera screen hands it back; only `uri` is relied on. The document photos'
 * conventions live in the core (here, `photos.ts`, `photoHandlers.ts`): the signature and the
 * prospect signup take them alike, and so does the shared photo wizard.
 */
export interface PhotoRecord {
  uri: string;
  width?: number;
  height?: number;
}

/** A photo record from anything: only a record with a non-empty `uri` is a photo. */
export function asPhoto(v: unknown): PhotoRecord | null {
  if (typeof v !== 'object' || v === null) return null;
  const uri = (v as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '' ? (v as PhotoRecord) : null;
}

/** The keys of the document photos, as the camera screen hands them back. */
export type PhotoKey =
  'foto_documento_frente' | 'foto_documento_verso' | 'foto_selfie' | 'foto_comprovante_endereco' | 'foto_cpf';

/** One file of an upload: the photo's address (absent when not taken), its fixed name and type. */
export interface PhotoFile {
  uri?: string;
  name: string;
  type: 'image/jpeg';
}

/** What the camera screen calls with the result: the kept photo or null, the opening photo's address, the key. */
export type PhotoHandler = (
  photo: PhotoRecord | null,
  previousUri: string | undefined,
  key: string | undefined,
) => void;
