import { apiClient, type ClientSession } from '@/core/apiClient';
import type { RootState } from '@/core/store';

import { keptAnswersSlot } from './keptPlug';
import { createPersistor, type Persistor } from './persistence';
import { createSliceStore, type AppStore } from './registry';
import { startupSlices } from './startupSlices';

/** Where the store keeps what the client sends: the session token and the chosen instance. */
export function clientSession(state: RootState): ClientSession {
  const host = state.AuthLoadingReducer.oauth_params.host;
  return { token: state.LoginReducer.auth_token, baseUrl: typeof host === 'string' ? host : undefined };
}

/** Makes `store` the session the API client follows. */
export function followSession(store: AppStore): void {
  apiClient.follow(store, clientSession);
}

/**
 * The one store of the process. It starts with the start-up slices, so that the first bundle
 * holds no other reducer; `background.ts` adds the rest when the deferred piece arrives.
 */
export const store: AppStore = createSliceStore({
  slices: startupSlices,
  // The kept answers plug their middleware in here when the deferred piece brings it.
  extra: [keptAnswersSlot],
});
export const persistor: Persistor = createPersistor(store);
// The ApiClient takes the session from it, and its 401/403 rule dispatches into it.
followSession(store);
