// The provider test double: the provider's REST API with stateful demo data, fault switches
// and a request log for tests, and the built web app, all on one loopback origin.
import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { controlRoutes } from './control.mjs';
import { daysSinceDemo, shiftDates } from './demoDates.mjs';
import { refusal } from './envelope.mjs';
import { errorReportRoutes, providerReportTarget } from './errorReports.mjs';
import { FaultTable } from './faults.mjs';
import { FIXTURES_DIR, loadFixtures } from './fixtures.mjs';
import { instancePrefixes } from './instances.mjs';
import { startPingTargets } from './pingTargets.mjs';
import { RequestLog } from './requestLog.mjs';
import { routeModules } from './routes/index.mjs';
import { DEFAULT_PUBLIC_IP_MODE } from './routes/publicIp.mjs';
import { installUpdatePublishing } from './routes/update.mjs';

/**
 * @typedef {object} SandboxState
 * @property {Record<string, Record<string, unknown>>} instances instance -> fixture name -> data
 * @property {RequestLog} log
 * @property {FaultTable} faults
 * @property {import('./errorReports.mjs').ReceivedEnvelope[]} errorReports envelopes the error-report sink received
 * @property {import('./routes/publicIp.mjs').PublicIpMode} publicIp what the public-IP stand-in answers
 * @property {import('./pingTargets.mjs').PingTargets} [pingTargets] the ping pages' hosts (set once listening)
 * @property {string} [origin] the sandbox's own address, e.g. "http://127.0.0.1:9000" (set once listening)
 * @property {number} dateShift days every demo date is moved by (0: the dates as written)
 */

/**
 * What a route module receives, once per instance.
 * @typedef {object} RouteContext
 * @property {string} instance the instance prefix ("norte")
 * @property {() => Record<string, unknown>} data this instance's current data set (replaced on reset)
 * @property {SandboxState} state
 */

/**
 * @typedef {(app: import('fastify').FastifyInstance, ctx: RouteContext) => void | Promise<void>} RouteModule
 */

/**
 * @typedef {object} SandboxOptions
 * @property {string} [distDir] the built web app (default "dist")
 * @property {number} [port] 0 picks a free port (default 8080)
 * @property {string} [host] (default "127.0.0.1")
 * @property {boolean} [quiet] no line per request on stdout
 * @property {string[]} [instances] instance prefixes (default: from the provider file)
 * @property {string} [fixturesDir]
 * @property {import('./errorReports.mjs').ReportTarget | null} [reportTarget] the error-report sink's
 *   project and key (default: from the provider file's DSN; null, or a DSN-less provider, serves none)
 * @property {Date} [today] moves the demo's dates so that they read as of this day (default: the
 *   dates as written, which the tests name)
 */

/**
 * @typedef {object} Sandbox
 * @property {import('fastify').FastifyInstance} app
 * @property {string} url origin, e.g. "http://127.0.0.1:8080"
 * @property {number} port
 * @property {string[]} instances
 * @property {import('./errorReports.mjs').ReportTarget | null} reportTarget
 * @property {SandboxState} state
 * @property {() => void} reset fresh data, empty log, no faults
 * @property {() => Promise<void>} close
 */

const APP_HEADERS = ['AppAuthorization', 'dataType', 'responseType', 'Content-Type', 'Accept'];
// A deployment is seen through these: they name every other file.
const NO_CACHE_FILES = new Set(['index.html', 'update.json', 'sw.js', 'manifest.webmanifest']);

/**
 * What the app's web server sends with every file of the app (README, "Serving the web app"):
 * no other site may frame it (a meta tag cannot say so), no file is read as another type than
 * the one it is served as, and no address of the app goes out as a referrer.
 */
export const APP_FILE_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** @param {import('fastify').FastifyReply} reply */
function withAppHeaders(reply) {
  for (const [name, value] of Object.entries(APP_FILE_HEADERS)) reply.header(name, value);
}

/**
 * Splits a request path into its instance and the API path the app asked for.
 * @param {string} pathname
 * @param {string[]} instances
 * @returns {{ instance: string, path: string } | null}
 */
export function apiTarget(pathname, instances) {
  const [, first, ...rest] = pathname.split('/');
  if (!instances.includes(first) || rest.length === 0) return null;
  const apiPath = `/${rest.join('/')}`;
  return apiPath.startsWith('/api/') || apiPath === '/ip' ? { instance: first, path: apiPath } : null;
}

