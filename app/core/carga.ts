/**
 * Where a list's load stands in this session, kept by the list's own slice: a busy flag may be
 * shared by several slices (the "loading" action), so a screen cannot tell from it whether its
 * own list is known. `idle`: nothing asked yet; `loading`: a load is on its way; `loaded`: the
 * last load answered; `failed`: the last load ended without an answer.
 */
export type Carga = 'idle' | 'loading' | 'loaded' | 'failed';

/** The record of a list's load, set by its slice's load actions. */
export interface LoadActions {
  started: () => { type: string };
  failed: () => { type: string };
}

/** The two load actions of a list: the start and the failure texts are the slice's own. */
export function loadActions(startedType: string, failedType: string): LoadActions {
  return { started: () => ({ type: startedType }), failed: () => ({ type: failedType }) };
}
