/** The lookup used when the build names none: a public service that answers the address as text. */
export const DEFAULT_PUBLIC_IP_URL = 'https://api.ipify.org';

const LOOKUP_TIMEOUT_MS = 10000;

/**
 * One GET to a public-IP lookup service; resolves with the body text as received. Any failure
 * (no answer, an error status, the time limit) rejects, with no reason attached.
 */
export async function publicIP(url: string = DEFAULT_PUBLIC_IP_URL): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const response = await fetch(url, { cache: 'no-store', signal: controller.signal });
    if (!response.ok) throw new Error('lookup failed');
    return await response.text();
  } catch {
    throw new Error('lookup failed');
  } finally {
    clearTimeout(timer);
  }
}
