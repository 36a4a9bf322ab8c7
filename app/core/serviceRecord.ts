import type { UnknownRecord } from './read';

/** Status codes of `servico_status.prefixo` that the app acts on; others are only shown. */
export const STATUS_HABILITADO = 'servico_habilitado';
export const STATUS_SUSPENSO_DEBITO = 'suspenso_debito';
export const STATUS_SUSPENSO_PARCIALMENTE = 'suspenso_parcialmente';

/** The codes under which a subscriber may unlock a service himself. */
export const STATUS_DESBLOQUEAVEIS: readonly string[] = [
  STATUS_SUSPENSO_DEBITO,
  STATUS_SUSPENSO_PARCIALMENTE,
];

/** The settings record of a service. */
export interface ServiceConfigRecord extends UnknownRecord {
  id_cliente_servico_configuracao?: number | string;
  permite_push_notification?: boolean;
}

/**
 * One contracted service as the API sends it. Only the fields the app reads are named; the
 * record is sent back whole, unknown fields included, so it stays an open record.
 */
export interface ServiceRecord extends UnknownRecord {
  id_cliente_servico?: number | string;
  numero_plano?: number | string;
  servico?: { descricao?: string } & UnknownRecord;
  display?: string;
  servico_status?: { prefixo?: string; descricao?: string } & UnknownRecord;
  status_display?: string;
  desbloqueio_confianca_ativo?: ({ data_termino_br?: string } & UnknownRecord) | null;
  valor_display?: string;
  valor_pacotes?: number | string;
  valor_com_pacote?: number | string;
  velocidade_download_display?: string;
  velocidade_upload_display?: string;
  endereco_completo?: string;
  data_inicio_contrato_display?: string;
  data_fim_contrato_display?: string;
  validade?: number | string;
  vencimento?: { dia_vencimento?: number | string } & UnknownRecord;
  permite_pagamento_cartao?: boolean;
  cartao_recorrente?: boolean;
  id_cliente_cartao?: number | string | null;
  cliente_servico_configuracao?: ServiceConfigRecord | null;
  contratos_sem_assinatura?: UnknownRecord[];
  cliente_servico_contrato?: ServiceContractRecord[];
}

/** One contract of a service. */
export interface ServiceContractRecord extends UnknownRecord {
  id_cliente_servico_contrato?: number | string;
  contrato?: { descricao?: string } & UnknownRecord;
  /** The drawn signature: Base64 of a GIF, without a data-URI prefix. */
  assinatura?: string | null;
  data_aceito_br?: string;
  html_display?: string;
  cliente_servico?: ServiceRecord;
}

/** A saved card as the service's card choice reads it (the saved-card record of the cards feature). */
export interface ServiceCardChoice extends UnknownRecord {
  id_cliente_cartao?: number | string;
  exibicao_display?: string;
}
