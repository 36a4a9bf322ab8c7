import { sessionEnded } from '@/core/session';
import type { AppThunk } from '@/core/store';

import * as T from './actions';
import type { Endpoint, Instancia } from './types';

// The setters the start-up screen dispatches, in the first bundle without the rest of the
// operations (operations.ts re-exports them).

type Setter<A> = (arg: A) => AppThunk<void>;

export const authLoading: Setter<boolean> = (flag) => (dispatch) => {
  dispatch({ type: T.AUTH_LOADING, payload: { auth_loading: flag } });
};

export const modificaInstancia: Setter<Instancia | undefined> = (instancia) => (dispatch) => {
  dispatch({ type: T.MODIFICA_INSTANCIA, payload: { instancia } });
};

export const modificaInstancias: Setter<Instancia[]> = (instancias) => (dispatch) => {
  dispatch({ type: T.MODIFICA_INSTANCIAS, payload: { instancias } });
};

export const modificaEndpoints: Setter<Record<string, Endpoint>> = (endpoints) => (dispatch) => {
  dispatch({ type: T.ENDPOINTS, payload: { endpoints } });
};

export const modificaOAuthParams: Setter<Endpoint | undefined> = (oauthParams) => (dispatch) => {
  dispatch({ type: T.MODIFICA_OAUTH_PARAMS, payload: { oauth_params: oauthParams } });
};

/**
 * The user picks where he is: the client now talks to that instance (it follows the address
 * kept here), and a session held belongs to the previous choice, so it ends.
 */
export const escolherInstancia =
  (instancia: Instancia, endpoints: Record<string, Endpoint>): AppThunk<void> =>
  (dispatch, getState) => {
    const endpoint = endpoints[instancia.prefixo];
    if (getState().LoginReducer.auth_token !== undefined) dispatch(sessionEnded());
    dispatch(modificaInstancia(instancia));
    dispatch(modificaOAuthParams(endpoint));
  };
