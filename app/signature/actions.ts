// Action types of the signature feature. The photo texts "modifica_foto_selfie",
// "modifica_foto_documento_verso", "modifica_foto_comprovante_endereco", "modifica_foto_cpf" and
// "modifica_status_etapa" are also handled by the prospect slice, so one dispatch sets both;
// the front photo is this slice's own. "modifica_contratos_servico" belongs to the service
// slice: the upload dispatches it with the new contract lists.

export const MODIFICA_ASSINATURA_CONTRATO = 'modifica_assinatura_contrato';
export const MODIFICA_FOTO_SELFIE = 'modifica_foto_selfie';
export const MODIFICA_FOTO_DOCUMENTO_FRENTE = 'modifica_foto_documento_frente';
export const MODIFICA_FOTO_DOCUMENTO_VERSO = 'modifica_foto_documento_verso';
export const MODIFICA_FOTO_COMPROVANTE_ENDERECO = 'modifica_foto_comprovante_endereco';
export const MODIFICA_FOTO_CPF = 'modifica_foto_cpf';
export const MODIFICA_STATUS_ETAPA = 'modifica_status_etapa';
export const RESET = 'reset';
export const MODIFICA_CONTRATOS_SERVICO = 'modifica_contratos_servico';
