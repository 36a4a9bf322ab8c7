import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';

import type { Action } from '@/core/action';
import { apiClient } from '@/core/apiClient';
import { sessionEpochMiddleware } from '@/core/session';
import type { RootState } from '@/core/store';

import { REHYDRATE, createPersistor, type Persistor } from './persistence';
import { sliceReducers } from './slices';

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
  return combined(state, action) as RootState;
}

export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Server records are plain JSON, but checks would slow every dispatch on phones.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(sessionEpochMiddleware),
    devTools: process.env.NODE_ENV !== 'production',
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** The one store of the process; the ApiClient's 401/403 rule dispatches into it. */
export const store: AppStore = createAppStore();
export const persistor: Persistor = createPersistor(store);
apiClient.setDispatch(store.dispatch);
