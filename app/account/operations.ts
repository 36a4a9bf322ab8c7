import { AlertHelper, showAnswer } from '@/core/alertHelper';
import { ApiError, apiClient } from '@/core/apiClient';
import { currentSession } from '@/core/session';
import type { AppThunk } from '@/core/store';

import * as T from './actions';
import type { AlteracaoSenha } from './types';

type Id = number | string | undefined;

const CONSUMO_FAILED = 'Houve uma falha ao consultar o seu consumo.';
const NOTIFICACOES_FAILED = 'Houve uma falha ao consultar sua notificações.';
const SAVE_FAILED = 'Houve uma falha ao comunicar com a API!';

/**
 * The session a request was sent in. After a logout, or a 401 elsewhere, a late answer must
 * neither fill the next subscriber's screens nor alert him; only the busy flag is still
 * lowered. A 401 or 403 of the request itself ended the session too, but its failure alert
 * is still this operation's to show.
 */
function sessionGuard(): { current(): boolean; ownsFailure(e: unknown): boolean } {
  const session = currentSession();
  return {
    current: () => session.active(),
    ownsFailure: (e) => session.active() || (e instanceof ApiError && e.endedSession),
  };
}

/** Loads the subscriber's connection sessions; the server knows him by the session. */
const carregarConsumo =
  (_request?: { id_cliente?: Id }): AppThunk =>
  async (dispatch) => {
    const session = sessionGuard();
    dispatch({ type: T.LOADING, payload: { loading: true } });
    try {
      const { data } = await apiClient.get('/api/sac/consumo');
      if (session.current()) {
        if (data.status === 'success') {
          dispatch({ type: T.CONSUMO_CARREGADO, payload: { consumo: data.consumo } });
        } else {
          showAnswer(data, 'Ops!');
        }
      }
      dispatch({ type: T.LOADING, payload: { loading: false } });
    } catch (e) {
      dispatch({ type: T.LOADING, payload: { loading: false } });
      if (session.ownsFailure(e)) AlertHelper.show('error', 'Problema', CONSUMO_FAILED);
    }
  };

/** Loads the notifications the server keeps for the subscriber. */
const carregarNotificacoes =
  (_idCliente?: Id): AppThunk =>
  async (dispatch) => {
    const session = sessionGuard();
    dispatch({ type: T.LOADING_NOTIFICACOES, payload: { loading_notificacoes: true } });
    try {
      const { data } = await apiClient.get('/api/sac/notificacoes');
      if (session.current()) {
        if (data.status === 'success') {
          dispatch({ type: T.NOTIFICACOES_CARREGADAS, payload: { notificacoes: data.notificacoes } });
        } else {
          showAnswer(data, 'Problema');
        }
      }
      dispatch({ type: T.LOADING_NOTIFICACOES, payload: { loading_notificacoes: false } });
    } catch (e) {
      if (session.ownsFailure(e)) AlertHelper.show('error', 'Problema', NOTIFICACOES_FAILED);
      dispatch({ type: T.LOADING_NOTIFICACOES, payload: { loading_notificacoes: false } });
    }
  };

/** The usage operations (its slice is `ConsumoReducer`). */
export const consumo = { carregar: carregarConsumo };

/** The notification operations (its slice is `NotificacoesReducer`). */
export const notificacoes = { carregar: carregarNotificacoes };

export const modificaSenhaAtual =
  (senha_atual: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_SENHA_ATUAL, payload: { senha_atual } });
  };

export const modificaNovaSenha =
  (nova_senha: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_NOVA_SENHA, payload: { nova_senha } });
  };

export const modificaConfirmacaoNovaSenha =
  (confirmacao_nova_senha: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_CONFIRMACAO_NOVA_SENHA, payload: { confirmacao_nova_senha } });
  };

/** Sends a password change as typed; the server checks every field. */
export const save =
  (body: AlteracaoSenha): AppThunk =>
  async (dispatch) => {
    const session = sessionGuard();
    dispatch({ type: T.SAVING, payload: { saving: true } });
    try {
      const { data } = await apiClient.put('/api/sac/cliente/alterar_senha', {
        id_cliente: body.id_cliente,
        senha_central: body.senha_central,
        senha_central_nova: body.senha_central_nova,
        senha_central_confirmacao: body.senha_central_confirmacao,
      });
      if (session.current()) showAnswer(data, data.status === 'success' ? 'Sucesso' : 'Problema');
      dispatch({ type: T.SAVING, payload: { saving: false } });
    } catch (e) {
      if (session.ownsFailure(e)) AlertHelper.show('error', 'Problema', SAVE_FAILED);
      dispatch({ type: T.SAVING, payload: { saving: false } });
    }
  };
