// The Content-Security-Policy of the web build, as a <meta> in index.html. Documents the app
// makes from blobs inherit it, so a server's bytes opened from the app cannot run as its code.

/** The origin of each absolute provider host; relative hosts are the app's own origin. */
export function providerOrigins(settings) {
  let endpoints = {};
  try {
    endpoints = JSON.parse(settings.ENDPOINTS ?? '{}') ?? {};
  } catch {
    endpoints = {};
  }
  const origins = new Set();
  for (const endpoint of Object.values(endpoints)) {
    const host = endpoint && typeof endpoint === 'object' ? endpoint.host : undefined;
    if (typeof host !== 'string') continue;
    try {
      const { origin, protocol } = new URL(host);
      if (protocol === 'https:' || protocol === 'http:') origins.add(origin);
    } catch {
      // A relative host is served beside the app.
    }
  }
  return [...origins].sort();
}

/**
 * Scripts only from the app's origin and never inline; no plugins; no <base> elsewhere. Frames
 * take the provider's hosts and what the web view may load (http and https pages; HTML text
 * goes into a sandboxed srcdoc frame, which inherits this policy).
 */
export function contentSecurityPolicy(settings) {
  const frames = ["'self'", ...providerOrigins(settings), 'https:', 'http:'];
  return [
    "script-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `frame-src ${[...new Set(frames)].join(' ')}`,
  ].join('; ');
}

/** Puts the policy first in <head>, before anything it governs; an older one is replaced. */
export function withCsp(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const cleaned = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/gi, '');
  return /<head[^>]*>/i.test(cleaned)
    ? cleaned.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`)
    : `${meta}\n${cleaned}`;
}
