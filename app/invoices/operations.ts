import { AUTH_HEADER, apiClient } from '@/core/apiClient';
import { logWarning } from '@/core/log';
import { operation, pathSegment, type OperationContext } from '@/core/operation';
import { asList, asText, isRecord, type UnknownRecord } from '@/core/read';
import type { AppThunk } from '@/core/store';
import { downloadToFile, downloadToMemory, deleteFile } from '@/platform/download';
import { shareBinary, shareFile } from '@/platform/share';

import * as T from './actions';
import { isSavedCard } from './cards';
import { shownLine } from './format';
import type { InvoiceRecord, PagamentoCartao, ParcelaSelecionada } from './types';

const LOAD_FAILED = 'Houve um problema ao tentar carregar as suas faturas. Tente novamente.';
const SHOW_FAILED = 'Falha ao comunicar com a API!';
const EMAIL_FAILED = 'Houve um problema ao tentar enviar o email. Tente novamente.';
const PRINT_FAILED = 'Houve um problema ao tentar gerar impressão da fatura. Tente novamente.';
const START_CARD_FAILED = 'Houve uma falha ao iniciar pagamento com cartão de crédito. Tente novamente.';
const PAY_CARD_FAILED = 'Houve uma falha ao realizar pagamento com o cartão de crédito. Tente novamente.';

export const SHARE_TITLE = 'Compartilhar sua Fatura';
export const PDF_FILE_NAME = 'fatura.pdf';

const warn = (message: string, error?: unknown) => logWarning(`[Fatura] ${message}`, error);

/** The customer's open and settled invoices and his receipts. */
export const carregarFaturas = operation({
  name: 'Fatura: carregarFaturas',
  failure: ['Ops!', LOAD_FAILED],
  async run(ctx, request: { id_cliente?: number | string }) {
    const data = ctx.ok(await ctx.get(`/api/v2/sac/faturas?id_cliente=${pathSegment(request.id_cliente)}`));
    ctx.dispatch({
      type: T.FATURAS_CARREGADAS,
      payload: { pendentes: data.pendentes, quitadas: data.quitadas, recibos: data.recibos },
    });
  },
});

/** Fetches the full record of one invoice, then opens its detail. */
export const show = operation({
  name: 'Fatura: show',
  flight: 'single',
  refusal: 'Problema',
  failure: ['Problema', SHOW_FAILED],
  async run(ctx, request: PdfShare) {
    const data = ctx.ok(await ctx.get(`/api/sac/fatura/${pathSegment(request.id_fatura)}`));
    if (!isRecord(data.fatura)) {
      // Without the record there is nothing to show: the failure text, not an empty screen.
      ctx.alert('error', 'Problema', SHOW_FAILED);
      return;
    }
    ctx.dispatch({ type: T.MODIFICA_FATURA, payload: { fatura: data.fatura } });
    ctx.navigate('FaturaDetalhe', { fatura: data.fatura });
  },
});

/** Every invoice of the lists, those inside booklets included. */
function invoicesOf(lists: readonly unknown[][]): InvoiceRecord[] {
  const out: InvoiceRecord[] = [];
  for (const entry of lists.flat()) {
    if (!isRecord(entry)) continue;
    if (entry.id_fatura !== undefined) out.push(entry as InvoiceRecord);
    else out.push(...asList(entry.faturas).filter(isRecord));
  }
  return out;
}

/**
 * The typeable line of one of the session's own invoices, as its detail shows it: from the
 * lists on hand, else from the invoice's record at the server. `found` gets undefined when the
 * session has no such invoice or no line to show; nothing is alerted either way.
 */
export const linhaDaFatura = operation({
  name: 'Fatura: linhaDaFatura',
  async run(ctx, id: unknown, lists: readonly unknown[][], found: (line: string | undefined) => void) {
    const key = asText(id);
    if (key === '') return found(undefined);
    const listed = invoicesOf(lists).find((f) => asText(f.id_fatura) === key);
    const listedLine = listed && shownLine(listed);
    if (listedLine !== undefined) return found(listedLine);
    const data = await ctx.get(`/api/sac/fatura/${pathSegment(key)}`);
    const fatura =
      data.status === 'success' && isRecord(data.fatura) ? (data.fatura as InvoiceRecord) : undefined;
    const same = fatura !== undefined && (fatura.id_fatura === undefined || asText(fatura.id_fatura) === key);
    found(same ? shownLine(fatura) : undefined);
  },
});