/** @param {string} url */
function pathnameOf(url) {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/**
 * @param {SandboxOptions} [options]
 * @returns {Promise<Sandbox>}
 */
export async function createSandbox(options = {}) {
  const {
    distDir = 'dist',
    port = 8080,
    host = '127.0.0.1',
    quiet = false,
    instances = instancePrefixes(),
    fixturesDir = FIXTURES_DIR,
    reportTarget = providerReportTarget(),
    today,
  } = options;
  const root = path.resolve(distDir);
  const indexFile = path.join(root, 'index.html');

  /** @type {SandboxState} */
  const state = {
    instances: {},
    log: new RequestLog(),
    faults: new FaultTable(),
    errorReports: [],
    publicIp: DEFAULT_PUBLIC_IP_MODE,
    dateShift: today ? daysSinceDemo(today) : 0,
  };
  const reset = () => {
    state.instances = shiftDates(loadFixtures(instances, fixturesDir), state.dateShift);
    state.log.clear();
    state.faults.clear();
    state.errorReports.length = 0;
    state.publicIp = DEFAULT_PUBLIC_IP_MODE;
  };
  reset();

  // Delayed answers end at once when the sandbox closes, so no timer outlives it.
  const closing = new AbortController();
  /** @param {number} ms */
  const sleep = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      closing.signal.addEventListener('abort', () => (clearTimeout(timer), resolve(undefined)), {
        once: true,
      });
    });

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 25 * 1024 * 1024 });

  // A provider's server takes what clients send; an empty or broken JSON body is kept as it
  // came so that the request log shows it instead of the request failing before it is logged.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const body = String(text);
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(null, body);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) =>
    done(null, String(text) || undefined),
  );

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
  });
  // Files are buffered into the body (fields as { value }, files with toBuffer()).
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 20 * 1024 * 1024 } });

  /** @type {WeakMap<import('fastify').FastifyRequest, { instance: string, path: string }>} */
  const targets = new WeakMap();
  app.addHook('onRequest', async (req) => {
    const target = req.method === 'OPTIONS' ? null : apiTarget(pathnameOf(req.url), instances);
    if (target) targets.set(req, target);
  });

  // Runs for matched routes and for the not-found handler alike, so a fault also hits a path
  // that no route module answers yet.
  app.addHook('preHandler', async (req, reply) => {
    const target = targets.get(req);
    if (!target) return;
    state.log.add({ method: req.method, ...target, query: req.query, headers: req.headers, body: req.body });
    const fault = state.faults.take(req.method, target.instance, target.path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status !== undefined) {
      reply.code(fault.status);
      return reply.send(refusal(fault.msg ?? `Erro simulado (HTTP ${fault.status}).`));
    }
    if (fault.refuse !== undefined) return reply.send(refusal(fault.refuse));
    if (fault.malformed) return reply.type('text/html; charset=utf-8').send('<html>oops');
  });

  if (!quiet) {
    app.addHook('onResponse', async (req, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      process.stdout.write(`${req.method} ${req.url} ${reply.statusCode} ${ms}ms\n`);
    });
  }

  installUpdatePublishing(app, { state, distDir: root, instances });
  await app.register(controlRoutes, { prefix: '/__sandbox', state, reset, instances });
  if (reportTarget) {
    await app.register(errorReportRoutes, { target: reportTarget, reports: () => state.errorReports });
  }

  for (const instance of instances) {
    await app.register(
      async (scope) => {
        /** @type {RouteContext} */
        const ctx = { instance, data: () => state.instances[instance], state };
        for (const register of routeModules) await register(scope, ctx);
      },
      { prefix: `/${instance}` },
    );
  }

  await app.register(fastifyStatic, {
    root,
    setHeaders(reply, filePath) {
      withAppHeaders(reply);
      if (NO_CACHE_FILES.has(path.basename(filePath))) reply.header('Cache-Control', 'no-cache');
    },
  });

  app.setNotFoundHandler(async (req, reply) => {
    const pathname = pathnameOf(req.url);
    const target = apiTarget(pathname, instances);
    if (target || pathname.startsWith('/api/') || pathname.startsWith('/__sandbox/')) {
      reply.code(404);
      return refusal(`Rota não existe no sandbox: ${req.method} ${target ? target.path : pathname}`);
    }
    // App routes (reloads, deep links) get the app; a missing file stays a 404.
    if ((req.method === 'GET' || req.method === 'HEAD') && path.extname(pathname) === '') {
      if (fs.existsSync(indexFile)) {
        withAppHeaders(reply);
        reply.header('Cache-Control', 'no-cache');
        return reply.sendFile('index.html');
      }
      reply.code(404).type('text/plain; charset=utf-8');
      return `${path.relative(process.cwd(), indexFile) || indexFile} does not exist: run npm run build:web\n`;
    }
    reply.code(404).type('text/plain; charset=utf-8');
    return 'Not found\n';
  });

  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  state.pingTargets = await startPingTargets({ host, port: actualPort, signal: closing.signal });
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
  state.origin = url;

  return {
    app,
    url,
    port: actualPort,
    instances,
    reportTarget,
    state,
    reset,
    close: async () => {
      closing.abort();
      await state.pingTargets?.close();
      await app.close();
    },
  };
}
