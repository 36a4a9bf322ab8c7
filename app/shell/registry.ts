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

import { changesSession, sessionEpochMiddleware } from '@/core/session';
import type { RootState } from '@/core/store';

import { REHYDRATE } from './persistence';
import type { SliceEntry } from './startupSlices';

export type SliceTable = Readonly<Record<string, SliceEntry>>;

type State = Record<string, unknown>;
type SliceReducer = Reducer<unknown, UnknownAction>;

const RESET = '@@session/reset';

/**
 * The root reducer of `table`. Restoration replaces persisted fields one level deep; everything
 * else goes to the slices, and a change of session returns the session slices to their initial
 * record after the login slice has taken it.
 */
function rootReducerOf(table: SliceTable): Reducer<State, UnknownAction> {
  const reducers = Object.fromEntries(
    Object.entries(table).map(([name, entry]) => [name, entry.reducer as unknown as SliceReducer]),
  );
  const combined = combineReducers(reducers);
  const ended = Object.keys(table).filter((name) => table[name].session);
  return (state, action) => {
    if (action.type === REHYDRATE && state) {
      const restored = (action.payload ?? {}) as Record<string, Record<string, unknown>>;
      const next = { ...state };
      for (const [slice, fields] of Object.entries(restored)) {
        if (slice in reducers) next[slice] = { ...(next[slice] as object), ...fields };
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
  preloadedState?: Partial<RootState>;
  /** Middleware after the thunks and the session count. */
  extra?: readonly Middleware[];
}

/**
 * The store: plain Redux with the thunk middleware (what Redux Toolkit's `configureStore` sets
 * up here, without its checks), and the Redux DevTools in development. Redux Toolkit itself,
 * with immer, would be a sixth of the first bundle for that one call.
 *
 * `addSlices` puts in the slices the store does not hold yet (the deferred piece's), each at its
 * initial record: the actions before them were the start-up's, which no later slice handles.
 */
export function createSliceStore({ slices, preloadedState, extra = [] }: SliceStoreOptions) {
  let table: SliceTable = slices;
  const devTools =
    process.env.NODE_ENV !== 'production' && typeof window !== 'undefined'
      ? (window as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevToolsCompose })
          .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__
      : undefined;
  const enhancer: StoreEnhancer<{ dispatch: ThunkDispatch<RootState, unknown, UnknownAction> }> = (
    devTools ?? compose
  )(applyMiddleware(thunk, sessionEpochMiddleware, ...extra));
  const store = createStore(
    rootReducerOf(table) as unknown as Reducer<RootState, UnknownAction>,
    preloadedState as RootState | undefined,
    enhancer,
  );

  function addSlices(more: SliceTable): void {
    const added = Object.entries(more).filter(([name]) => !(name in table));
    if (added.length === 0) return;
    table = { ...table, ...Object.fromEntries(added) };
    store.replaceReducer(rootReducerOf(table) as unknown as Reducer<RootState, UnknownAction>);
  }

  return Object.assign(store, { addSlices });
}

export type AppStore = ReturnType<typeof createSliceStore>;
export type AppDispatch = AppStore['dispatch'];