export interface EnvioEmail {
  id_fatura?: InvoiceRecord['id_fatura'];
  emails: { nome?: string; email?: string }[];
  fatura: InvoiceRecord;
}

/** Sends the invoice by e-mail; its outcome says whether the server took it (the dialog closes). */
export const enviarEmail = operation({
  name: 'Fatura: enviarEmail',
  flight: 'single',
  failure: ['Ops!', EMAIL_FAILED],
  async run(ctx, request: EnvioEmail) {
    const data = ctx.ok(
      await ctx.post(
        `/api/sac/fatura/${pathSegment(request.id_fatura)}/envio_email`,
        request as unknown as UnknownRecord,
      ),
    );
    ctx.alert(asText(data.status), 'Sucesso', asText(data.msg));
  },
});

/** The PDF address and its single header; the token travels only in the header. */
function pdfRequest(idFatura: InvoiceRecord['id_fatura']): { url: string; headers: Record<string, string> } {
  const token = apiClient.getToken();
  return {
    url: apiClient.url(`/api/sac/fatura/imprimir?id_fatura=${pathSegment(idFatura)}`),
    headers: token ? { [AUTH_HEADER]: token } : {},
  };
}

/** A text body of the PDF call is an envelope; anything else is a failure. */
function envelopeOf(text: string): UnknownRecord {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new Error('the PDF call answered text that is not an envelope');
  return parsed;
}

const isOk = (status: number) => status >= 200 && status <= 299;

/** The frame of a PDF share: its busy flag, and the failure alert for whatever goes wrong. */
const sharingPdf = (name: string, share: (ctx: OperationContext, request: PdfShare) => Promise<void>) =>
  operation({
    name: `Fatura: ${name}`,
    flight: 'single',
    failure: ['Ops!', PRINT_FAILED],
    run: share,
  });

interface PdfShare {
  id_fatura?: InvoiceRecord['id_fatura'];
  id_cliente?: number | string;
}

/**
 * Android (and the web): the body stays in memory and goes to the share sheet as it is. Only
 * a 2xx body that is a PDF is shared: an error page or any other file takes the failure branch.
 */
export const compartilharAndroid = sharingPdf('compartilharAndroid', async (ctx, request) => {
  const { url, headers } = pdfRequest(request.id_fatura);
  const result = await ctx.wait(downloadToMemory(url, headers));
  if (result.kind !== 'binary') return ctx.refuse(envelopeOf(result.text));
  if (!isOk(result.status) || !result.body.isPdf) {
    throw new Error(`the PDF call answered HTTP ${result.status} with ${result.body.contentType}`);
  }
  // The sheet's outcome concerns nobody; the busy flag does not wait for it.
  shareBinary(result.body, { title: SHARE_TITLE, fileName: PDF_FILE_NAME }).catch((e: unknown) =>
    warn('the share sheet failed', e),
  );
});

/** iOS: the body is stored as a file, shared, and the file removed once the sheet closes, either way. */
export const compartilharIOS = sharingPdf('compartilharIOS', async (ctx, request) => {
  const { url, headers } = pdfRequest(request.id_fatura);
  const result = await ctx.wait(downloadToFile(url, headers, PDF_FILE_NAME));
  if (result.kind !== 'file') return ctx.refuse(envelopeOf(result.text));
  if (!result.isPdf) {
    await deleteFile(result.uri);
    throw new Error('the PDF call stored a file that is not a PDF');
  }
  try {
    await ctx.wait(shareFile(result.uri, { title: SHARE_TITLE, mimeType: 'application/pdf' }));
  } catch (e) {
    // A cancelled or failed sheet shows nothing; the invoice stays on the device in no case.
    if (!ctx.current()) throw e;
    warn('the share sheet did not complete', e);
  } finally {
    await deleteFile(result.uri).catch((e: unknown) => warn('the shared file could not be deleted', e));
  }
});

