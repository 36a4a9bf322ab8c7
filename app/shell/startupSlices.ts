import { AuthLoadingReducer, ConfigReducer, IntroReducer, LoginReducer } from '@/access/reducer';
import { OperacoesReducer } from '@/core/operationStatus';

/**
 * One slice of the store: its reducer, and whether it holds one person's data, which returns
 * to its initial record on every change of session (a logout, a 401/403, a new login), so
 * nothing of one person reaches the next.
 */
export interface SliceEntry {
  // Each slice has a state type of its own, checked against `RootState` where the lists are
  // written (`startupSlices.ts`, `slices.ts`); here they are only called.
  reducer: (state: never, action: never) => unknown;
  session: boolean;
}

/** A slice of the device or the provider (and the login slice, which opens sessions). */
export const deviceSlice = <R extends SliceEntry['reducer']>(reducer: R) => ({ reducer, session: false });

/**
 * The slices the first bundle holds: the four persisted records, which are restored before the
 * first frame, and with them all the start-up screen reads. Every other slice arrives with the
 * deferred piece (`slices.ts`), so its reducer, and whatever that imports, never delays the
 * first frame.
 */
export const startupSlices = {
  IntroReducer: deviceSlice(IntroReducer),
  LoginReducer: deviceSlice(LoginReducer),
  AuthLoadingReducer: deviceSlice(AuthLoadingReducer),
  ConfigReducer: deviceSlice(ConfigReducer),
  // The frame's record of every operation's status; it forgets a session's own operations itself.
  OperacoesReducer: deviceSlice(OperacoesReducer),
};

export type StartupSliceName = keyof typeof startupSlices;

/**
 * Slices written to device storage: the storage key and the fields that are never written.
 * Only start-up slices can be persisted: restoring happens before anything else arrives.
 */
export const persistedSlices = [
  { slice: 'IntroReducer', key: 'root', skip: [] },
  { slice: 'LoginReducer', key: 'login', skip: [] },
  { slice: 'AuthLoadingReducer', key: 'auth', skip: ['instancias', 'endpoints', 'auth_loading'] },
  { slice: 'ConfigReducer', key: 'config', skip: ['config_carregada'] },
] as const satisfies readonly PersistedSlice[];

/** Fields kept in the secure storage of the phone instead of the plain record. */
export const secretFields: Partial<Record<StartupSliceName, readonly string[]>> = {
  LoginReducer: ['auth_token', 'login_token'],
};

export interface PersistedSlice {
  slice: StartupSliceName;
  key: string;
  skip: readonly string[];
}
