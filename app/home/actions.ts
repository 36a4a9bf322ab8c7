// Action types of the home feature. "sucesso_auto_desbloqueio" is shared with the services
// slice; "modifica_cliente" is handled by the session slice only.

export const HOME_CARREGADA = 'home_carregada';
export const SUCESSO_AUTO_DESBLOQUEIO = 'sucesso_auto_desbloqueio';
export const MODIFICA_CLIENTE = 'modifica_cliente';
