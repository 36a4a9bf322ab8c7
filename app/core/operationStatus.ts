import type { UnknownAction } from 'redux';

import { changesSession } from './session';

/**
 * Where an operation's last run stands in this session: `idle`, nothing asked yet; `loading`, a
 * run is on its way; `loaded`, the last run that counted ended with its answer; `failed`, it
 * ended without one (a failed request or a refusal).
 */
export type Carga = 'idle' | 'loading' | 'loaded' | 'failed';

export interface OperationStatus {
  /** True while a run of this session is in flight. */
  running: boolean;
  carga: Carga;
}

export type OperationScope = 'session' | 'device';

interface Entry extends OperationStatus {
  scope: OperationScope;
}

/** Every operation's status by its name; written only by the frame. */
export type OperationsState = Readonly<Record<string, Entry>>;

export const IDLE: OperationStatus = { running: false, carga: 'idle' };

const STATUS = '@@operation/status';

interface StatusAction extends UnknownAction {
  type: typeof STATUS;
  key: string;
  scope: OperationScope;
  status: Partial<OperationStatus>;
}

/** The frame's own action: one operation's status changes. */
export function operationStatus(
  key: string,
  scope: OperationScope,
  status: Partial<OperationStatus>,
): StatusAction {
  return { type: STATUS, key, scope, status };
}

const isStatus = (action: UnknownAction): action is StatusAction => action.type === STATUS;

/**
 * The status record. A change of session forgets the operations of the session that ended, so a
 * run of the next person starts from `idle`; the device's own operations (the login, the
 * provider's configuration) keep theirs.
 */
export function OperacoesReducer(state: OperationsState = {}, action: UnknownAction): OperationsState {
  if (isStatus(action)) {
    const before = state[action.key] ?? { ...IDLE, scope: action.scope };
    return { ...state, [action.key]: { ...before, ...action.status, scope: action.scope } };
  }
  if (changesSession(action)) {
    const kept = Object.entries(state).filter(([, entry]) => entry.scope === 'device');
    return kept.length === Object.keys(state).length ? state : Object.fromEntries(kept);
  }
  return state;
}

/** What an operation is known by in the record. */
export interface Keyed {
  readonly key: string;
}

declare module '@/core/store' {
  interface Slices {
    OperacoesReducer: OperationsState;
  }
}
