// Action types of the connection test. The last four carry the value itself as payload, not a
// record holding it. "logout" and a session's end reset the slice: its results belong to the
// subscriber who gathered them.

export const ADICIONAR_DIAGNOSTICO = 'adicionar_diagnostico';
export const ADICIONA_PING_RESULTADO = 'adiciona_ping_resultado';
export const MODIFICA_PING_RESULTADO = 'modifica_ping_resultado';
export const MODIFICA_STATUS_RESULTADO = 'modifica_status_resultado';
export const SYNC = 'sync';

// The last four carry the value itself: what the device measured, read defensively.
export type TesteConexaoAction =
  | { type: typeof ADICIONAR_DIAGNOSTICO; payload: { item: unknown } }
  | { type: typeof ADICIONA_PING_RESULTADO; payload: unknown }
  | { type: typeof MODIFICA_PING_RESULTADO; payload: unknown }
  | { type: typeof MODIFICA_STATUS_RESULTADO; payload: unknown }
  | { type: typeof SYNC; payload: boolean };
