import { AlertHelper, showAnswer } from '@/core/alertHelper';
import { AUTH_HEADER, ApiError, apiClient } from '@/core/apiClient';
import { logWarning } from '@/core/log';
import { NavigationService } from '@/core/navigationService';
import { asList, asText, isRecord, type UnknownRecord } from '@/core/read';
import { currentSession } from '@/core/session';
import type { AppThunk } from '@/core/store';
import { downloadToFile, downloadToMemory, deleteFile } from '@/platform/download';
import { shareBinary, shareFile } from '@/platform/share';

import * as T from './actions';
import { isSavedCard } from './cards';
import type { InvoiceRecord, PagamentoCartao, ParcelaSelecionada } from './types';

type Id = number | string | undefined;

const LOAD_FAILED = 'Houve um problema ao tentar carregar as suas faturas. Tente novamente.';
const SHOW_FAILED = 'Falha ao comunicar com a API!';
const EMAIL_FAILED = 'Houve um problema ao tentar enviar o email. Tente novamente.';
const PRINT_FAILED = 'Houve um problema ao tentar gerar impressão da fatura. Tente novamente.';
const START_CARD_FAILED = 'Houve uma falha ao iniciar pagamento com cartão de crédito. Tente novamente.';
const PAY_CARD_FAILED = 'Houve uma falha ao realizar pagamento com o cartão de crédito. Tente novamente.';

export const SHARE_TITLE = 'Compartilhar sua Fatura';
export const PDF_FILE_NAME = 'fatura.pdf';

const warn = (message: string, error?: unknown) => logWarning(`[Fatura] ${message}`, error);

/** A path segment from an id of the server: never lets it reach another path. */
const segment = (id: Id) => encodeURIComponent(asText(id));

/** Shows an answer as an alert: the server's status is the kind. */
export const carregarFaturas =
  (request: { id_cliente?: Id }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: T.LOADING_FATURAS, payload: { loading: true } });
    try {
      const { data } = await apiClient.get(`/api/v2/sac/faturas?id_cliente=${segment(request.id_cliente)}`);
      if (data.status === 'success') {
        dispatch({
          type: T.FATURAS_CARREGADAS,
          payload: { pendentes: data.pendentes, quitadas: data.quitadas, recibos: data.recibos },
        });
      } else {
        showAnswer(data, 'Ops!');
      }
      dispatch({ type: T.LOADING_FATURAS, payload: { loading: false } });
    } catch {
      dispatch({ type: T.LOADING_FATURAS, payload: { loading: false } });
      AlertHelper.show('error', 'Ops!', LOAD_FAILED);
    }
  };

/** Fetches the full record of one invoice, then opens its detail. */
export const show =
  (request: { id_fatura?: Id; id_cliente?: Id }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: T.LOADING_FATURA, payload: { loading_fatura: true } });
    try {
      const { data } = await apiClient.get(`/api/sac/fatura/${segment(request.id_fatura)}`);
      if (data.status === 'success' && isRecord(data.fatura)) {
        dispatch({ type: T.MODIFICA_FATURA, payload: { fatura: data.fatura } });
        NavigationService.navigate('FaturaDetalhe', { fatura: data.fatura });
      } else if (data.status === 'success') {
        // Without the record there is nothing to show: the failure text, not an empty screen.
        AlertHelper.show('error', 'Problema', SHOW_FAILED);
      } else {
        showAnswer(data, 'Problema');
      }
      dispatch({ type: T.LOADING_FATURA, payload: { loading_fatura: false } });
    } catch {
      dispatch({ type: T.LOADING_FATURA, payload: { loading_fatura: false } });
      AlertHelper.show('error', 'Problema', SHOW_FAILED);
    }
  };

export interface EnvioEmail {
  id_fatura?: Id;
  emails: { nome?: string; email?: string }[];
  fatura: InvoiceRecord;
}

export const enviarEmail =
  (request: EnvioEmail): AppThunk =>
  async (dispatch) => {
    dispatch({ type: T.LOADING_ENVIAR_EMAIL, payload: { loading_enviar_email: true } });
    try {
      const { data } = await apiClient.post(
        `/api/sac/fatura/${segment(request.id_fatura)}/envio_email`,
        request as unknown as UnknownRecord,
      );
      showAnswer(data, data.status === 'success' ? 'Sucesso' : 'Ops!');
      dispatch({ type: T.LOADING_ENVIAR_EMAIL, payload: { loading_enviar_email: false } });
    } catch {
      dispatch({ type: T.LOADING_ENVIAR_EMAIL, payload: { loading_enviar_email: false } });
      AlertHelper.show('error', 'Ops!', EMAIL_FAILED);
    }
  };

