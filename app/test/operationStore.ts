// The store an operation test runs against: a fresh one wired to the one API client.
import { apiClient } from '@/core/apiClient';
import type { Carga, Keyed } from '@/core/operationStatus';
import { statusIn } from '@/core/useOperation';
import { createAppStore, followSession, type AppStore, type RootState } from '@/shell/store';

/** A fresh store with a signed-in subscriber whose token the client sends. */
export function signedInStore(token = 'tok-1'): AppStore {
  const store = createAppStore();
  followSession(store);
  apiClient.setToken(token);
  store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: token } });
  return store;
}

/** Every distinct value `read` took from now on, in order: a busy flag must go up and come down. */
export function changesOf(store: AppStore, read: (state: RootState) => unknown): unknown[] {
  const seen: unknown[] = [];
  store.subscribe(() => {
    const v = read(store.getState());
    if (seen.at(-1) !== v) seen.push(v);
  });
  return seen;
}

/** Whether `op` is running, as the frame records it. */
export const runningIn =
  (op: Keyed) =>
  (state: RootState): boolean =>
    statusIn(state.OperacoesReducer, op).running;

/** Where the load of `op` stands, as the frame records it. */
export const cargaIn =
  (op: Keyed) =>
  (state: RootState): Carga =>
    statusIn(state.OperacoesReducer, op).carga;

/** A preloaded status record in which `op`'s load stands at `carga`. */
export const loadedAs = (op: Keyed, carga: Carga, scope: 'session' | 'device' = 'session') => ({
  OperacoesReducer: { [op.key]: { running: carga === 'loading', carga, scope } },
});
