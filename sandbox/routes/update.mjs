// A newer deployment of the web app, faked for tests and demos: once a version is published,
// update.json names it and every page of the app carries it as its build id, as the next
// `npm run build:web` would. The code itself stays the same.
import fs from 'node:fs';
import path from 'node:path';

import { withBuildIdMeta } from '../../shared/buildIdMeta.mjs';

// Keyed by the demo data set, which a reset replaces: a reset forgets the published version.
/** @type {WeakMap<object, string>} */
const published = new WeakMap();

const VERSION = /^[\w.+-]{1,100}$/;

/**
 * The published version, or undefined.
 * @param {import('../server.mjs').SandboxState} state
 */
export function publishedVersion(state) {
  return published.get(state.instances);
}

/**
 * Whether a request asks for the app's page (and no API or control call).
 * @param {string} pathname
 * @param {string | undefined} pattern the route that matched, if any
 * @param {string[]} instances
 */
function asksForPage(pathname, pattern, instances) {
  if (pattern !== undefined && pattern !== '/' && pattern !== '/*') return false;
  const [, first = '', second = ''] = pathname.split('/');
  if (first === '__sandbox' || first === 'api') return false;
  if (instances.includes(first) && (second === 'api' || second === 'ip')) return false;
  const ext = path.extname(pathname);
  return ext === '' || path.basename(pathname) === 'index.html';
}

/**
 * Installs `POST /__sandbox/update { version? }` (→ 201 { ok, version }),
 * `GET /__sandbox/update` and `DELETE /__sandbox/update` on the root instance, and the
 * answers of update.json and of the app's page while a version is published.
 * @param {import('fastify').FastifyInstance} app the root instance (its hooks reach every route)
 * @param {{ state: import('../server.mjs').SandboxState, distDir: string, instances: string[] }} opts
 */
export function installUpdatePublishing(app, { state, distDir, instances }) {
  const builtVersion = () => {
    try {
      const { version } = JSON.parse(fs.readFileSync(path.join(distDir, 'update.json'), 'utf8'));
      return typeof version === 'string' ? version : undefined;
    } catch {
      return undefined;
    }
  };

  app.post('/__sandbox/update', async (req, reply) => {
    const body = /** @type {Record<string, unknown>} */ (
      typeof req.body === 'object' && req.body !== null ? req.body : {}
    );
    const version = body.version ?? `${builtVersion() ?? '0'}-next${Date.now().toString(36)}`;
    if (typeof version !== 'string' || !VERSION.test(version)) {
      reply.code(400);
      return { ok: false, error: 'version must be 1 to 100 letters, digits or "._+-"' };
    }
    published.set(state.instances, version);
    reply.code(201);
    return { ok: true, version };
  });

  app.get('/__sandbox/update', async () => ({
    built: builtVersion() ?? null,
    published: publishedVersion(state) ?? null,
  }));

  app.delete('/__sandbox/update', async () => {
    published.delete(state.instances);
    return { ok: true };
  });

  app.addHook('onRequest', async (req, reply) => {
    const version = publishedVersion(state);
    if (version === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) return undefined;
    const pathname = req.url.split('?')[0];
    if (pathname === '/update.json') {
      reply.header('Cache-Control', 'no-cache').type('application/json; charset=utf-8');
      return reply.send(`${JSON.stringify({ version })}\n`);
    }
    if (!asksForPage(pathname, req.routeOptions.url, instances)) return undefined;
    let html;
    try {
      html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
    } catch {
      return undefined;
    }
    reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8');
    return reply.send(withBuildIdMeta(html, version));
  });
}
