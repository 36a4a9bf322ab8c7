import type { Middleware } from '@reduxjs/toolkit';

/**
 * The end of a session is one action that the login slice handles: the API client sends it
 * on any 401 or 403, and so do the features that end a session themselves. It lives here so
 * that the client needs no feature.
 */
export const MODIFICA_AUTENTICADO = 'modifica_autenticado';
/** Resets the slices of the subscriber's data when he leaves. */
export const LOGOUT = 'logout';

/** The one action that ends a session. */
export function sessionEnded() {
  return { type: MODIFICA_AUTENTICADO, payload: { autenticado: false, auth_token: undefined } };
}

// Counts the sessions ended or begun in this process. An operation notes it when it starts;
// once it has moved, whatever the operation was doing belongs to somebody who has left.
let epoch = 0;

/**
 * True for every action that ends one person's session or begins another's: the logout, the
 * end of a session (a 401/403 among them) and a login. A visitor's prospect signup and the
 * subscriber who logs in next on the same device are two people, too.
 */
export function changesSession(action: unknown): boolean {
  if (typeof action !== 'object' || action === null) return false;
  const { type } = action as { type?: unknown };
  return type === LOGOUT || type === MODIFICA_AUTENTICADO;
}

/** The session an operation runs in; `active()` turns false for good once it ends. */
export interface SessionMark {
  active(): boolean;
}

export function currentSession(): SessionMark {
  const started = epoch;
  return { active: () => epoch === started };
}

/**
 * Moves the epoch before any slice sees the change, so that an operation that wakes up
 * afterwards, even one woken by a store listener, already sees its session as ended.
 */
export const sessionEpochMiddleware: Middleware = () => (next) => (action) => {
  if (changesSession(action)) epoch += 1;
  return next(action);
};
