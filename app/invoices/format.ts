// Display rules shared by the invoice screens.
import { asList, asText, isRecord, isOn } from '@/core/read';

import type { BookletRecord, InvoiceEntry, InvoiceRecord } from './types';

export const STATUS_PAID = '#057200';
export const STATUS_OVERDUE = '#d80000';
export const STATUS_WAITING = '#ff8300';

/** "R$ " and the amount with two decimals and a point; a text that is no number is shown as sent. */
/**
 * A text as drawn where it may wrap: "R$" stays on the line of its amount (a no-break space),
 * so that a narrow phone never shows "Total: R$" over "101.82".
 */
export const unbroken = (text: string) => text.replace(/R\$ /g, 'R$\u00A0');

export function money(valor: unknown): string {
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' ? Number(valor.trim()) : NaN;
  if (typeof valor === 'string' && valor.trim() === '') return 'R$ 0.00';
  return `R$ ${Number.isFinite(n) ? n.toFixed(2) : asText(valor, '0.00')}`;
}

export interface InvoiceStatus {
  color: string;
  label: 'Pago' | 'Vencida' | 'Aguardando';
}

export function invoiceStatus(fatura: InvoiceRecord): InvoiceStatus {
  if (isOn(fatura.quitado)) return { color: STATUS_PAID, label: 'Pago' };
  if (isOn(fatura.vencido)) return { color: STATUS_OVERDUE, label: 'Vencida' };
  return { color: STATUS_WAITING, label: 'Aguardando' };
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

export type EntryKind = 'invoice' | 'booklet' | 'none';

export function entryKind(entry: unknown): EntryKind {
  if (!isRecord(entry)) return 'none';
  if (hasValue(entry.id_fatura)) return 'invoice';
  if (hasValue(entry.id_carne)) return 'booklet';
  return 'none';
}

/** The invoices of a booklet that can be drawn. */
export function bookletInvoices(booklet: BookletRecord): InvoiceRecord[] {
  return asList(booklet.faturas).filter(isRecord) as InvoiceRecord[];
}

export const SERVICE_NAME_MAX = 30;

export function shortServiceName(name: unknown): string {
  const text = asText(name);
  return text.length > SERVICE_NAME_MAX ? `${text.slice(0, SERVICE_NAME_MAX)}...` : text;
}

/** The ids of every open invoice, those inside booklets in their order. */
export function pendingInvoiceIds(pendentes: readonly InvoiceEntry[]): { id_fatura: unknown }[] {
  const ids: { id_fatura: unknown }[] = [];
  for (const entry of pendentes) {
    const kind = entryKind(entry);
    if (kind === 'invoice') ids.push({ id_fatura: entry.id_fatura });
    else if (kind === 'booklet') {
      for (const f of bookletInvoices(entry as BookletRecord)) ids.push({ id_fatura: f.id_fatura });
    }
  }
  return ids;
}

/** The current year and the ten before it, ascending, as texts. */
export function termYears(now: Date): string[] {
  const year = now.getFullYear();
  return Array.from({ length: 11 }, (_, i) => String(year - 10 + i));
}

/** The typeable line the detail shows: none for internal-use slips or a missing line. */
export function shownLine(fatura: InvoiceRecord): string | undefined {
  const layout = isRecord(fatura.forma_cobranca) ? fatura.forma_cobranca.layout_boleto : undefined;
  if (isRecord(layout) && isOn(layout.uso_interno)) return undefined;
  const line = fatura.linha_digitavel;
  return typeof line === 'string' && line !== '' ? line : undefined;
}

export function pixPayload(fatura: InvoiceRecord): string | undefined {
  const pix = fatura.pix_ativo;
  const code = isRecord(pix) ? pix.qr_code : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** Card payment is offered when the provider integrates cards and the customer may pay online. */
export function cardPaymentOffered(
  config: Record<string, unknown>,
  cliente: Record<string, unknown>,
): boolean {
  const integration = config.id_integracao_cartao;
  const conf = cliente.cliente_configuracao;
  return (
    hasValue(integration) &&
    isOn(config.pagamento_cartao) &&
    isRecord(conf) &&
    isOn(conf.permite_pagamento_online)
  );
}
