// Shared with the API client, which ends a session on its own.
export { LOGOUT, MODIFICA_AUTENTICADO } from '@/core/session';

// Action types of the access subsystem. The texts are matched exactly by every slice that
// handles them, misspellings included.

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
