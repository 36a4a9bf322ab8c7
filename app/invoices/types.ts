import type { UnknownRecord } from '@/core/read';

/** One invoice as the API sends it; every field may be missing or mistyped. */
export interface InvoiceRecord extends UnknownRecord {
  id_fatura?: number | string;
  quitado?: boolean;
  vencido?: boolean;
  data_vencimento_br?: string;
  nosso_numero?: string;
  nosso_numero_dv?: string;
  valor?: number | string;
  linha_digitavel?: string;
  codigo_barras?: string;
  pix_ativo?: { qr_code?: string } & UnknownRecord;
  forma_cobranca?: {
    layout_boleto?: { uso_interno?: boolean } & UnknownRecord;
    forma_cobranca_configuracao?: {
      integracao_cartao?: { recorrencia?: boolean } & UnknownRecord;
    } & UnknownRecord;
  } & UnknownRecord;
  cliente_servico?: { display?: string; cartao_recorrente?: boolean } & UnknownRecord;
  endereco_completo?: string;
  tipo_fatura?: string;
  data_pagamento_br?: string;
  valor_pago?: number | string;
}

/** A payment booklet: a group of invoices of one service. */
export interface BookletRecord extends UnknownRecord {
  id_carne?: number | string;
  faturas?: InvoiceRecord[];
  primeiro_vencimento?: string;
  ultimo_vencimento?: string;
  quitado?: boolean;
  cliente_servico?: { display?: string } & UnknownRecord;
}

export interface ReceiptRecord extends UnknownRecord {
  id_recibo?: number | string;
  numero_recibo?: number | string;
  data_pagamento_br?: string;
  valor?: number | string;
}

/** An entry of `pendentes` or `quitadas`. */
export type InvoiceEntry = InvoiceRecord | BookletRecord;

/** The chosen instalment: its position in `parcelas` and its text. */
export interface ParcelaSelecionada {
  index?: number;
  descricao?: string;
}

/** A card payment in progress; the choice fields are unset until a setter sets them. */
export interface PagamentoCartao {
  fatura: InvoiceRecord;
  valor_pagar: unknown;
  encargos: unknown;
  descontos: unknown;
  parcelas: unknown[];
  /** Absent when the server sent none (the screens then show `valor_pagar`). */
  parcelasValor?: UnknownRecord;
  cartoes: UnknownRecord[];
  cartao?: UnknownRecord;
  parcela?: ParcelaSelecionada;
  salvar_cartao?: boolean;
  recorrencia?: boolean;
}
