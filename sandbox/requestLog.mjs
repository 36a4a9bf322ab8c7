// What the app sent, kept so that a browser test can check a request's headers and body.
import { pathMatches } from './faults.mjs';

// The headers the app's API client sets; names as the app writes them.
const LOGGED_HEADERS = ['AppAuthorization', 'Content-Type', 'Accept', 'dataType', 'responseType'];

/**
 * @typedef {object} LogEntry
 * @property {number} seq
 * @property {string} time ISO time of arrival
 * @property {string} method
 * @property {string} instance
 * @property {string} path path without the instance prefix and without the query
 * @property {Record<string, string | string[]>} query
 * @property {Record<string, string>} headers
 * @property {unknown} body parsed JSON body, a text, or a summary of a multipart form
 */

/**
 * Multipart files are summarised (name, type, size) rather than kept whole.
 * @param {unknown} body
 * @returns {unknown}
 */
function loggedBody(body) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const values = Object.values(body);
  const isPart = (/** @type {unknown} */ v) => typeof v === 'object' && v !== null && 'fieldname' in v;
  if (values.length === 0 || !values.every((v) => isPart(v) || (Array.isArray(v) && v.every(isPart))))
    return body;
  /** @param {any} part multipart part of @fastify/multipart (field or buffered file) */
  const summary = (part) =>
    part.type === 'file'
      ? { filename: part.filename, mimetype: part.mimetype, size: part._buf ? part._buf.length : 0 }
      : part.value;
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, Array.isArray(v) ? v.map(summary) : summary(v)]),
  );
}

export class RequestLog {
  /** @type {LogEntry[]} */
  entries = [];
  #seq = 0;

  /**
   * @param {{ method: string, instance: string, path: string, query: unknown, headers: Record<string, unknown>, body: unknown }} req
   */
  add(req) {
    /** @type {Record<string, string>} */
    const headers = {};
    for (const name of LOGGED_HEADERS) {
      const value = req.headers[name.toLowerCase()];
      if (typeof value === 'string') headers[name] = value;
    }
    /** @type {LogEntry} */
    const entry = {
      seq: ++this.#seq,
      time: new Date().toISOString(),
      method: req.method,
      instance: req.instance,
      path: req.path,
      query: /** @type {Record<string, string | string[]>} */ ({
        .../** @type {object} */ (req.query ?? {}),
      }),
      headers,
      body: loggedBody(req.body),
    };
    this.entries.push(entry);
    return entry;
  }

  clear() {
    this.entries = [];
  }

  /**
   * @param {{ path?: string, method?: string, instance?: string }} [filter]
   */
  find(filter = {}) {
    return this.entries.filter(
      (e) =>
        (!filter.path || pathMatches(filter.path, e.path)) &&
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.instance || e.instance === filter.instance),
    );
  }
}
