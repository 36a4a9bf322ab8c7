import type { PhotoRecord } from '@/core/photo';
import type { UnknownRecord } from '@/core/read';

export type { PhotoRecord };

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

/** Parameters of the wizard route. */
export interface WizardParams {
  contratos?: unknown[];
  servico?: UnknownRecord;
  screen?: 'ServicoDetalhe' | 'Home';
}
