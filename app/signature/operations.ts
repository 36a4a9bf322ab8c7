import { showAnswer } from '@/core/alertHelper';
import { operation } from '@/core/operation';
import type { PhotoFile, PhotoRecord } from '@/core/photo';
import { appendFile } from '@/platform/formFile';
import { contratosDoServico } from '@/services';

import * as T from './actions';

export const UPLOAD_PATH = '/api/v2/sac/servico/assinatura';
const UPLOAD_FAILED = 'Houve uma falha ao comunicar com a API!';
// The photos' compression is the core's; the upload here sends what it makes.
export { COMPRESS_FAILED, JPEG_QUALITY, MAX_HEIGHT, MAX_WIDTH, comprimeFotos } from '@/core/photos';
export const modificaAssinatura = (assinatura: string | null) => ({
  type: T.MODIFICA_ASSINATURA_CONTRATO,
  payload: { assinatura },
});
export const modificaFotoSelfie = (foto_selfie: PhotoRecord | null) => ({
  type: T.MODIFICA_FOTO_SELFIE,
  payload: { foto_selfie },
});
export const modificaFotoDocumento = (foto_documento: PhotoRecord | null) => ({
  type: T.MODIFICA_FOTO_DOCUMENTO_FRENTE,
  payload: { foto_documento },
});
export const modificaFotoDocumentoVerso = (foto_documento_verso: PhotoRecord | null) => ({
  type: T.MODIFICA_FOTO_DOCUMENTO_VERSO,
  payload: { foto_documento_verso },
});
export const modificaFotoComprovanteEndereco = (foto_comprovante_endereco: PhotoRecord | null) => ({
  type: T.MODIFICA_FOTO_COMPROVANTE_ENDERECO,
  payload: { foto_comprovante_endereco },
});
export const modificaFotoCpf = (foto_cpf: PhotoRecord | null) => ({
  type: T.MODIFICA_FOTO_CPF,
  payload: { foto_cpf },
});
/** This slice's action for each photo, by the camera's key. */
export const photoSetters = {
  foto_documento_frente: modificaFotoDocumento,
  foto_documento_verso: modificaFotoDocumentoVerso,
  foto_selfie: modificaFotoSelfie,
  foto_comprovante_endereco: modificaFotoComprovanteEndereco,
  foto_cpf: modificaFotoCpf,
};
export const modificaStatusEtapa = (idx: number, value: boolean) => ({
  type: T.MODIFICA_STATUS_ETAPA,
  payload: { idx, value },
});

export interface Envio {
  contratos: unknown;
  assinatura: string | null | undefined;
  fotos: readonly PhotoFile[];
  screen?: 'ServicoDetalhe' | 'Home';
}

/**
 * The photo parts of an upload: "files[i]" for the entry at position i that has a file, in the
 * order of `fotos` (the server tells the photos apart by their file names).
 */
export async function appendPhotoFiles(form: FormData, fotos: readonly PhotoFile[]): Promise<void> {
  for (const [i, foto] of fotos.entries()) {
    if (foto.uri) await appendFile(form, `files[${i}]`, { uri: foto.uri, name: foto.name, type: foto.type });
  }
}

async function formOf({ contratos, assinatura, fotos }: Envio): Promise<FormData> {
  const form = new FormData();
  form.append('assinatura', assinatura ?? '');
  form.append('contratos', JSON.stringify(contratos ?? []));
  await appendPhotoFiles(form, fotos);
  return form;
}

/** Uploads the signature, the contracts and the photos in one multipart request. */
export const save = operation({
  name: 'Assinatura',
  flight: 'single',
  failure: ['Ops!', UPLOAD_FAILED],
  async run(ctx, envio: Envio) {
    const form = await ctx.wait(formOf(envio));
    const data = ctx.ok(await ctx.post(UPLOAD_PATH, form));
    showAnswer(data, 'Sucesso');
    ctx.dispatch({ type: T.RESET });
    ctx.dispatch(contratosDoServico(data.contratos, data.contratos_sem_assinatura));
    ctx.navigate(envio.screen ?? 'ServicoDetalhe', { reload: true });
  },
});
