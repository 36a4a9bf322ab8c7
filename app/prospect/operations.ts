import { NavigationService } from '@/core/navigationService';
import { operation } from '@/core/operation';
import type { UnknownRecord } from '@/core/read';
import type { AppThunk } from '@/core/store';
import { appendPhotoFiles, type PhotoFile, type PhotoRecord } from '@/signature';

import * as T from './actions';
import type { ServicoEscolhido } from './types';

export const CREATE_PATH = '/api/sac/prospecto/create?cep=';
export const SAVE_PATH = '/api/sac/prospecto';
export const SAVED_TEXT = 'Cadastro efetuado com sucesso';
const LOOKUP_FAILED = 'Houve uma falha ao comunicar com a API!';
const UPLOAD_FAILED = 'Houve uma falha ao comunicar com a API! Contate o desenvolvedor.';

const EMPTY_OFFER = {
  servicos: [],
  vencimentos: [],
  vendedores: [],
  generos: [],
  nacionalidades: [],
  estados_civil: [],
  formulario: { hash_parametros: {} },
};

export const modificaCep = (cep: string) => ({ type: T.MODIFICA_CEP, payload: { cep } });
export const modificaServico = (servico: ServicoEscolhido) => ({
  type: T.MODIFICA_SERVICO,
  payload: { servico },
});
export const modificaProspecto = (prospecto: UnknownRecord) => ({
  type: T.MODIFICA_PROSPECTO,
  payload: { prospecto },
});
export const modificaStatusEtapa = (idx: number, value: boolean) => ({
  type: T.MODIFICA_STATUS_ETAPA,
  payload: { idx, value },
});
export const modificaFotoDocumentoVerso = (foto_documento_verso: PhotoRecord | null) => ({
  type: T.MODIFICA_FOTO_DOCUMENTO_VERSO,
  payload: { foto_documento_verso },
});
export const modificaFotoSelfie = (foto_selfie: PhotoRecord | null) => ({
  type: T.MODIFICA_FOTO_SELFIE,
  payload: { foto_selfie },
});
export const modificaFotoComprovanteEndereco = (foto_comprovante_endereco: PhotoRecord | null) => ({
  type: T.MODIFICA_FOTO_COMPROVANTE_ENDERECO,
  payload: { foto_comprovante_endereco },
});
export const modificaFotoCpf = (foto_cpf: PhotoRecord | null) => ({
  type: T.MODIFICA_FOTO_CPF,
  payload: { foto_cpf },
});

export const modificaEditingCep = (editing_cep: boolean) => ({
  type: T.EDITING_CEP,
  payload: { editing_cep },
});
export const modificaFotoDocumento = (foto_documento: PhotoRecord | null) => ({
  type: T.MODIFICA_FOTO_DOCUMENTO,
  payload: { foto_documento },
});

/** This slice's action for each photo, by the camera's key. */
export const photoSetters = {
  foto_documento_frente: modificaFotoDocumento,
  foto_documento_verso: modificaFotoDocumentoVerso,
  foto_selfie: modificaFotoSelfie,
  foto_comprovante_endereco: modificaFotoComprovanteEndereco,
  foto_cpf: modificaFotoCpf,
};

/** Drops every document photo of the visitor, so no slice keeps them and their files are released. */
export const forgetPhotos = (): AppThunk<void> => (dispatch) => {
  dispatch(modificaFotoDocumento(null));
  dispatch(modificaFotoDocumentoVerso(null));
  dispatch(modificaFotoSelfie(null));
  dispatch(modificaFotoComprovanteEndereco(null));
  dispatch(modificaFotoCpf(null));
};

/**
 * The plans, sellers, due days and form configuration sold at a CEP; no login needed. Only the
 * lookup of the CEP typed last counts: an earlier one that answers later is dropped, or its
 * plans and token would go with another CEP.
 */
export const create = operation({
  name: 'Prospecto lookup',
  flight: 'latest',
  failure: ['Problema', LOOKUP_FAILED],
  async run(ctx, { cep }: { cep: string }) {
    // Only the digits travel: the CEP is typed by the visitor and ends up in the address.
    const data = await ctx.get(`${CREATE_PATH}${encodeURIComponent(cep.replace(/\D/g, ''))}`);
    ctx.dispatch(modificaEditingCep(false));
    // A CEP where nothing is sold gets the empty offer, without an alert.
    ctx.dispatch({ type: T.CREATED, payload: data.status === 'success' ? data : EMPTY_OFFER });
  },
});

export interface Envio {
  cep: string | null;
  servico: ServicoEscolhido;
  prospecto: UnknownRecord;
  fotos: readonly PhotoFile[];
  token: string | null;
}

async function formOf({ cep, servico, prospecto, fotos, token }: Envio): Promise<FormData> {
  const form = new FormData();
  form.append('cep', cep ?? '');
  // No plan chosen travels as null: the server decides.
  form.append('servico', JSON.stringify(servico ?? null));
  form.append('prospecto', JSON.stringify(prospecto));
  await appendPhotoFiles(form, fotos);
  form.append('token', token ?? '');
  return form;
}

/** Uploads the pre-registration and its compressed photos in one multipart request. */
export const save = operation({
  name: 'Prospecto upload',
  // The token is good for one registration: a second send would be refused after the first.
  flight: 'single',
  failure: ['Problema', UPLOAD_FAILED],
  async run(ctx, envio: Envio) {
    const form = await ctx.wait(formOf(envio));
    ctx.ok(await ctx.post(SAVE_PATH, form));
    ctx.dispatch({ type: T.SAVED, payload: { saved: true } });
    ctx.dispatch(modificaStatusEtapa(3, true));
    // Sent: the documents have no business on the device any more.
    ctx.dispatch(forgetPhotos());
    ctx.alert('success', 'Sucesso', SAVED_TEXT);
  },
});

/** Forgets the whole signup, photos included, and closes the wizard. */
export const clear = (): AppThunk<void> => (dispatch) => {
  dispatch(forgetPhotos());
  dispatch({ type: T.CLEAR });
  NavigationService.goBack();
};
