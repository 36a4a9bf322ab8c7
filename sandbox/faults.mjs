// Fault switches let a browser test make one API call fail in a chosen way without the app
// knowing it talks to a test double.

/**
 * @typedef {object} FaultRule
 * @property {string} path API path without the instance prefix; a trailing "*" matches by prefix
 * @property {string} [method] only this HTTP method (any when absent)
 * @property {string} [instance] only this instance (any when absent)
 * @property {number} [status] answer this HTTP status with an error envelope
 * @property {string} [msg] text of the error envelope of `status`
 * @property {number} [delayMs] wait this long before answering (alone: then answer normally)
 * @property {string} [refuse] answer HTTP 200 with status "error" and this msg
 * @property {boolean} [malformed] answer HTTP 200 with a body that is not JSON
 * @property {number} [times] hit at most this many requests (unlimited when absent)
 */

/**
 * @typedef {FaultRule & { id: number, hits: number }} ActiveFault
 */

/**
 * Whether `pattern` (exact, or a prefix ending in "*") covers `path`.
 * @param {string} pattern
 * @param {string} path
 */
export function pathMatches(pattern, path) {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/**
 * Checks a rule sent to the control API; returns a message naming the problem, or null.
 * @param {unknown} rule
 * @returns {string | null}
 */
export function checkFaultRule(rule) {
  if (typeof rule !== 'object' || rule === null || Array.isArray(rule))
    return 'the rule must be a JSON object';
  const r = /** @type {Record<string, unknown>} */ (rule);
  if (typeof r.path !== 'string' || !r.path.startsWith('/'))
    return '"path" must be an API path such as "/api/sac/central"';
  for (const key of ['method', 'instance', 'refuse', 'msg']) {
    if (r[key] !== undefined && typeof r[key] !== 'string') return `"${key}" must be a text`;
  }
  if (
    r.status !== undefined &&
    !(Number.isInteger(r.status) && Number(r.status) >= 100 && Number(r.status) <= 599)
  ) {
    return '"status" must be an HTTP status code';
  }
  if (r.delayMs !== undefined && !(Number.isInteger(r.delayMs) && Number(r.delayMs) >= 0)) {
    return '"delayMs" must be a whole number of milliseconds';
  }
  if (r.times !== undefined && !(Number.isInteger(r.times) && Number(r.times) >= 1)) {
    return '"times" must be a whole number of at least 1';
  }
  if (r.malformed !== undefined && typeof r.malformed !== 'boolean')
    return '"malformed" must be true or false';
  const effects = [r.status !== undefined, r.refuse !== undefined, r.malformed === true].filter(
    Boolean,
  ).length;
  if (effects > 1) return 'choose one of "status", "refuse" and "malformed"';
  if (effects === 0 && r.delayMs === undefined)
    return 'the rule has no effect: give "status", "refuse", "malformed" or "delayMs"';
  return null;
}

export class FaultTable {
  /** @type {ActiveFault[]} */
  rules = [];
  #nextId = 1;

  /** @param {FaultRule} rule */
  add(rule) {
    const active = { ...rule, id: this.#nextId++, hits: 0 };
    this.rules.push(active);
    return active;
  }

  clear() {
    this.rules = [];
  }

  /**
   * Takes the rule that hits this request, counting the hit. The newest rule wins, so a test
   * can lay a short fault over a standing one.
   * @param {string} method
   * @param {string} instance
   * @param {string} path
   * @returns {ActiveFault | undefined}
   */
  take(method, instance, path) {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) continue;
      if (rule.instance && rule.instance !== instance) continue;
      if (!pathMatches(rule.path, path)) continue;
      rule.hits++;
      if (rule.times !== undefined && rule.hits >= rule.times) this.rules.splice(i, 1);
      return rule;
    }
    return undefined;
  }
}