/** The PDF address and its single header; the token travels only in the header. */
function pdfRequest(idFatura: Id): { url: string; headers: Record<string, string> } {
  const token = apiClient.getToken();
  return {
    url: apiClient.url(`/api/sac/fatura/imprimir?id_fatura=${segment(idFatura)}`),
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

type ThunkDispatch = Parameters<AppThunk>[0];

/** The frame of a PDF share: its busy flag, and the failure alert for whatever goes wrong. */
async function sharingPdf(dispatch: ThunkDispatch, share: () => Promise<void>): Promise<void> {
  dispatch({ type: T.LOADING_IMPRIMIR, payload: { loading_imprimir: true } });
  try {
    await share();
  } catch (e) {
    warn('the invoice PDF could not be fetched', e);
    AlertHelper.show('error', 'Ops!', PRINT_FAILED);
  } finally {
    dispatch({ type: T.LOADING_IMPRIMIR, payload: { loading_imprimir: false } });
  }
}

/**
 * Android (and the web): the body stays in memory and goes to the share sheet as it is. Only
 * a 2xx body that is a PDF is shared: an error page or any other file takes the failure branch.
 */
export const compartilharAndroid =
  (request: { id_fatura?: Id; id_cliente?: Id }): AppThunk =>
  (dispatch) =>
    sharingPdf(dispatch, async () => {
      const { url, headers } = pdfRequest(request.id_fatura);
      const result = await downloadToMemory(url, headers);
      if (result.kind !== 'binary') {
        showAnswer(envelopeOf(result.text), 'Ops!');
        return;
      }
      if (!isOk(result.status) || !result.body.isPdf) {
        throw new Error(`the PDF call answered HTTP ${result.status} with ${result.body.contentType}`);
      }
      // The sheet's outcome concerns nobody; the busy flag does not wait for it.
      shareBinary(result.body, { title: SHARE_TITLE, fileName: PDF_FILE_NAME }).catch((e: unknown) =>
        warn('the share sheet failed', e),
      );
    });

/** iOS: the body is stored as a file, shared, and the file removed after a completed share. */
export const compartilharIOS =
  (request: { id_fatura?: Id; id_cliente?: Id }): AppThunk =>
  (dispatch) =>
    sharingPdf(dispatch, async () => {
      const { url, headers } = pdfRequest(request.id_fatura);
      const result = await downloadToFile(url, headers, PDF_FILE_NAME);
      if (result.kind !== 'file') {
        showAnswer(envelopeOf(result.text), 'Ops!');
        return;
      }
      if (!result.isPdf) {
        await deleteFile(result.uri);
        throw new Error('the PDF call stored a file that is not a PDF');
      }
      try {
        await shareFile(result.uri, { title: SHARE_TITLE, mimeType: 'application/pdf' });
        await deleteFile(result.uri);
      } catch (e) {
        // A cancelled or failed sheet keeps the file and shows nothing.
        warn('the share sheet did not complete', e);
      }
    });

/** Starts a card payment: the amounts, instalments and cards of this invoice. */
export const iniciarPagamentoCartao =
  (fatura: InvoiceRecord): AppThunk =>
  async (dispatch) => {
    dispatch({ type: T.INICIANDO_PAGAMENTO_FATURA, payload: { iniciando_pagamento_fatura: true } });
    try {
      const { data } = await apiClient.get(
        `/api/sac/fatura/${segment(fatura.id_fatura)}/pagamento/cartao_credito/iniciar`,
      );
      if (data.status === 'success') {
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
        dispatch({ type: T.PAGAMENTO_CARTAO_CARREGADO, payload: { pagamento_cartao: pagamento } });
        NavigationService.navigate(
          pagamento.cartoes.length > 1 ? 'FaturaCartaoCreditoLista' : 'FaturaCartaoCreditoNovo',
        );
      } else {
        showAnswer(data, 'Ops!');
      }
    } catch {
      AlertHelper.show('error', 'Ops!', START_CARD_FAILED);
    }
    dispatch({ type: T.INICIANDO_PAGAMENTO_FATURA, payload: { iniciando_pagamento_fatura: false } });
  };

export interface PagamentoCartaoBody extends UnknownRecord {
  salvar_cartao?: boolean;
  recorrencia?: boolean;
  id_fatura?: Id;
  cliente_cartao?: UnknownRecord;
  parcelas?: unknown;
}

/** True while a payment is on its way: a second one is never sent over it. */
let pagamentoEmCurso = false;

/**
 * Pays an invoice by card. Only one payment is sent at a time, whatever the screen does; after
 * a success a typed card leaves the store, so it does not linger for the next invoice.
 */
export const pagarCartaoCredito =
  (request: PagamentoCartaoBody): AppThunk =>
  async (dispatch) => {
    if (pagamentoEmCurso) return;
    pagamentoEmCurso = true;
    const session = currentSession();
    dispatch({ type: T.PAGANDO_FATURA, payload: { pagando_fatura: true } });
    try {
      const { data } = await apiClient.post('/api/v2/sac/fatura/pagamento/cartao_credito/pagar', request);
      if (!session.active()) {
        // The session ended meanwhile: nothing of it is shown to whoever is here now.
      } else if (data.status === 'success') {
        if (!isSavedCard(request.cliente_cartao)) {
          dispatch({ type: T.MODIFICA_CARTAO_SELECIONADO, payload: { cartao: {} } });
        }
        dispatch({ type: T.FATURA_PAGA, payload: { fatura_paga: true } });
      } else {
        showAnswer(data, 'Ops!');
      }
    } catch (e) {
      // The body holds card data: only the kind of failure is logged.
      warn('the card payment failed', e);
      if ((e instanceof ApiError && e.endedSession) || session.active()) {
        AlertHelper.show('error', 'Ops!', PAY_CARD_FAILED);
      }
    } finally {
      pagamentoEmCurso = false;
      dispatch({ type: T.PAGANDO_FATURA, payload: { pagando_fatura: false } });
    }
  };

type Setter<V> = (value: V) => AppThunk<void>;

export const modificaEmail: Setter<string | undefined> = (email) => (dispatch) => {
  dispatch({ type: T.MODIFICA_EMAIL, payload: { email } });
};

export const modificaFaturaPaga: Setter<boolean> = (faturaPaga) => (dispatch) => {
  dispatch({ type: T.FATURA_PAGA, payload: { fatura_paga: faturaPaga } });
};

export const modificaCartaoSelecionado: Setter<UnknownRecord> = (cartao) => (dispatch) => {
  dispatch({ type: T.MODIFICA_CARTAO_SELECIONADO, payload: { cartao } });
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
