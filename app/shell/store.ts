import type { Middleware } from 'redux';

import type { RootState } from '@/core/store';

import { createSliceStore } from './registry';
import { allSlices } from './slices';

// Tests build stores of their own through `createAppStore`; they take the types from here too.
export type { AppThunk, RootState } from '@/core/store';
export type { AppDispatch, AppStore } from './registry';
// The one store of the process, which starts with the start-up slices only.
export { followSession, persistor, store } from './appStore';

/** A store that holds every slice from the start (tests, the showroom), with `extra` middleware. */
export function createAppStore(preloadedState?: Partial<RootState>, extra: readonly Middleware[] = []) {
  return createSliceStore({ slices: allSlices, preloadedState, extra });
}
