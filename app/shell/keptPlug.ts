// The kept answers' middleware (keptAnswers.ts) comes with the deferred piece, to keep it out
// of the first bundle; until it is plugged in, actions pass on as they are. Nothing it watches
// happens before: every screen that loads an answer, or ends a session, comes with that piece.
import type { Middleware } from 'redux';

let plugged: Middleware | undefined;

/** Puts `middleware` into the stores made with `keptAnswersSlot`, for the actions from now on. */
export function plugKeptAnswers(middleware: Middleware): void {
  plugged = middleware;
}

export const keptAnswersSlot: Middleware = (api) => (next) => {
  let bound: ((action: unknown) => unknown) | undefined;
  let boundTo: Middleware | undefined;
  return (action) => {
    if (plugged !== boundTo) {
      boundTo = plugged;
      bound = plugged?.(api)(next);
    }
    return bound ? bound(action) : next(action);
  };
};
