import { PING_HOST_UNKNOWN, PING_NO_HOST, PING_TIMEOUT, PING_TIMEOUT_MS, PingFailure } from './pingQueue';

// A host name, an IPv4 address or a bracketed IPv6 address, with an optional port: nothing
// that would make the request go to a path or another scheme.
const HOST =
  /^(?:\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::\d{1,5})?$/i;

/** The address a timed request goes to for `host`, or undefined when it is no host. */
export function pingAddress(host: string, protocol: string): string | undefined {
  const h = host.trim();
  if (!HOST.test(h)) return undefined;
  const scheme = protocol === 'https:' ? 'https:' : 'http:';
  return `${scheme}//${h}/`;
}

type Fetch = (url: string, init: RequestInit) => Promise<unknown>;

/**
 * One HTTP request to the host, timed, standing in for an ICMP echo where none can be sent
 * (browsers). Any answer counts: the request is opaque (no-cors) and only its time matters.
 * Fails with code 0 after the limit, 2 for a text that is no host, and 3 when the request
 * fails (refused, unresolved: a browser does not say which).
 */
export async function timedRequest(
  host: string,
  options: { protocol: string; fetch?: Fetch; now?: () => number; timeoutMs?: number },
): Promise<number> {
  const url = pingAddress(host, options.protocol);
  if (!url) throw new PingFailure(PING_NO_HOST);
  const doFetch: Fetch = options.fetch ?? ((u, init) => fetch(u, init));
  const now = options.now ?? (() => (typeof performance !== 'undefined' ? performance.now() : Date.now()));
  const controller = new AbortController();
  const limit = options.timeoutMs ?? PING_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(), limit);
  const started = now();
  try {
    await doFetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
  } catch {
    throw new PingFailure(controller.signal.aborted ? PING_TIMEOUT : PING_HOST_UNKNOWN);
  } finally {
    clearTimeout(timer);
  }
  const elapsed = Math.round(now() - started);
  if (elapsed > limit) throw new PingFailure(PING_TIMEOUT);
  return elapsed;
}
