// Action types of the account extras: usage, notifications and settings. "loading" is shared
// with the login, home, service and support slices, "saving" with the service, support and
// prospect slices.

export const CONSUMO_CARREGADO = 'consumo_carregado';

export const NOTIFICACOES_CARREGADAS = 'notificacoes_carregadas';

export const MODIFICA_SENHA_ATUAL = 'modifica_senha_atual';
export const MODIFICA_NOVA_SENHA = 'modifica_nova_senha';
export const MODIFICA_CONFIRMACAO_NOVA_SENHA = 'modifica_confirmacao_nova_senha';
