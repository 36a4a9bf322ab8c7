import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { Store } from 'redux';

/**
 * The state of every slice by its name. The store itself is put together by the shell from
 * its slice registry; each feature declares its slices here from its own reducer file,
 *
 *   declare module '@/core/store' {
 *     interface Slices { HomeReducer: HomeState }
 *   }
 *
 * so the core types the whole state without importing any feature. The shell checks at
 * compile time that the registry and these declarations name the same slices.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Slices {}

export type RootState = Slices;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;
export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & { dispatch: AppDispatch };
