import { AlertHelper, showAnswer } from '@/core/alertHelper';
import { ApiError, apiClient, type ResponseEnvelope } from '@/core/apiClient';
import { logWarning } from '@/core/log';
import { NavigationService } from '@/core/navigationService';
import { asOptionalText, asText, isOn, isRecord, type UnknownRecord } from '@/core/read';
import type { AppThunk } from '@/core/store';

import * as T from './actions';
import type { Cliente, Endpoint, Instancia } from './types';

type Setter<A> = (arg: A) => AppThunk<void>;

export const mostrarIntro: Setter<boolean> = (flag) => (dispatch) => {
  dispatch({ type: T.MOSTRAR_INTRO, payload: { mostrar_intro: flag } });
};

export const authLoading: Setter<boolean> = (flag) => (dispatch) => {
  dispatch({ type: T.AUTH_LOADING, payload: { auth_loading: flag } });
};

export const modificaInstancia: Setter<Instancia | undefined> = (instancia) => (dispatch) => {
  dispatch({ type: T.MODIFICA_INSTANCIA, payload: { instancia } });
};

export const modificaInstancias: Setter<Instancia[]> = (instancias) => (dispatch) => {
  dispatch({ type: T.MODIFICA_INSTANCIAS, payload: { instancias } });
};

export const modificaEndpoints: Setter<Record<string, Endpoint>> = (endpoints) => (dispatch) => {
  dispatch({ type: T.ENDPOINTS, payload: { endpoints } });
};

export const modificaOAuthParams: Setter<Endpoint | undefined> = (oauthParams) => (dispatch) => {
  dispatch({ type: T.MODIFICA_OAUTH_PARAMS, payload: { oauth_params: oauthParams } });
};

/**
 * The user picks where he is: the client now talks to that instance, and a session token it
 * held belongs to the previous choice, so it is dropped.
 */
export const escolherInstancia =
  (instancia: Instancia, endpoints: Record<string, Endpoint>): AppThunk<void> =>
  (dispatch) => {
    const endpoint = endpoints[instancia.prefixo];
    dispatch(modificaInstancia(instancia));
    dispatch(modificaOAuthParams(endpoint));
    apiClient.setBaseUrl(typeof endpoint?.host === 'string' ? endpoint.host : undefined);
    apiClient.clearToken();
  };

// ---- Central configuration, identification and password -------------------------------------

const FALHA_CONFIG = 'Houve um problema ao carregar as configurações do aplicativo. Tente novamente.';
const FALHA_API = 'Houve uma falha ao tentar comunicar com API!';
const FALHA_AUTENTICAR = 'Houve uma falha ao tentar autenticar';
const FALHA_LOGOUT = 'Houve uma falha ao tentar realizar o logout.';
const FALHA_REDEFINIR = 'Houve uma falha ao redefinir senha';
const FALHA_MODIFICAR = 'Houve uma falha ao tentar modificar senha';
const FALHA_CADASTRAR = 'Houve uma falha ao tentar cadastrar senha';

const warn = (operation: string, error: unknown) => logWarning(`[access] ${operation} failed`, error);

const setLoading = (loading: boolean) => ({ type: T.LOADING, payload: { loading } });

export const carregarConfig = (): AppThunk => async (dispatch) => {
  // No `failed` in the payload: a new load clears it.
  dispatch({ type: T.CARREGANDO_CONFIG, payload: { loading: true } });
  let failed = true;
  try {
    const { data } = await apiClient.get('/api/sac/central');
    if (data.status === 'success') {
      dispatch({
        type: T.CONFIG_CARREGADA,
        payload: { central: data.central, config: data.config, web: data.web },
      });
      failed = false;
    } else {
      showAnswer(data, 'Ops!');
    }
  } catch (e) {
    warn('carregarConfig', e);
    if (e instanceof ApiError && e.status === 401) {
      dispatch({ type: T.MODIFICA_AUTENTICADO, payload: { autenticado: false, auth_token: undefined } });
      NavigationService.navigate('Auth', { screen: 'Instancia' });
    }
    AlertHelper.show('error', 'Ops!', FALHA_CONFIG);
  } finally {
    dispatch({ type: T.CARREGANDO_CONFIG, payload: { loading: false, failed } });
  }
};

export const modificaCpfCnpj: Setter<string> = (text) => (dispatch) => {
  dispatch({ type: T.MODIFICA_CPF_CNPJ, payload: { cpf_cnpj: text } });
};

/** A session token must be a non-empty text; anything else cannot open a session. */
function tokenOf(data: ResponseEnvelope): string | undefined {
  const hash = asOptionalText(data.hash);
  return hash ? hash : undefined;
}

/**
 * Identifies the customer by CPF/CNPJ (sent as typed) and takes him on: into the app at once
 * when `direct`, otherwise to the password or the identity confirmation.
 */
