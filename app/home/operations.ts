import { AlertHelper, showAnswer } from '@/core/alertHelper';
import { ApiError, apiClient } from '@/core/apiClient';
import { logWarning } from '@/core/log';
import { NavigationService } from '@/core/navigationService';
import { asText, isRecord } from '@/core/read';
import { currentSession, sessionEnded, type SessionMark } from '@/core/session';
import type { AppThunk } from '@/core/store';
import { setErrorTag } from '@/platform/errorReporting';
import * as push from '@/platform/push';

import * as T from './actions';
import { filterMenu, type MenuItem } from './menu';

export const CPF_CNPJ_TAG = 'cpf_cnpj';

const HOME_FAILED = 'Houve um problema ao carregar suas informações.';
const TERMS_FAILED = 'Houve uma falha ao comunicar com a API';

const warn = (message: string, error?: unknown) => logWarning(`[home] ${message}`, error);

const statusOf = (e: unknown) => (e instanceof ApiError ? e.status : undefined);

/**
 * Loads the home summary; `menu` is the menu now shown, kept whole when the answer names no
 * flags. An answer that arrives after the session ended changes nothing but the busy flag.
 */
export const carregarHome =
  (body: { id_cliente?: number | string }, menu: readonly MenuItem[]): AppThunk =>
  async (dispatch) => {
    const session = currentSession();
    dispatch({ type: T.LOADING, payload: { loading: true } });
    try {
      const { data } = await apiClient.post('/api/sac/home', { id_cliente: body.id_cliente });
      if (!session.active()) return;
      if (data.status === 'success') {
        const kept = filterMenu(menu, data.menu);
        // Only a record replaces the session's customer: anything else would lose its id.
        if (isRecord(data.cliente)) {
          dispatch({ type: T.MODIFICA_CLIENTE, payload: { cliente: data.cliente } });
        }
        dispatch({
          type: T.HOME_CARREGADA,
          payload: {
            contratos_sem_assinatura: data.contratos_sem_assinatura,
            servicos_suspensos_parcial: data.servicos_suspensos_parcial,
            servicos_suspensos: data.servicos_suspensos,
            servicos: data.servicos,
            faturas_vencidas: data.faturas_vencidas,
            menu: kept,
            cards: data.cards,
            termo_uso_informado: data.termo_uso_informado,
            cliente_acesso_central: data.cliente_acesso_central,
          },
        });
        await dispatch(setTags(data.cliente, session));
      } else {
        showAnswer(data, 'Ops!');
      }
    } catch (e) {
      // A 401 to this very request ended the session itself; any other end came first.
      const endedHere = e instanceof ApiError && e.endedSession;
      if (!endedHere && !session.active()) return;
      if (statusOf(e) === 401) {
        dispatch(sessionEnded());
        NavigationService.navigate('Auth', { screen: 'Instancia' });
      }
      AlertHelper.show('error', 'Ops!', HOME_FAILED);
    } finally {
      dispatch({ type: T.LOADING, payload: { loading: false } });
    }
  };

/**
 * Tags the customer at the push and error-reporting services by his CPF/CNPJ, as long as the
 * session he belongs to lasts: a logout meanwhile forgets him at those services.
 */
export const setTags =
  (cliente: unknown, session: SessionMark = currentSession()): AppThunk =>
  async () => {
    try {
      const cpfCnpj = isRecord(cliente) ? cliente.cpf_cnpj : undefined;
      if (typeof cpfCnpj !== 'string' || cpfCnpj === '') {
        warn('setTags: the customer record has no cpf_cnpj');
        return;
      }
      if (!session.active()) return;
      await push.setExternalUserId(cpfCnpj);
      if (!session.active()) return;
      await push.addTag(CPF_CNPJ_TAG, cpfCnpj);
      if (!session.active()) return;
      setErrorTag(CPF_CNPJ_TAG, cpfCnpj);
    } catch (e) {
      warn('setTags failed', e);
    }
  };

/** Identifies the user at the push service by the CPF/CNPJ he typed. */
export const identificarPush =
  (cpfCnpj: string | undefined): AppThunk =>
  async () => {
    if (!cpfCnpj) return;
    try {
      await push.setExternalUserId(cpfCnpj);
      await push.addTag(CPF_CNPJ_TAG, cpfCnpj);
    } catch (e) {
      warn('the push identity could not be set', e);
    }
  };

/** Forgets the user at the push service (the tag first, then the external id). */
export const esquecerPush = (): AppThunk => async () => {
  try {
    await push.removeTag(CPF_CNPJ_TAG);
    await push.removeExternalUserId();
  } catch (e) {
    warn('the push identity could not be removed', e);
  }
};

/** Registers the device's push subscription at the provider's server; failures stay silent. */
export const setUserIdPushNotification =
  (body: { user_token?: string; id_cliente?: number | string }): AppThunk =>
  async () => {
    try {
      await apiClient.post('/api/sac/push_notification', {
        user_token: body.user_token,
        id_cliente: body.id_cliente,
      });
    } catch (e) {
      warn('the push registration failed', e);
    }
  };

/** Asks the push service for the device's id, then registers it for the customer. */
export const registrarPush =
  (idCliente: number | string | undefined): AppThunk =>
  async (dispatch) => {
    let userToken: string | undefined;
    try {
      userToken = await push.getSubscriptionId();
    } catch (e) {
      warn('the push subscription could not be read', e);
      return;
    }
    if (!userToken) {
      warn('the device has no push subscription yet');
      return;
    }
    await dispatch(setUserIdPushNotification({ user_token: userToken, id_cliente: idCliente }));
  };

/** Records the acceptance of the terms of use; the next home load brings the new state. */
/**
 * Records the acceptance of the terms of use. Resolves true when the server took it, so that
 * the home screen asks again after a refusal or a failure.
 */
export const salvaTermoUso =
  (
    idClienteAcessoCentral: number | string | undefined,
    body: { id_cliente?: number | string },
  ): AppThunk<Promise<boolean>> =>
  async () => {
    const id = asText(idClienteAcessoCentral);
    if (id === '') {
      warn('salvaTermoUso: the customer has no app-access record');
      AlertHelper.show('error', 'Ops!', TERMS_FAILED);
      return false;
    }
    try {
      const { data } = await apiClient.put(`/api/sac/cliente/acesso_central/${encodeURIComponent(id)}`, {
        id_cliente: body.id_cliente,
      });
      if (data.status === 'success') return true;
      showAnswer(data, 'Ops!');
    } catch {
      AlertHelper.show('error', 'Ops!', TERMS_FAILED);
    }
    return false;
  };
