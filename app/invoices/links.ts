// The PDF-link requests of the list screen: each answers the address of a PDF on the
// provider's side. Every tap ends in something the user sees: the link, or an alert.
import { logWarning } from '@/core/log';
import { operation, pathSegment, type OperationContext } from '@/core/operation';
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

const BOOKLET_LOG = '[Carne]: Falha ao tentar gerar PDF de faturas';

const warn = (message: string, error?: unknown) => logWarning(message, error);

/**
 * A link request: one at a time, and a failure (a 2xx answer that is not an envelope among
 * them) shows the fixed text under "Ops!".
 */
const linkOperation = <Args extends unknown[]>(
  name: string,
  text: string,
  run: (ctx: OperationContext, ...args: Args) => Promise<void>,
) => operation<Args>({ name, flight: 'single', failure: ['Ops!', text], run });

/** A refusal: the given kind (or the server's status), "Ops!" and its message or the fixed text. */
function refuse(ctx: OperationContext, data: UnknownRecord, text: string, kind?: string): void {
  ctx.alert(kind ?? asText(data.status, 'error'), 'Ops!', asText(data.msg) || text);
}

/**
 * Opens the link, or copies it when the platform cannot open it. A link outside the allowed
 * schemes is neither opened nor copied: pasting it elsewhere would defeat the allow-list.
 */
async function openOrCopy(ctx: OperationContext, link: unknown): Promise<void> {
  const url = asText(link);
  if (!canOpenAddress(url)) {
    warn('[Fatura]: link refused by the scheme allow-list');
    ctx.alert('error', 'Ops!', CANNOT_OPEN);
    return;
  }
  if (await ctx.wait(openAddress(url))) return;
  try {
    await ctx.wait(copyText(url.trim()));
  } catch (e) {
    if (!ctx.current()) return;
    warn('[Fatura]: the link could not be copied', e);
    ctx.alert('error', 'Ops!', CANNOT_OPEN);
    return;
  }
  ctx.alert('success', 'Sucesso', LINK_COPIED);
}

/** One PDF of every open invoice, booklets included. */
export const compartilharPendentes = linkOperation(
  '[Carne] compartilharPendentes',
  PDF_LINK_FAILED,
  async (ctx, pendentes: readonly InvoiceEntry[]) => {
    const data = await ctx.post('/api/sac/fatura/imprimir_massivo', {
      faturas: pendingInvoiceIds(pendentes),
    });
    if (data.status === 'success') await openOrCopy(ctx, data.link);
    else refuse(ctx, data, PDF_LINK_FAILED, 'error');
  },
);

/** One PDF of a booklet, whose invoices go to the server exactly as they came. */
export const compartilharCarne = linkOperation(
  '[Carne] compartilharCarne',
  PDF_LINK_FAILED,
  async (ctx, booklet: BookletRecord) => {
    const faturas: unknown = booklet.faturas;
    const data = await ctx.post('/api/sac/fatura/imprimir_massivo', {
      faturas: Array.isArray(faturas) ? faturas : [],
    });
    if (data.status !== 'success') {
      refuse(ctx, data, PDF_LINK_FAILED, 'error');
      return;
    }
    // A booklet's link is opened or refused; it is never copied.
    const link = asText(data.link);
    if (!(canOpenAddress(link) && (await ctx.wait(openAddress(link))))) {
      warn(`${BOOKLET_LOG}: the link could not be opened`);
      ctx.alert('error', 'Ops!', CANNOT_OPEN);
    }
  },
);

/** The settlement term of one year. */
export const gerarTermoQuitacao = linkOperation(
  '[Fatura] gerarTermoQuitacao',
  TERM_LINK_FAILED,
  async (ctx, ano: string) => {
    const data = await ctx.get(`/api/sac/fatura/termo_quitacao?periodo=${encodeURIComponent(ano)}`);
    if (data.status === 'success') await openOrCopy(ctx, data.link);
    else refuse(ctx, data, TERM_LINK_FAILED);
  },
);

/** The PDF of one receipt. */
export const abrirRecibo = linkOperation(
  '[Fatura] abrirRecibo',
  RECEIPT_LINK_FAILED,
  async (ctx, idRecibo: unknown) => {
    const data = await ctx.get(`/api/sac/recibo/${pathSegment(idRecibo)}`);
    if (data.status === 'success') await openOrCopy(ctx, data.link);
    else refuse(ctx, data, RECEIPT_LINK_FAILED);
  },
);
