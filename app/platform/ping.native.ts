import Ping from '@charles-johnson/react-native-ping';

import { PING_TIMEOUT_MS, PingFailure, failureCode, serialQueue } from './pingQueue';

export { PingFailure, PING_TIMEOUT_MS } from './pingQueue';

const enqueue = serialQueue();

/** Phones send a real ICMP echo. */
export const PING_IS_ICMP = true;

/**
 * One ICMP echo to `host` with the 1000 ms limit: resolves with the time in ms, or rejects
 * with a `PingFailure` whose `code` is the module's failure code.
 */
export function ping(host: string): Promise<number> {
  return enqueue(async () => {
    try {
      const ms = await Ping.start(host, { timeout: PING_TIMEOUT_MS });
      if (typeof ms !== 'number' || !Number.isFinite(ms)) throw new PingFailure(5);
      return ms;
    } catch (e) {
      throw e instanceof PingFailure ? e : new PingFailure(failureCode(e));
    }
  });
}
