/** The ping service's failure codes: 0 time-out, 1 still busy, 2–5 host errors. */
export const PING_TIMEOUT = 0;
export const PING_BUSY = 1;
export const PING_NO_HOST = 2;
export const PING_HOST_UNKNOWN = 3;
export const PING_HOST_NOT_FOUND = 4;
export const PING_UNKNOWN = 5;

/** Waiting limit of one echo, in ms. */
export const PING_TIMEOUT_MS = 1000;

/** A ping that got no answer; `code` is one of the codes above (or whatever the device said). */
export class PingFailure extends Error {
  constructor(readonly code: number) {
    super(`ping failed (code ${code})`);
    this.name = 'PingFailure';
  }
}

/** The failure code of a rejection of the device's ping module ("0".."5", or none). */
export function failureCode(error: unknown): number {
  if (error instanceof PingFailure) return error.code;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const n =
    typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  return Number.isInteger(n) ? n : PING_UNKNOWN;
}

/**
 * Runs echoes one at a time. Several ping pages measure at once; the device's module refuses a
 * second echo while one is out (code 1), and parallel requests would also skew each other's
 * times, so each waits for its turn. The limit of an echo counts from its own start.
 */
export function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}
