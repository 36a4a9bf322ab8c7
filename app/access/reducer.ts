/*
 * Holds the state of the intro, the identification and session, the choice of instance, and the
 * central configuration, one reducer for each. Every reducer passes the action through
 * sliceAction, switches on its type and returns a new object only for types it handles; otherwise
 * it returns the same state reference. Records and lists from payloads go through asRecord or
 * asList, so screens can read fields of them without checking the shape first. The closing
 * declaration adds the four states to the store's typed slices.
 */
import { sliceAction, type Action } from '@/core/action';
import { asList, asRecord, type UnknownRecord } from '@/core/read';

import * as T from './actions';
import type { Central, Cliente, ConfigFlags, Endpoint, Instancia } from './types';

// ---- IntroReducer ---------------------------------------------------------------------------

export interface IntroState {
  /**
   * While true, the start-up screen shows the intro and holds back the timer that ends loading.
   */
  mostrar_intro: boolean;
}

export const introInitialState: IntroState = { mostrar_intro: true };

export function IntroReducer(state: IntroState = introInitialState, action: Action): IntroState {
  const a = sliceAction<T.IntroAction>(action);
  switch (a.type) {
    case T.MOSTRAR_INTRO:
      // Only an exact true shows the intro; a missing or mistyped flag hides it.
      return { ...state, mostrar_intro: a.payload?.mostrar_intro === true };
    default:
      return state;
  }
}

// ---- LoginReducer ---------------------------------------------------------------------------

export interface LoginState {
  cpf_cnpj?: string;
  /**
   * An empty record, not undefined, stands for no customer, so its fields can be read at any time.
   */
  cliente: Cliente;
  autenticado?: boolean;
  auth_token?: string;
  /**
   * Comes from identification and is exchanged with the password for auth_token; the two are not
   * interchangeable.
   */
  login_token?: string;
}

export const loginInitialState: LoginState = {
  cpf_cnpj: undefined,
  cliente: {},
  autenticado: undefined,
  auth_token: undefined,
  login_token: undefined,
};

export function LoginReducer(state: LoginState = loginInitialState, action: Action): LoginState {
  const a = sliceAction<T.LoginAction>(action);
  switch (a.type) {
    case T.MODIFICA_CPF_CNPJ:
      return { ...state, cpf_cnpj: a.payload?.cpf_cnpj };
    case T.MODIFICA_CLIENTE:
      return { ...state, cliente: asRecord(a.payload?.cliente) };
    // Opening and ending a session share this case. Only an exact true keeps the customer; with {
    // autenticado: false } the customer becomes {} and both tokens undefined.
    case T.MODIFICA_AUTENTICADO: {
      const autenticado = a.payload?.autenticado;
      return {
        ...state,
        // The identification token has served once a session opens; when one ends, nothing of
        // its person stays for whoever holds the device next. The typed CPF/CNPJ stays as the
        // field's text.
        ...(autenticado === true ? {} : { cliente: {} }),
        login_token: undefined,
        autenticado,
        auth_token: a.payload?.auth_token,
      };
    }
    // Covers leaving after identification but before a session. It does not touch autenticado or
    // auth_token, which change only through MODIFICA_AUTENTICADO.
    case T.LOGOUT:
      return { ...state, cliente: {}, login_token: undefined };
    case T.MODIFICA_LOGIN_TOKEN:
      return { ...state, login_token: a.payload?.login_token };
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
  const a = sliceAction<T.AuthLoadingAction>(action);
  switch (a.type) {
    case T.MODIFICA_INSTANCIA: {
      const value = a.payload?.instancia;
      // Undefined must survive as "nothing chosen"; asRecord alone would turn it into {}, which
      // looks like a choice.
      return { ...state, instancia: value === undefined ? undefined : (asRecord(value) as Instancia) };
    }
    case T.MODIFICA_INSTANCIAS:
      return { ...state, instancias: asList(a.payload?.instancias) as Instancia[] };
    case T.ENDPOINTS:
      return { ...state, endpoints: asRecord(a.payload?.endpoints) as Record<string, Endpoint> };
    case T.MODIFICA_OAUTH_PARAMS:
      return { ...state, oauth_params: asRecord(a.payload?.oauth_params) as Endpoint };
    case T.AUTH_LOADING:
      // A missing flag counts as false, so a malformed action ends the loading state instead of
      // prolonging it.
      return { ...state, auth_loading: a.payload?.auth_loading === true };
    default:
      return state;
  }
}

// ---- ConfigReducer --------------------------------------------------------------------------

export interface ConfigState {
  /**
   * Turns true with the first CONFIG_CARREGADA, and no case here sets it back.
   */
  config_carregada: boolean;
  central: Central;
  web: UnknownRecord;
  config: ConfigFlags;
}

export const configInitialState: ConfigState = {
  config_carregada: false,
  central: {},
  web: {},
  config: {},
};

export function ConfigReducer(state: ConfigState = configInitialState, action: Action): ConfigState {
  const a = sliceAction<T.ConfigAction>(action);
  switch (a.type) {
    // All three records are replaced together. One that the payload lacks becomes {}, so flags
    // from an earlier load cannot linger.
    case T.CONFIG_CARREGADA:
      return {
        ...state,
        central: asRecord(a.payload?.central) as Central,
        web: asRecord(a.payload?.web),
        config: asRecord(a.payload?.config),
        config_carregada: true,
      };
    default:
      return state;
  }
}

/**
 * Declaration merging affects types only. The keys must match the names under which selectors read
 * the slices, such as s.ConfigReducer.
 */
declare module '@/core/store' {
  interface Slices {
    IntroReducer: IntroState;
    LoginReducer: LoginState;
    AuthLoadingReducer: AuthLoadingState;
    ConfigReducer: ConfigState;
  }
}
