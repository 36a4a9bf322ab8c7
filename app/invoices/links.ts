// The PDF-link requests of the list screen: each answers the address of a PDF on the
// provider's side. Every tap ends in something the user sees: the link, or an alert.
import { AlertHelper } from '@/core/alertHelper';
import { ApiError, apiClient, type ApiAnswer } from '@/core/apiClient';
import { logWarning } from '@/core/log';
import { asText, type UnknownRecord } from '@/core/read';
import { copyText } from '@/platform/clipboard';
import { canOpenAddress, openAddress } from '@/platform/linking';

import { pendingInvoiceIds } from './format';
import type { BookletRecord, InvoiceEntry } from './types';

export const LINK_COPIED = 'Link copiado com sucesso. Cole-o no navegador para acessar o PDF!';
export const CANNOT_OPEN = 'Não foi possível abrir a URL no momento. Tente novamente mais tarde.';
export const PDF_LINK_FAILED = 'Houve um problema ao tentar gerar o PDF das faturas. Tente novamente.';
export const TERM_LINK_FAILED = 'Houve um problema ao tentar gerar o termo de quitação. Tente novamente.';
export const RECEIPT_LINK_FAILED = 'Houve um problema ao tentar abrir o recibo. Tente novamente.';

interface Failure {
  /** Development log line. */
  log: string;
  /** Shown when the request fails or a refusal carries no message. */
  text: string;
}

const BOOKLET: Failure = { log: '[Carne]: Falha ao tentar gerar PDF de faturas', text: PDF_LINK_FAILED };
const TERM: Failure = { log: '[Fatura]: Falha ao tentar gerar termo de quitação', text: TERM_LINK_FAILED };
const RECEIPT: Failure = { log: '[Fatura]: Falha ao tentar abrir o recibo', text: RECEIPT_LINK_FAILED };

const warn = (message: string, error?: unknown) => logWarning(message, error);

/**
 * The answer of a link request, or undefined once its failure was shown. A 2xx answer that is
 * not an envelope (`[]`, a number) was still an answer: it comes back as a refusal without a
 * message, so the caller's refusal branch shows it.
 */
async function askLink(send: () => Promise<ApiAnswer>, failure: Failure): Promise<UnknownRecord | undefined> {
  try {
    return (await send()).data;
  } catch (e) {
    warn(failure.log, e);
    if (e instanceof ApiError && e.kind === 'malformed') return {};
    AlertHelper.show('error', 'Ops!', failure.text);
    return undefined;
  }
}

/** A refusal: the given kind (or the server's status), "Ops!" and its message or the fixed text. */
function refuse(data: UnknownRecord, failure: Failure, kind?: string): void {
  AlertHelper.show(kind ?? asText(data.status, 'error'), 'Ops!', asText(data.msg) || failure.text);
}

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
  const data = await askLink(
    () => apiClient.post('/api/sac/fatura/imprimir_massivo', { faturas: pendingInvoiceIds(pendentes) }),
    BOOKLET,
  );
  if (data === undefined) return;
  if (data.status === 'success') await openOrCopy(data.link);
  else refuse(data, BOOKLET, 'error');
}

/** One PDF of a booklet, whose invoices go to the server exactly as they came. */
export async function compartilharCarne(booklet: BookletRecord): Promise<void> {
  const faturas: unknown = booklet.faturas;
  const data = await askLink(
    () =>
      apiClient.post('/api/sac/fatura/imprimir_massivo', { faturas: Array.isArray(faturas) ? faturas : [] }),
    BOOKLET,
  );
  if (data === undefined) return;
  if (data.status !== 'success') {
    refuse(data, BOOKLET, 'error');
    return;
  }
  // A booklet's link is opened or refused; it is never copied.
  const link = asText(data.link);
  if (!(canOpenAddress(link) && (await openAddress(link)))) {
    warn(`${BOOKLET.log}: the link could not be opened`);
    AlertHelper.show('error', 'Ops!', CANNOT_OPEN);
  }
}

/** The settlement term of one year. */
export async function gerarTermoQuitacao(ano: string): Promise<void> {
  const data = await askLink(
    () => apiClient.get(`/api/sac/fatura/termo_quitacao?periodo=${encodeURIComponent(ano)}`),
    TERM,
  );
  if (data === undefined) return;
  if (data.status === 'success') await openOrCopy(data.link);
  else refuse(data, TERM);
}

/** The PDF of one receipt. */
export async function abrirRecibo(idRecibo: unknown): Promise<void> {
  const data = await askLink(
    () => apiClient.get(`/api/sac/recibo/${encodeURIComponent(asText(idRecibo))}`),
    RECEIPT,
  );
  if (data === undefined) return;
  if (data.status === 'success') await openOrCopy(data.link);
  else refuse(data, RECEIPT);
}
