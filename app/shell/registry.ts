import {
  applyMiddleware,
  combineReducers,
  compose,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import type { Action } from '@/core/action';
import { changesSession, sessionEpochMiddleware } from '@/core/session';
import type { RootState } from '@/core/store';

import { REHYDRATE } from './persistence';

/**
 * Slice reducers by name. Each has a state type of its own, checked against `RootState` where
 * the table is written (`slices.ts`); here they are only called.
 */
export type SliceTable = Readonly<Record<string, (state: never, action: never) => unknown>>;

type State = Record<string, unknown>;
type SliceReducer = Reducer<unknown, UnknownAction>;

const RESET = '@@session/reset';
const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const START = '@@slices/start';

/**
 * The root reducer of `table`. Restoration replaces persisted fields one level deep; everything
 * else goes to the slices, and a change of session returns the `session` slices to their
 * initial record after the login slice has taken it.
 */
function rootReducerOf(table: SliceTable, session: ReadonlySet<string>): Reducer<State, UnknownAction> {
  const reducers = table as unknown as Record<string, SliceReducer>;
  const combined = combineReducers(reducers);
  const ended = Object.keys(reducers).filter((name) => session.has(name));
  return (state, action) => {
    if (action.type === REHYDRATE && state) {
      const restored = (action as Action<Record<string, Record<string, unknown>>>).payload ?? {};
      const next = { ...state };
      for (const [slice, fields] of Object.entries(restored)) {
        if (has(reducers, slice)) next[slice] = { ...(next[slice] as object), ...fields };
      }
      return next;
    }
    const next = combined(state, action);
    if (!changesSession(action) || ended.length === 0) return next;
    const reset = { ...next };
    for (const name of ended) reset[name] = reducers[name](undefined, { type: RESET });
    return reset;
  };
}

type DevToolsCompose = typeof compose;

export interface SliceStoreOptions {
  slices: SliceTable;
  /** The names of `slices` (and of those registered later) that end with the session. */
  session: readonly string[];
  preloadedState?: Partial<RootState>;
  /** More slices will be registered: keep the actions until then, to replay them to the newcomers. */
  awaitingSlices?: boolean;
  /** Middleware after the thunks and the session count. */
  extra?: readonly Middleware[];
}

/**
 * The store: plain Redux with the thunk middleware (what Redux Toolkit's `configureStore` sets
 * up here, without its checks), and the Redux DevTools in development. Redux Toolkit itself,
 * with immer, would be a sixth of the first bundle for that one call.
 *
 * `registerSlices` adds the slices the store does not hold yet. Each newcomer starts where it
 * would be had it been there from the start: the actions dispatched so far are replayed to it
 * (with the same session resets), so the state does not depend on when its code arrived.
 */
export function createSliceStore({
  slices,
  session,
  preloadedState,
  awaitingSlices = false,
  extra = [],
}: SliceStoreOptions) {
  let table: SliceTable = slices;
  const sessionNames = new Set(session);
  // Only plain actions, in the order the reducer sees them (thunks have been run by then).
  let seen: UnknownAction[] | undefined = awaitingSlices ? [] : undefined;
  const recorder: Middleware = () => (next) => (action) => {
    seen?.push(action as UnknownAction);
    return next(action);
  };

  const devTools =
    process.env.NODE_ENV !== 'production' && typeof window !== 'undefined'
      ? (window as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevToolsCompose })
          .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__
      : undefined;
  const enhancer: StoreEnhancer<{ dispatch: ThunkDispatch<RootState, unknown, UnknownAction> }> = (
    devTools ?? compose
  )(applyMiddleware(thunk, sessionEpochMiddleware, ...extra, recorder));
  const store = createStore(
    rootReducerOf(table, sessionNames) as unknown as Reducer<RootState, UnknownAction>,
    preloadedState as RootState | undefined,
    enhancer,
  );

  function registerSlices(more: SliceTable, moreSession: readonly string[]): void {
    for (const name of moreSession) sessionNames.add(name);
    const added = Object.keys(more).filter((name) => !has(table, name));
    if (added.length === 0) return;
    const newcomers = Object.fromEntries(added.map((name) => [name, more[name]]));
    const replay = rootReducerOf(newcomers, sessionNames);
    let arrived = replay(undefined, { type: START });
    for (const action of seen ?? []) arrived = replay(arrived, action);
    seen = undefined;
    // The order of `more` (the full registry), then anything held that it does not name.
    const names = [...Object.keys(more), ...Object.keys(table).filter((name) => !has(more, name))];
    table = Object.fromEntries(names.map((name) => [name, has(table, name) ? table[name] : more[name]]));
    const root = rootReducerOf(table, sessionNames);
    const first = added[0];
    // The state still without the newcomers takes their replayed records (in the one dispatch
    // that replaceReducer makes), so no listener ever sees them at anything else.
    const withNewcomers: Reducer<State, UnknownAction> = (state, action) =>
      root(state && !has(state, first) ? { ...state, ...arrived } : state, action);
    store.replaceReducer(withNewcomers as unknown as Reducer<RootState, UnknownAction>);
  }

  return Object.assign(store, { registerSlices });
}

export type AppStore = ReturnType<typeof createSliceStore>;
export type AppDispatch = AppStore['dispatch'];
