import { payloadField, type Action } from '@/core/action';
import { asList, asRecord, type UnknownRecord } from '@/core/read';

import * as T from './actions';
import type { Central, Cliente, ConfigFlags, Endpoint, Instancia } from './types';

// ---- IntroReducer ---------------------------------------------------------------------------

export interface IntroState {
  mostrar_intro: boolean;
}

export const introInitialState: IntroState = { mostrar_intro: true };

export function IntroReducer(state: IntroState = introInitialState, action: Action): IntroState {
  switch (action.type) {
    case T.MOSTRAR_INTRO:
      return { ...state, mostrar_intro: payloadField(action, 'mostrar_intro') as boolean };
    default:
      return state;
  }
}

// ---- LoginReducer ---------------------------------------------------------------------------

export interface LoginState {
  cpf_cnpj?: string;
  cliente: Cliente;
  autenticado?: boolean;
  loading: boolean;
  loading_forgot_password: boolean;
  auth_token?: string;
  login_token?: string;
}

export const loginInitialState: LoginState = {
  cpf_cnpj: undefined,
  cliente: {},
  autenticado: undefined,
  loading: false,
  loading_forgot_password: false,
  auth_token: undefined,
  login_token: undefined,
};

export function LoginReducer(state: LoginState = loginInitialState, action: Action): LoginState {
  switch (action.type) {
    case T.MODIFICA_CPF_CNPJ:
      return { ...state, cpf_cnpj: payloadField(action, 'cpf_cnpj') as string | undefined };
    case T.LOADING:
      return { ...state, loading: payloadField(action, 'loading') === true };
    case T.LOADING_FORGOT_PASSWORD:
      return { ...state, loading_forgot_password: payloadField(action, 'loading_forgot_password') === true };
    case T.MODIFICA_CLIENTE:
      return { ...state, cliente: asRecord(payloadField(action, 'cliente')) };
    case T.MODIFICA_AUTENTICADO: {
      const autenticado = payloadField(action, 'autenticado') as boolean | undefined;
      return {
        ...state,
        // The identification token has served once a session opens; when one ends, nothing of
        // its person stays for whoever holds the device next. The typed CPF/CNPJ stays as the
        // field's text.
        ...(autenticado === true ? {} : { cliente: {} }),
        login_token: undefined,
        autenticado,
        auth_token: payloadField(action, 'auth_token') as string | undefined,
      };
    }
    case T.LOGOUT:
      return { ...state, cliente: {}, login_token: undefined };
    case T.MODIFICA_LOGIN_TOKEN:
      return { ...state, login_token: payloadField(action, 'login_token') as string | undefined };
    default:
      return state;
  }
}

// ---- AuthLoadingReducer ---------------------------------------------------------------------

export interface AuthLoadingState {
  instancia?: Instancia;
  instancias: Instancia[];
  endpoints: Record<string, Endpoint>;
  oauth_params: Endpoint;
  auth_loading: boolean;
}

export const authLoadingInitialState: AuthLoadingState = {
  instancia: undefined,
  instancias: [],
  endpoints: {},
  oauth_params: {},
  auth_loading: true,
};

export function AuthLoadingReducer(
  state: AuthLoadingState = authLoadingInitialState,
  action: Action,
): AuthLoadingState {
  switch (action.type) {
    case T.MODIFICA_INSTANCIA: {
      const value = payloadField(action, 'instancia');
      return { ...state, instancia: value === undefined ? undefined : (asRecord(value) as Instancia) };
    }
    case T.MODIFICA_INSTANCIAS:
      return { ...state, instancias: asList(payloadField(action, 'instancias')) as Instancia[] };
    case T.ENDPOINTS:
      return { ...state, endpoints: asRecord(payloadField(action, 'endpoints')) as Record<string, Endpoint> };
    case T.MODIFICA_OAUTH_PARAMS:
      return { ...state, oauth_params: asRecord(payloadField(action, 'oauth_params')) as Endpoint };
    case T.AUTH_LOADING:
      return { ...state, auth_loading: payloadField(action, 'auth_loading') === true };
    default:
      return state;
  }
}

// ---- ConfigReducer --------------------------------------------------------------------------

export interface ConfigState {
  config_carregada: boolean;
  loading: boolean;
  failed: boolean;
  central: Central;
  web: UnknownRecord;
  config: ConfigFlags;
}

export const configInitialState: ConfigState = {
  config_carregada: false,
  loading: false,
  failed: false,
  central: {},
  web: {},
  config: {},
};

export function ConfigReducer(state: ConfigState = configInitialState, action: Action): ConfigState {
  switch (action.type) {
    case T.CARREGANDO_CONFIG:
      return {
        ...state,
        loading: payloadField(action, 'loading') === true,
        failed: payloadField(action, 'failed') === true,
      };
    case T.CONFIG_CARREGADA:
      return {
        ...state,
        central: asRecord(payloadField(action, 'central')) as Central,
        web: asRecord(payloadField(action, 'web')),
        config: asRecord(payloadField(action, 'config')),
        config_carregada: true,
      };
    default:
      return state;
  }
}

declare module '@/core/store' {
  interface Slices {
    IntroReducer: IntroState;
    LoginReducer: LoginState;
    AuthLoadingReducer: AuthLoadingState;
    ConfigReducer: ConfigState;
  }
}
