// Shared with the API client, which ends a session on its own.
import type { LOGOUT, MODIFICA_AUTENTICADO } from '@/core/session';

export { LOGOUT, MODIFICA_AUTENTICADO } from '@/core/session';

import type { Central, Cliente, ConfigFlags, Endpoint, Instancia } from './types';

// Action types of the access subsystem, each handled by one of its slices.

export const MOSTRAR_INTRO = 'mostrar_intro';

export const MODIFICA_INSTANCIA = 'modifica_instancia';
export const MODIFICA_INSTANCIAS = 'modifica_instancias';
export const ENDPOINTS = 'endpoints';
export const MODIFICA_OAUTH_PARAMS = 'modifica_oauth_params';
export const AUTH_LOADING = 'auth_loading';

export const MODIFICA_CPF_CNPJ = 'modifica_cpf_cnpj';
export const MODIFICA_CLIENTE = 'modifica_cliente';
export const MODIFICA_LOGIN_TOKEN = 'modifica_login_token';

export const CONFIG_CARREGADA = 'config_carregada';

export type IntroAction = { type: typeof MOSTRAR_INTRO; payload: { mostrar_intro: boolean } };

export type LoginAction =
  | { type: typeof MODIFICA_CPF_CNPJ; payload: { cpf_cnpj: string } }
  // The customer record comes from an answer: the reducer keeps it only if it is a record.
  | { type: typeof MODIFICA_CLIENTE; payload: { cliente: Cliente | unknown } }
  | { type: typeof MODIFICA_AUTENTICADO; payload: { autenticado?: boolean; auth_token?: string } }
  | { type: typeof MODIFICA_LOGIN_TOKEN; payload: { login_token?: string } }
  | { type: typeof LOGOUT; payload?: undefined };

export type AuthLoadingAction =
  | { type: typeof MODIFICA_INSTANCIA; payload: { instancia?: Instancia } }
  | { type: typeof MODIFICA_INSTANCIAS; payload: { instancias: Instancia[] } }
  | { type: typeof ENDPOINTS; payload: { endpoints: Record<string, Endpoint> } }
  | { type: typeof MODIFICA_OAUTH_PARAMS; payload: { oauth_params?: Endpoint } }
  | { type: typeof AUTH_LOADING; payload: { auth_loading: boolean } };

/** The published configuration, as the answer sent it: each part is kept only if it is a record. */
export type ConfigAction = {
  type: typeof CONFIG_CARREGADA;
  payload: { central: Central | unknown; config: ConfigFlags | unknown; web: unknown };
};

/** The customer record an answer brought, for the login slice. */
export const clienteRecebido = (cliente: unknown): LoginAction => ({
  type: MODIFICA_CLIENTE,
  payload: { cliente },
});
