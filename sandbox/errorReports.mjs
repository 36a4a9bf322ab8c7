// The error-report sink: the envelope endpoint of the error-reporting service that the build's
// DSN names, answering as the service does, and keeping what it received for the tests.
import providerSettings from '../shared/providerSettings.js';

const { loadProviderSettings } = providerSettings;

/**
 * @typedef {object} ReportTarget
 * @property {string} origin scheme, host and port the DSN names ("http://localhost:8080")
 * @property {string} project project id, the last path segment of the DSN
 * @property {string} key the DSN's public key
 */

/**
 * @typedef {object} ReceivedEnvelope
 * @property {string} project
 * @property {string} receivedAt ISO time
 * @property {string} text the body exactly as it arrived
 * @property {Record<string, unknown>} header
 * @property {{ header: Record<string, unknown>, payload: unknown }[]} items payloads parsed as JSON where they are JSON
 */

// The DSN form the SDKs accept: scheme://key@host[:port][/path]/project
const DSN = /^(https?):\/\/(\w+)(?::\w*)?@([\w.-]+)(?::(\d+))?\/(?:[^?#]*\/)?(\w+)\/?$/;

/**
 * The sink a DSN names, or null when there is none or it is not of the usual form.
 * @param {string | undefined} dsn
 * @returns {ReportTarget | null}
 */
export function reportTargetOf(dsn) {
  const m = DSN.exec((dsn ?? '').trim());
  if (!m) return null;
  const [, scheme, key, host, port, project] = m;
  return { origin: `${scheme}://${host}${port ? `:${port}` : ''}`, project, key };
}

/**
 * The sink of the provider file named by APP_PROVIDER (default the demo).
 * @param {NodeJS.ProcessEnv} [env]
 */
export function providerReportTarget(env = process.env) {
  return reportTargetOf(loadProviderSettings(env).SENTRY_DSN);
}

/**
 * Splits an envelope: a header line, then per item a header line and its payload, which is
 * `length` bytes long when the item header says so and runs to the end of the line otherwise.
 * @param {string} text
 * @returns {{ header: Record<string, unknown>, items: ReceivedEnvelope['items'] } | null}
 */
export function parseEnvelope(text) {
  const bytes = Buffer.from(text, 'utf8');
  let at = 0;
  const line = () => {
    const end = bytes.indexOf(0x0a, at);
    const out = bytes.subarray(at, end === -1 ? bytes.length : end).toString('utf8');
    at = end === -1 ? bytes.length : end + 1;
    return out;
  };
  /** @param {string} s */
  const json = (s) => {
    try {
      return JSON.parse(s);
    } catch {
      return undefined;
    }
  };
  const header = json(line());
  if (typeof header !== 'object' || header === null || Array.isArray(header)) return null;
  const items = [];
  while (at < bytes.length) {
    const headerText = line();
    if (headerText.trim() === '') continue;
    const itemHeader = json(headerText);
    if (typeof itemHeader !== 'object' || itemHeader === null) return null;
    let payloadText;
    if (typeof itemHeader.length === 'number') {
      payloadText = bytes.subarray(at, at + itemHeader.length).toString('utf8');
      at += itemHeader.length;
      if (bytes[at] === 0x0a) at += 1;
    } else {
      payloadText = line();
    }
    const parsed = json(payloadText);
    items.push({ header: itemHeader, payload: parsed === undefined ? payloadText : parsed });
  }
  return { header, items };
}

/** The public key of a request: the `sentry_key` query field or the X-Sentry-Auth header. */
function keyOf(req) {
  const query = /** @type {Record<string, unknown>} */ (req.query ?? {});
  if (typeof query.sentry_key === 'string') return query.sentry_key;
  const auth = req.headers['x-sentry-auth'];
  const m = typeof auth === 'string' ? /sentry_key=([^,\s]+)/.exec(auth) : null;
  return m ? m[1] : undefined;
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ target: ReportTarget, reports: () => ReceivedEnvelope[] }} opts
 */
export async function errorReportRoutes(app, { target, reports }) {
  app.post('/api/:project/envelope/', async (req, reply) => {
    const { project } = /** @type {{ project: string }} */ (req.params);
    if (project !== target.project) {
      reply.code(403);
      return { detail: 'event submission rejected with_reason: ProjectId' };
    }
    const key = keyOf(req);
    if (!key) {
      reply.code(401);
      return { detail: 'missing authorization information' };
    }
    if (key !== target.key) {
      reply.code(401);
      return { detail: 'bad sentry DSN public key' };
    }
    const text = typeof req.body === 'string' ? req.body : '';
    const envelope = parseEnvelope(text);
    if (!envelope) {
      reply.code(400);
      return { detail: 'invalid envelope' };
    }
    reports().push({ project, receivedAt: new Date().toISOString(), text, ...envelope });
    const id = envelope.header.event_id;
    return typeof id === 'string' ? { id } : {};
  });
}