/**
 * Starts a card payment: the amounts, instalments and cards of this invoice. A second tap while
 * it runs does nothing, so no late second answer wipes the card and instalments chosen since;
 * the mark of a past payment is cleared, so its dialog does not open for this invoice.
 */
export const iniciarPagamentoCartao = operation({
  name: 'Fatura: iniciarPagamentoCartao',
  flight: 'single',
  failure: ['Ops!', START_CARD_FAILED],
  async run(ctx, fatura: InvoiceRecord) {
    ctx.dispatch({ type: T.FATURA_PAGA, payload: { fatura_paga: false } });
    const data = ctx.ok(
      await ctx.get(`/api/sac/fatura/${pathSegment(fatura.id_fatura)}/pagamento/cartao_credito/iniciar`),
    );
    const pagamento: PagamentoCartao = {
      fatura,
      valor_pagar: data.valor_pagar,
      encargos: data.encargos,
      descontos: data.descontos,
      parcelas: asList(data.parcelas),
      // Absent stays absent: the screens log that the amounts could not be read.
      parcelasValor: isRecord(data.parcelasValor) ? data.parcelasValor : undefined,
      cartoes: asList(data.cartoes).filter(isRecord),
    };
    ctx.dispatch({ type: T.PAGAMENTO_CARTAO_CARREGADO, payload: { pagamento_cartao: pagamento } });
    ctx.navigate(pagamento.cartoes.length > 1 ? 'FaturaCartaoCreditoLista' : 'FaturaCartaoCreditoNovo');
  },
});

export interface PagamentoCartaoBody extends UnknownRecord {
  salvar_cartao?: boolean;
  recorrencia?: boolean;
  id_fatura?: InvoiceRecord['id_fatura'];
  cliente_cartao?: UnknownRecord;
  parcelas?: unknown;
}

/**
 * Pays an invoice by card. Only one payment is sent at a time, whatever the screen does; after
 * a success a typed card leaves the store, so it does not linger for the next invoice. The
 * frame logs only the kind of a failure: the body holds card data.
 */
export const pagarCartaoCredito = operation({
  name: 'Fatura: pagarCartaoCredito',
  flight: 'single',
  failure: ['Ops!', PAY_CARD_FAILED],
  async run(ctx, request: PagamentoCartaoBody) {
    ctx.ok(await ctx.post('/api/v2/sac/fatura/pagamento/cartao_credito/pagar', request));
    if (!isSavedCard(request.cliente_cartao)) {
      ctx.dispatch(T.cartaoSelecionado({}));
    }
    ctx.dispatch({ type: T.FATURA_PAGA, payload: { fatura_paga: true, id_fatura: request.id_fatura } });
  },
});

type Setter<V> = (value: V) => AppThunk<void>;

export const modificaEmail: Setter<string | undefined> = (email) => (dispatch) => {
  dispatch(T.emailDaFatura(email));
};

export const modificaFaturaPaga: Setter<boolean> = (faturaPaga) => (dispatch) => {
  dispatch({ type: T.FATURA_PAGA, payload: { fatura_paga: faturaPaga } });
};

export const modificaCartaoSelecionado: Setter<UnknownRecord> = (cartao) => (dispatch) => {
  dispatch(T.cartaoSelecionado(cartao));
};

export const modificaParcelaSelecionada: Setter<ParcelaSelecionada> = (parcela) => (dispatch) => {
  dispatch({ type: T.MODIFICA_PARCELA_SELECIONADA, payload: { parcela } });
};

export const modificaSalvarCartao: Setter<boolean> = (salvar) => (dispatch) => {
  dispatch({ type: T.SALVAR_CARTAO, payload: { salvar_cartao: salvar } });
};

export const modificaRecorrenciaCartao: Setter<boolean> = (recorrencia) => (dispatch) => {
  dispatch({ type: T.RECORRENCIA_CARTAO, payload: { recorrencia } });
};
