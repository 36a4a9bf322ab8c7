// The Content-Security-Policy of the web build, as a <meta> in index.html, written from the
// provider file: the page may reach the provider's servers, the error reporter, the public-IP
// lookup and the connection test's hosts, and nothing else. Documents the app makes from blobs
// inherit it, so a server's bytes opened from the app cannot run as its code. What a meta tag
// cannot say (frame-ancestors) is the web server's header: see README, "Serving the web app".

/** @typedef {Record<string, string | undefined>} Settings */

/** The origin of an absolute http(s) address, else undefined (a relative one is the app's own). */
function originOf(address) {
  if (typeof address !== 'string' || address === '') return undefined;
  try {
    const { origin, protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** The origin of each absolute provider host; relative hosts are the app's own origin. */
function providerOrigins(settings) {
  let endpoints = {};
  try {
    endpoints = JSON.parse(settings.ENDPOINTS ?? '{}') ?? {};
  } catch {
    endpoints = {};
  }
  const origins = new Set();
  for (const endpoint of Object.values(endpoints)) {
    const host = endpoint && typeof endpoint === 'object' ? endpoint.host : undefined;
    const origin = originOf(host);
    if (origin) origins.add(origin);
  }
  return [...origins].sort();
}

// A host name, an IPv4 address or a bracketed IPv6 address, with a port or "*" for any port.
const PING_HOST =
  /^(?:\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(?:\d{1,5}|\*))?$/i;

/**
 * The connection test's hosts (`PING_HOSTS`: the hosts the provider's configuration names for
 * the ping pages, separated by commas or spaces). A browser times one request to each, on the
 * page's own scheme. Throws on an entry that is not a host: it would widen the policy.
 */
function pingHosts(settings) {
  const entries = (settings.PING_HOSTS ?? '').split(/[\s,]+/).filter(Boolean);
  for (const entry of entries) {
    if (!PING_HOST.test(entry)) throw new Error(`field "PING_HOSTS": "${entry}" is not a host[:port]`);
  }
  return entries;
}

/**
 * Each directive with its sources. Scripts, workers and everything unnamed only from the app's
 * origin, scripts never inline; requests also to the page's own blob: addresses; pictures also from
 * data: and blob: addresses (photos, signatures) and the
 * provider's hosts (card brands); frames only https pages and the provider's own; no plugin, no
 * form submission, no <base> elsewhere.
 */
function policyDirectives(settings) {
  const provider = providerOrigins(settings);
  // blob: addresses are the page's own (a photo read back into a form, the PDF it opened).
  const connect = [
    "'self'",
    'blob:',
    ...provider,
    originOf(settings.SENTRY_DSN),
    originOf(settings.PUBLIC_IP_URL),
    ...pingHosts(settings),
  ].filter(Boolean);
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Inline styles are how react-native-web and the server's HTML (contracts, shown in a frame
    // that inherits this policy) draw; a style runs no script, and what a style could load is
    // held by img-src and default-src.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['worker-src', ["'self'"]],
    ['connect-src', [...new Set(connect)]],
    ['img-src', ["'self'", 'data:', 'blob:', ...provider]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
    ['frame-src', ["'self'", ...provider, 'https:']],
  ];
}

/** The policy text of a build for these provider settings. */
function contentSecurityPolicy(settings) {
  return policyDirectives(settings)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Puts the policy first in <head>, before anything it governs; an older one is replaced. */
function withCsp(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const cleaned = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/gi, '');
  return /<head[^>]*>/i.test(cleaned)
    ? cleaned.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`)
    : `${meta}\n${cleaned}`;
}

/** The policies of the meta tags of a page, in order. */
function policiesIn(html) {
  return [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/gi)].map((m) =>
    m[1].replace(/&quot;/g, '"'),
  );
}

/**
 * What is wrong with the policy of a built page, for these settings: an empty list when it is
 * the one policy, first in <head>, that the provider file gives, and nothing in it is wider
 * than this build's rules allow.
 */
function checkCsp(html, settings) {
  const problems = [];
  const policies = policiesIn(html);
  const expected = contentSecurityPolicy(settings);
  if (policies.length !== 1)
    problems.push(`the page has ${policies.length} Content-Security-Policy meta tags, not 1`);
  else if (policies[0] !== expected)
    problems.push(`the page's policy is "${policies[0]}", not "${expected}"`);
  const head = /<head[^>]*>\s*(<[^>]*>)/i.exec(html);
  if (!head || !/http-equiv="Content-Security-Policy"/i.test(head[1])) {
    problems.push('the policy is not the first element of <head>');
  }
  const directives = new Map(
    expected.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
  for (const name of [
    'default-src',
    'script-src',
    'connect-src',
    'img-src',
    'object-src',
    'form-action',
    'frame-src',
  ]) {
    if (!directives.has(name)) problems.push(`the policy has no ${name}`);
  }
  for (const [name, sources] of directives) {
    const wide = sources.filter(
      (s) => /^'unsafe-|^\*$|^(https?|data|blob):$/.test(s) && !allowedWide(name, s),
    );
    if (wide.length) problems.push(`${name} allows ${wide.join(' ')}`);
  }
  return problems;
}

/**
 * The broad sources the rules grant: pictures from data: and blob:, requests to the page's own
 * blob: addresses, inline styles, frames of any https page.
 */
function allowedWide(name, source) {
  if (name === 'img-src') return source === 'data:' || source === 'blob:';
  if (name === 'connect-src') return source === 'blob:';
  if (name === 'style-src') return source === "'unsafe-inline'";
  if (name === 'frame-src') return source === 'https:';
  return false;
}

module.exports = { checkCsp, contentSecurityPolicy, providerOrigins, withCsp };
