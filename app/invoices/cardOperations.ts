import { AlertHelper, showAnswer } from '@/core/alertHelper';
import { ApiError, apiClient } from '@/core/apiClient';
import { NavigationService } from '@/core/navigationService';
import { asText, type UnknownRecord } from '@/core/read';
import type { AppRouteName } from '@/core/routes';
import { currentSession, type SessionMark } from '@/core/session';
import type { AppThunk } from '@/core/store';

import * as T from './cardActions';
import type { NewCardRecord, SavedCardRecord } from './cards';
import { isSavedCard } from './cards';

const API_FAILED = 'Houve uma falha ao comunicar com a API!';
const CARDS_PATH = '/api/sac/cliente/cartao';

const segment = (id: unknown) => encodeURIComponent(asText(id));

/**
 * The failure alert, unless the session ended meanwhile: an answer that arrives after a
 * logout shows nothing to whoever is there now (a 401 to this very request still says so).
 */
function failed(session: SessionMark, e: unknown): void {
  const endedHere = e instanceof ApiError && e.endedSession;
  if (endedHere || session.active()) AlertHelper.show('error', 'Problema', API_FAILED);
}

/** The customer's saved cards. The server knows the customer by the session. */
export const all =
  (_idCliente?: unknown): AppThunk =>
  async (dispatch) => {
    const session = currentSession();
    dispatch({ type: T.LOADING_CARTOES, payload: { loading: true } });
    try {
      const { data } = await apiClient.get(CARDS_PATH);
      if (session.active()) {
        if (data.status === 'success') {
          dispatch({ type: T.CARTOES_CARREGADOS, payload: { cartoes: data.cartoes } });
        } else {
          showAnswer(data, 'Ops!');
        }
      }
    } catch (e) {
      failed(session, e);
    }
    dispatch({ type: T.LOADING_CARTOES, payload: { loading: false } });
  };

/**
 * Saves a card: a saved one (with its id) is replaced, a new one added. After a success the
 * app goes to `route` with {reload: true}, or reloads the list itself.
 */
export const save =
  (cartao: SavedCardRecord | (NewCardRecord & { id_cliente?: unknown }), route?: AppRouteName): AppThunk =>
  async (dispatch) => {
    const session = currentSession();
    dispatch({ type: T.SALVANDO_CARTAO, payload: { saving: true } });
    try {
      const body = cartao as UnknownRecord;
      const { data } = isSavedCard(cartao)
        ? await apiClient.put(`${CARDS_PATH}/${segment(cartao.id_cliente_cartao)}`, body)
        : await apiClient.post(CARDS_PATH, body);
      if (session.active()) {
        if (data.status === 'success') {
          dispatch({ type: T.CARTAO_SALVO, payload: { saved: true } });
          if (route) NavigationService.navigate(route, { reload: true });
          else void dispatch(all());
        } else {
          showAnswer(data, 'Ops!');
        }
      }
    } catch (e) {
      // Only the fixed text: the body holds the card.
      failed(session, e);
    }
    dispatch({ type: T.SALVANDO_CARTAO, payload: { saving: false } });
  };

/** Deletes a card; on success it leaves the list at once, without a reload. */
export const destroy =
  (cartao: SavedCardRecord, idx: number): AppThunk =>
  async (dispatch) => {
    const session = currentSession();
    dispatch({ type: T.APAGANDO_CARTAO, payload: { deleting: true } });
    try {
      const { data } = await apiClient.delete(`${CARDS_PATH}/${segment(cartao.id_cliente_cartao)}`);
      if (session.active()) {
        if (data.status === 'success') {
          dispatch({ type: T.CARTAO_APAGADO, payload: { cliente_cartao: cartao, idx } });
          showAnswer(data, 'Sucesso');
        } else {
          showAnswer(data, 'Ops!');
        }
      }
    } catch (e) {
      failed(session, e);
    }
    dispatch({ type: T.APAGANDO_CARTAO, payload: { deleting: false } });
  };

export const modificaCartaoSalvo =
  (saved: boolean): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.CARTAO_SALVO, payload: { saved } });
  };
