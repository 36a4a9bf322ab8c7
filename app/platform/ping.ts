import { timedRequest } from './pingHttp';
import { serialQueue } from './pingQueue';

export { PingFailure, PING_TIMEOUT_MS } from './pingQueue';

const enqueue = serialQueue();

function pageProtocol(): string {
  return typeof window !== 'undefined' && typeof window.location?.protocol === 'string'
    ? window.location.protocol
    : 'http:';
}

/** Browsers cannot send ICMP: the time is that of one HTTP request to the host. */
export const PING_IS_ICMP = false;

/**
 * One echo to `host` with the 1000 ms limit: resolves with the time in ms, or rejects with a
 * `PingFailure` whose `code` is the ping error code.
 */
export function ping(host: string): Promise<number> {
  return enqueue(() => timedRequest(host, { protocol: pageProtocol() }));
}
