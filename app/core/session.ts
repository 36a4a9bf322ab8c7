import type { Middleware } from '@reduxjs/toolkit';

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

// Counts the sessions ended in this process. An operation notes it when it starts; once it
// has moved, whatever the operation was doing belongs to a subscriber who has left.
let epoch = 0;

function endsSession(action: unknown): boolean {
  if (typeof action !== 'object' || action === null) return false;
  const { type, payload } = action as { type?: unknown; payload?: unknown };
  if (type === LOGOUT) return true;
  if (type !== MODIFICA_AUTENTICADO) return false;
  return (payload as { autenticado?: unknown } | undefined)?.autenticado !== true;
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
 * Moves the epoch before any slice sees a session end, so that an operation that wakes up
 * afterwards, even one woken by a store listener, already sees it as ended.
 */
export const sessionEpochMiddleware: Middleware = () => (next) => (action) => {
  if (endsSession(action)) epoch += 1;
  return next(action);
};
