import { AlertHelper, showAnswer } from '@/core/alertHelper';
import { ApiError, apiClient, type ResponseEnvelope } from '@/core/apiClient';
import { asText, type UnknownRecord } from '@/core/read';
import { currentSession } from '@/core/session';
import type { AppThunk } from '@/core/store';

import * as T from './actions';
import type { ServiceConfigRecord, ServiceRecord } from './types';

type Id = number | string | undefined | null;

const LIST_FAILED = 'Houve um problema ao tentar consultar os seus serviços.';
const UNLOCK_FAILED = 'Houve uma falha ao tentar realizar autodesbloqueio. Tente novamente.';
const API_FAILED = 'Houve uma falha ao comunicar com a API!';

/** A path segment from an id of the server: never lets it reach another path. */
const segment = (id: Id) => encodeURIComponent(asText(id));

/**
 * The session an operation runs in. An answer that arrives after it ended (a logout, a 401
 * elsewhere) changes nothing; a 401/403 of the request itself ended it, but its failure is
 * still this operation's to report.
 */
function sessionGuard(): { current(): boolean; endedBy(e: unknown): boolean } {
  const session = currentSession();
  return {
    current: () => session.active(),
    endedBy: (e) => e instanceof ApiError && e.endedSession,
  };
}

/** Fetches the subscriber's services; `filtro` is sent as it is (callers pass `id_cliente`). */
export const carregarServicos =
  (filtro: { id_cliente?: Id } & UnknownRecord): AppThunk =>
  async (dispatch) => {
    const session = sessionGuard();
    dispatch({ type: T.LOADING, payload: { loading: true } });
    try {
      const { data } = await apiClient.post('/api/sac/servicos', filtro);
      if (!session.current()) return;
      if (data.status === 'success') {
        dispatch({ type: T.SERVICO_CARREGADO, payload: { servicos: data.servicos } });
      } else {
        showAnswer(data, 'Ops!');
      }
    } catch (e) {
      if (session.current() || session.endedBy(e)) AlertHelper.show('error', 'Ops!', LIST_FAILED);
    } finally {
      dispatch({ type: T.LOADING, payload: { loading: false } });
    }
  };

/**
 * Asks for a trust unlock of a suspended service. `idx` is the card's position in the list
 * that shows it; the home slice drops that entry of its suspended list on success.
 */
export const autoDesbloqueio =
  (request: { id_cliente_servico?: Id; idx?: number }): AppThunk =>
  async (dispatch) => {
    const session = sessionGuard();
    dispatch({ type: T.LOADING_AUTO_DESBLOQUEIO, payload: { loading_auto_desbloqueio: true } });
    try {
      const { data } = await apiClient.get(
        `/api/sac/servico/${segment(request.id_cliente_servico)}/autodesbloqueio`,
      );
      if (!session.current()) return;
      if (data.status === 'success') {
        showAnswer(data, 'Sucesso');
        dispatch({
          type: T.SUCESSO_AUTO_DESBLOQUEIO,
          payload: { sucesso_auto_desbloqueio: true, idx: request.idx },
        });
      } else {
        showAnswer(data, 'Ops!');
      }
    } catch (e) {
      if (session.current() || session.endedBy(e)) AlertHelper.show('error', 'Ops!', UNLOCK_FAILED);
    } finally {
      dispatch({ type: T.LOADING_AUTO_DESBLOQUEIO, payload: { loading_auto_desbloqueio: false } });
    }
  };

/** Sets the unlock-success flag; the dialog clears it with false when it closes. */
export const modificaSucesso =
  (sucesso: boolean): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.SUCESSO_AUTO_DESBLOQUEIO, payload: { sucesso_auto_desbloqueio: sucesso } });
  };

export const selecionaServico =
  (servico: ServiceRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.SELECIONA_SERVICO, payload: { servico_selecionado: servico } });
  };

/** Reports the outcome of a change that the calling card already shows. */
async function sendChange(request: () => Promise<{ data: ResponseEnvelope }>): Promise<void> {
  const session = sessionGuard();
  try {
    const { data } = await request();
    if (!session.current()) return;
    if (data.status !== 'success') showAnswer(data, 'Ops!');
  } catch (e) {
    if (session.current() || session.endedBy(e)) AlertHelper.show('error', 'Problema', API_FAILED);
  }
}

/** Saves a service's settings record (push notifications about it); the slice is not changed. */
export const modificaConfig =
  (configuracao: ServiceConfigRecord): AppThunk =>
  async () => {
    await sendChange(() =>
      apiClient.put(
        `/api/sac/servico/configuracao/${segment(configuracao.id_cliente_servico_configuracao)}`,
        configuracao,
      ),
    );
  };

/** Saves a service with its new `cartao_recorrente`, sent whole; the slice is not changed. */
export const modificaRecorrencia =
  (servico: ServiceRecord): AppThunk =>
  async () => {
    await sendChange(() => apiClient.put(`/api/sac/servico/${segment(servico.id_cliente_servico)}`, servico));
  };

/** Fetches the saved cards that may carry the recurring payment of a service. */
export const edit =
  (idClienteServico: Id): AppThunk =>
  async (dispatch) => {
    const session = sessionGuard();
    dispatch({ type: T.LOADING_EDIT, payload: { loading_edit: true } });
    try {
      const { data } = await apiClient.get(`/api/sac/servico/${segment(idClienteServico)}/edit`);
      if (!session.current()) return;
      if (data.status === 'success') {
        dispatch({ type: T.EDIT_SERVICO_CARREGADO, payload: { cartoes: data.cartoes } });
      } else {
        showAnswer(data, 'Ops!');
      }
    } catch (e) {
      if (session.current() || session.endedBy(e)) AlertHelper.show('error', 'Problema', API_FAILED);
    } finally {
      dispatch({ type: T.LOADING_EDIT, payload: { loading_edit: false } });
    }
  };

/**
 * Saves a service, sent whole. Any answer puts the sent record into the list, so the list
 * shows what the subscriber chose next to the server's message; a failed request changes nothing.
 */
export const update =
  (idClienteServico: Id, servico: ServiceRecord): AppThunk =>
  async (dispatch) => {
    const session = sessionGuard();
    dispatch({ type: T.SAVING, payload: { saving: true } });
    try {
      const { data } = await apiClient.put(`/api/sac/servico/${segment(idClienteServico)}`, servico);
      if (!session.current()) return;
      dispatch({ type: T.MODIFICA_SERVICO_LISTA, payload: { cliente_servico: servico } });
      showAnswer(data, data.status === 'success' ? 'Sucesso' : 'Ops!');
    } catch (e) {
      if (session.current() || session.endedBy(e)) AlertHelper.show('error', 'Problema', API_FAILED);
    } finally {
      dispatch({ type: T.SAVING, payload: { saving: false } });
    }
  };

/** Chooses the card of the selected service's recurring payment; sent on `update`. */
export const modificaCartaoPadrao =
  (idClienteCartao: Id): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_CARTAO_PADRAO, payload: { id_cliente_cartao: idClienteCartao } });
  };

/** Switches the selected service's recurring payment; sent on `update`. */
export const modificaPagamentoRecorrente =
  (recorrente: boolean): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_RECORRENCIA_CARTAO, payload: { cartao_recorrente: recorrente } });
  };
