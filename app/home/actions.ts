// Action types of the home feature. "loading" and "sucesso_auto_desbloqueio" are shared with
// other slices; "modifica_cliente" is handled by the session slice only.

export const LOADING = 'loading';
export const HOME_CARREGADA = 'home_carregada';
export const CARREGANDO_HOME = 'carregando_home';
export const FALHA_HOME = 'falha_ao_carregar_home';
export const SUCESSO_AUTO_DESBLOQUEIO = 'sucesso_auto_desbloqueio';
export const MODIFICA_CLIENTE = 'modifica_cliente';
