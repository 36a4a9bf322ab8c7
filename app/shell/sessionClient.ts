import { apiClient, type ClientSession } from '@/core/apiClient';
import type { RootState } from '@/core/store';

import type { AppStore } from './registry';

/** Where the store keeps what the client sends: the session token and the chosen instance. */
export function clientSession(state: RootState): ClientSession {
  const host = state.AuthLoadingReducer.oauth_params.host;
  return { token: state.LoginReducer.auth_token, baseUrl: typeof host === 'string' ? host : undefined };
}

/** Makes `store` the session the API client follows. */
export function followSession(store: AppStore): void {
  apiClient.follow(store, clientSession);
}
