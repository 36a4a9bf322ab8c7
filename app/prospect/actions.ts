// Action types of the prospect signup. The values "modifica_status_etapa",
// "modifica_foto_documento_verso", "modifica_foto_selfie", "modifica_foto_comprovante_endereco"
// and "modifica_foto_cpf" are also handled by the signature slice, and "saving" by the service,
// support-ticket and settings slices: one dispatch updates all of them. The front of the
// document ("modifica_foto_documento") is this slice's own.

export const CREATED = 'created';
export const MODIFICA_SERVICO = 'modifica_servico';
export const MODIFICA_CEP = 'modifica_cep';
export const MODIFICA_PROSPECTO = 'modifica_prospecto';
export const MODIFICA_STATUS_ETAPA = 'modifica_status_etapa';
export const MODIFICA_FOTO_DOCUMENTO = 'modifica_foto_documento';
export const MODIFICA_FOTO_DOCUMENTO_VERSO = 'modifica_foto_documento_verso';
export const MODIFICA_FOTO_SELFIE = 'modifica_foto_selfie';
export const MODIFICA_FOTO_COMPROVANTE_ENDERECO = 'modifica_foto_comprovante_endereco';
export const MODIFICA_FOTO_CPF = 'modifica_foto_cpf';
export const SAVED = 'saved';
export const CLEAR = 'clear';
export const EDITING_CEP = 'editing_cep';
