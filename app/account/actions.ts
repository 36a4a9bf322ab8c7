// Action types of the account extras: usage, notifications and settings.

export const CONSUMO_CARREGADO = 'consumo_carregado';

export const NOTIFICACOES_CARREGADAS = 'notificacoes_carregadas';

export const MODIFICA_SENHA_ATUAL = 'modifica_senha_atual';
export const MODIFICA_NOVA_SENHA = 'modifica_nova_senha';
export const MODIFICA_CONFIRMACAO_NOVA_SENHA = 'modifica_confirmacao_nova_senha';

// What came from a server is `unknown`: the reducers keep only what they can read.
export type ConsumoAction = { type: typeof CONSUMO_CARREGADO; payload: { consumo: unknown } };
export type NotificacoesAction = { type: typeof NOTIFICACOES_CARREGADAS; payload: { notificacoes: unknown } };
export type ConfiguracaoAction =
  | { type: typeof MODIFICA_SENHA_ATUAL; payload: { senha_atual: string } }
  | { type: typeof MODIFICA_NOVA_SENHA; payload: { nova_senha: string } }
  | { type: typeof MODIFICA_CONFIRMACAO_NOVA_SENHA; payload: { confirmacao_nova_senha: string } };
