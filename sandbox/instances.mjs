// The sandbox answers under the same URL prefixes that the provider file gives the app, so a
// build of the demo provider talks to it without any rewriting.
import providerSettings from '../shared/providerSettings.js';

const { loadProviderSettings } = providerSettings;

/**
 * Turns an endpoint `host` into the path prefix the sandbox serves ("/norte" -> "norte").
 * Absolute hosts (a real provider's file) keep only their first path segment.
 * @param {string} host
 * @param {string} fallback
 */
export function prefixOfHost(host, fallback) {
  let pathPart = host;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(host)) pathPart = new URL(host).pathname;
  const first = pathPart.replace(/^\/+/, '').split('/')[0];
  return first || fallback;
}

/**
 * The instance prefixes of the provider file named by APP_PROVIDER (default the demo).
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string[]}
 */
export function instancePrefixes(env = process.env) {
  const settings = loadProviderSettings(env);
  const endpoints = JSON.parse(settings.ENDPOINTS);
  /** @type {{ prefixo: string }[]} */
  const instancias = JSON.parse(settings.INSTANCIAS);
  const prefixes = instancias.map((inst) => prefixOfHost(endpoints[inst.prefixo].host, inst.prefixo));
  return [...new Set(prefixes)];
}
