import {
  applyMiddleware,
  combineReducers,
  compose,
  legacy_createStore as createStore,
  type Middleware,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import type { Action } from '@/core/action';
import { apiClient } from '@/core/apiClient';
import { changesSession, sessionEpochMiddleware } from '@/core/session';
import type { RootState } from '@/core/store';

import { keptAnswersSlot } from './keptPlug';
import { REHYDRATE, createPersistor, type Persistor } from './persistence';
import { sessionSlices, sliceReducers } from './slices';

const combined = combineReducers(sliceReducers);

// Tests build stores of their own through `createAppStore`; they take the types from here too.
export type { AppThunk, RootState } from '@/core/store';

/** Restoration replaces persisted fields one level deep; everything else goes to the slices. */
function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === REHYDRATE && state) {
    const restored =
      (action as Action<Partial<Record<keyof RootState, Record<string, unknown>>>>).payload ?? {};
    const next = { ...state } as Record<string, unknown>;
    for (const [slice, fields] of Object.entries(restored)) {
      next[slice] = { ...(next[slice] as object), ...fields };
    }
    return next as unknown as RootState;
  }
  const next = combined(state, action) as RootState;
  if (!changesSession(action)) return next;
  // One person's slices end with the session: the login slice has taken the change above.
  const reset = { ...next } as Record<string, unknown>;
  for (const name of sessionSlices) reset[name] = sliceReducers[name](undefined, { type: RESET });
  return reset as unknown as RootState;
}

const RESET = '@@session/reset';

type DevToolsCompose = typeof compose;

/**
 * The store: plain Redux with the thunk middleware (what Redux Toolkit's `configureStore` sets
 * up here, without its checks), and the Redux DevTools in development. Redux Toolkit itself,
 * with immer, would be a sixth of the first bundle for that one call.
 */
export function createAppStore(preloadedState?: Partial<RootState>, extra: readonly Middleware[] = []) {
  const devTools =
    process.env.NODE_ENV !== 'production' && typeof window !== 'undefined'
      ? (window as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevToolsCompose })
          .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__
      : undefined;
  const enhancer: StoreEnhancer<{ dispatch: ThunkDispatch<RootState, unknown, UnknownAction> }> = (
    devTools ?? compose
  )(applyMiddleware(thunk, sessionEpochMiddleware, ...extra));
  return createStore(rootReducer, preloadedState as RootState | undefined, enhancer);
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** The one store of the process; the ApiClient's 401/403 rule dispatches into it. */
export const store: AppStore = createAppStore(undefined, [keptAnswersSlot]);
export const persistor: Persistor = createPersistor(store);
apiClient.setDispatch(store.dispatch);