export const login =
  (direct: boolean, body: { cpf_cnpj?: string }, confirm: boolean): AppThunk =>
  async (dispatch) => {
    dispatch(setLoading(true));
    try {
      const { data } = await apiClient.post('/api/sac/login', { cpf_cnpj: body.cpf_cnpj });
      if (data.status !== 'success') {
        showAnswer(data, 'Ops!');
        return;
      }
      const hash = tokenOf(data);
      // Without a token or a customer record no way on can work.
      if (!hash || !isRecord(data.cliente))
        throw new ApiError('malformed', 'login answer lacks hash or cliente');
      const cliente = data.cliente as Cliente;
      dispatch({ type: T.MODIFICA_CLIENTE, payload: { cliente } });
      AlertHelper.show(data.status, 'Sucesso', asText(data.msg));
      if (direct) {
        apiClient.setToken(hash);
        dispatch({ type: T.MODIFICA_AUTENTICADO, payload: { autenticado: true, auth_token: hash } });
        NavigationService.navigate('App');
        return;
      }
      dispatch({ type: T.MODIFICA_LOGIN_TOKEN, payload: { login_token: hash } });
      if (!isOn(cliente.senha_central_cadastrada) && confirm) NavigationService.navigate('Contacts');
      else NavigationService.navigate('Password');
    } catch (e) {
      warn('login', e);
      AlertHelper.show('error', 'Falha', FALHA_API);
    } finally {
      dispatch(setLoading(false));
    }
  };

/** Exchanges the identification token and the password for a session. */
export const autenticar =
  (body: { token?: string; senha: string }): AppThunk =>
  async (dispatch) => {
    dispatch(setLoading(true));
    try {
      const { data } = await apiClient.post('/api/sac/autenticar', { token: body.token, senha: body.senha });
      if (data.status !== 'success') {
        showAnswer(data, 'Ops!');
        return;
      }
      const hash = tokenOf(data);
      if (!hash) throw new ApiError('malformed', 'autenticar answer lacks hash');
      apiClient.setToken(hash);
      dispatch({ type: T.MODIFICA_AUTENTICADO, payload: { autenticado: true, auth_token: hash } });
      AlertHelper.show(data.status, 'Sucesso', asText(data.msg));
    } catch (e) {
      warn('autenticar', e);
      AlertHelper.show('error', 'Falha', FALHA_AUTENTICAR);
    } finally {
      dispatch(setLoading(false));
    }
  };

/**
 * Ends the session at once; the server is told in the background. The returned promise
 * settles when that request has, for callers that want to wait for its alert.
 */
export const logout = (): AppThunk => (dispatch) => {
  // Sent before the token is removed below, so it still carries it.
  const told = apiClient.post('/api/sac/logout').then(
    () => undefined,
    (e: unknown) => {
      warn('logout', e);
      AlertHelper.show('error', 'Falha', FALHA_LOGOUT);
    },
  );
  dispatch({ type: T.MODIFICA_AUTENTICADO, payload: { autenticado: false, auth_token: undefined } });
  dispatch({ type: T.LOGOUT });
  AlertHelper.show('success', 'Sucesso', 'Logout feito com sucesso');
  apiClient.clearToken();
  return told;
};

/** Replaces the customer record only with a record: an answer without one keeps the mode. */
function clienteAction(data: ResponseEnvelope) {
  return isRecord(data.cliente)
    ? { type: T.MODIFICA_CLIENTE, payload: { cliente: data.cliente } }
    : undefined;
}

export const redefinirSenha =
  (body: { id_cliente?: number | string }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: T.LOADING_FORGOT_PASSWORD, payload: { loading_forgot_password: true } });
    try {
      const { data } = await apiClient.post('/api/sac/redefinir_senha', { id_cliente: body.id_cliente });
      if (data.status === 'success') {
        AlertHelper.show(data.status, 'Sucesso', asText(data.msg));
        const next = clienteAction(data);
        if (next) dispatch(next);
      } else {
        showAnswer(data, 'Ops!');
      }
    } catch (e) {
      warn('redefinirSenha', e);
      AlertHelper.show('error', 'Falha', FALHA_REDEFINIR);
    } finally {
      dispatch({ type: T.LOADING_FORGOT_PASSWORD, payload: { loading_forgot_password: false } });
    }
  };

function passwordOperation(name: string, path: string, failure: string) {
  return (body: UnknownRecord): AppThunk =>
    async (dispatch) => {
      dispatch(setLoading(true));
      try {
        const { data } = await apiClient.post(path, body);
        if (data.status === 'success') {
          const next = clienteAction(data);
          if (next) dispatch(next);
          AlertHelper.show(data.status, 'Sucesso', asText(data.msg));
        } else {
          showAnswer(data, 'Ops!');
        }
      } catch (e) {
        warn(name, e);
        AlertHelper.show('error', 'Falha', failure);
      } finally {
        dispatch(setLoading(false));
      }
    };
}

export interface ModificarSenhaBody extends UnknownRecord {
  id_cliente?: number | string;
  senha_central: string;
  senha_central_confirmacao: string;
  senha_central_temporaria: string;
}

export interface CadastrarSenhaBody extends UnknownRecord {
  id_cliente?: number | string;
  senha_central: string;
  senha_central_confirmacao: string;
}

/** Replaces a temporary password; the new customer record switches the password screen's mode. */
export const modificarSenha: (body: ModificarSenhaBody) => AppThunk = passwordOperation(
  'modificarSenha',
  '/api/sac/modificar_senha',
  FALHA_MODIFICAR,
);

/** Registers the first password; the new customer record switches the password screen's mode. */
export const cadastrarSenha: (body: CadastrarSenhaBody) => AppThunk = passwordOperation(
  'cadastrarSenha',
  '/api/sac/cadastrar_senha',
  FALHA_CADASTRAR,
);
