/**
 * The end of a session is one action that the login slice handles: the API client sends it
 * on any 401 or 403, and so do the features that end a session themselves. It lives here so
 * that the client needs no feature.
 */
export const MODIFICA_AUTENTICADO = 'modifica_autenticado';
/** Resets the slices of the subscriber's data when he leaves. */
export const LOGOUT = 'logout';

export function sessionEnded() {
  return { type: MODIFICA_AUTENTICADO, payload: { autenticado: false, auth_token: undefined } };
}
