import { showAnswer } from '@/core/alertHelper';
import { logWarning } from '@/core/log';
import { operation } from '@/core/operation';
import { appendFile } from '@/platform/formFile';
import { resizeToJpeg } from '@/platform/imageResizer';

import * as T from './actions';
import type { PhotoFile, PhotoRecord } from './types';

export const UPLOAD_PATH = '/api/v2/sac/servico/assinatura';
export const MAX_WIDTH = 1200;
export const MAX_HEIGHT = 900;
/**
 * Quality of a resized photo. A re-encode at full quality made the camera's pictures larger
 * than they were taken (four 2560 x 1920 pictures: 1809 KB as taken, 2475 KB at 1.0); at 0.8
 * they come to 841 KB and a document stays as legible.
 */
export const JPEG_QUALITY = 0.8;

const UPLOAD_FAILED = 'Houve uma falha ao comunicar com a API!';
export const COMPRESS_FAILED = 'Falha ao tentar comprimir imagem!';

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
export const modificaStatusEtapa = (idx: number, value: boolean) => ({
  type: T.MODIFICA_STATUS_ETAPA,
  payload: { idx, value },
});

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
    ctx.dispatch({
      type: T.MODIFICA_CONTRATOS_SERVICO,
      payload: {
        cliente_servico_contrato: data.contratos,
        contratos_sem_assinatura: data.contratos_sem_assinatura,
      },
    });
    ctx.navigate(envio.screen ?? 'ServicoDetalhe', { reload: true });
  },
});
