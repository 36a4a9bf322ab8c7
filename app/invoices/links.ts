// The PDF-link requests of the list screen: each answers the address of a PDF on the
// provider's side. They report refusals by an alert and failures only in the log.
import { AlertHelper, showAnswer } from '@/core/alertHelper';
import { apiClient } from '@/core/apiClient';
import { logWarning } from '@/core/log';
import { asText, type UnknownRecord } from '@/core/read';
import { copyText } from '@/platform/clipboard';
import { canOpenAddress, openAddress } from '@/platform/linking';

import { pendingInvoiceIds } from './format';
import type { BookletRecord, InvoiceEntry } from './types';

export const LINK_COPIED = 'Link copiado com sucesso. Cole-o no navegador para acessar o PDF!';
export const CANNOT_OPEN = 'Não foi possível abrir a URL no momento. Tente novamente mais tarde.';
const BOOKLET_FAILED = '[Carne]: Falha ao tentar gerar PDF de faturas';
const TERM_FAILED = '[Fatura]: Falha ao tentar gerar termo de quitação';
const RECEIPT_FAILED = '[Fatura]: Falha ao tentar abrir o recibo';

const warn = (message: string, error?: unknown) => logWarning(message, error);

/**
 * Opens the link, or copies it when the platform cannot open it. A link outside the allowed
 * schemes is neither opened nor copied: pasting it elsewhere would defeat the allow-list.
 */
export async function openOrCopy(link: unknown): Promise<void> {
  const url = asText(link);
  if (!canOpenAddress(url)) {
    warn('[Fatura]: link refused by the scheme allow-list');
    AlertHelper.show('error', 'Ops!', CANNOT_OPEN);
    return;
  }
  if (await openAddress(url)) return;
  try {
    await copyText(url.trim());
    AlertHelper.show('success', 'Sucesso', LINK_COPIED);
  } catch (e) {
    warn('[Fatura]: the link could not be copied', e);
    AlertHelper.show('error', 'Ops!', CANNOT_OPEN);
  }
}

/** One PDF of every open invoice, booklets included. */
export async function compartilharPendentes(pendentes: readonly InvoiceEntry[]): Promise<void> {
  try {
    const { data } = await apiClient.post('/api/sac/fatura/imprimir_massivo', {
      faturas: pendingInvoiceIds(pendentes),
    });
    if (data.status === 'success') await openOrCopy(data.link);
    else AlertHelper.show('error', 'Ops!', asText(data.msg));
  } catch (e) {
    warn(BOOKLET_FAILED, e);
  }
}

/** One PDF of a booklet, whose invoices go to the server exactly as they came. */
export async function compartilharCarne(booklet: BookletRecord): Promise<void> {
  try {
    const faturas: unknown = booklet.faturas;
    const { data } = await apiClient.post('/api/sac/fatura/imprimir_massivo', {
      faturas: Array.isArray(faturas) ? faturas : [],
    });
    if (data.status !== 'success') {
      AlertHelper.show('error', 'Ops!', asText(data.msg));
      return;
    }
    const link = asText(data.link);
    if (!canOpenAddress(link)) {
      AlertHelper.show('error', 'Ops!', CANNOT_OPEN);
      return;
    }
    if (!(await openAddress(link))) throw new Error('the link could not be opened');
  } catch (e) {
    warn(BOOKLET_FAILED, e);
  }
}

/** The settlement term of one year. */
export async function gerarTermoQuitacao(ano: string): Promise<void> {
  try {
    const { data } = await apiClient.get(`/api/sac/fatura/termo_quitacao?periodo=${encodeURIComponent(ano)}`);
    await openOrAlert(data);
  } catch (e) {
    warn(TERM_FAILED, e);
  }
}

/** The PDF of one receipt. */
export async function abrirRecibo(idRecibo: unknown): Promise<void> {
  try {
    const { data } = await apiClient.get(`/api/sac/recibo/${encodeURIComponent(asText(idRecibo))}`);
    await openOrAlert(data);
  } catch (e) {
    warn(RECEIPT_FAILED, e);
  }
}

async function openOrAlert(data: UnknownRecord): Promise<void> {
  if (data.status === 'success') await openOrCopy(data.link);
  else showAnswer(data, 'Ops!');
}
