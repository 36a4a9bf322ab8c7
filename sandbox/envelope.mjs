// Every answer of the provider's API is an envelope with `status` and `msg`.

/**
 * @param {string} msg
 * @param {Record<string, unknown>} [fields]
 */
export function success(msg, fields = {}) {
  return { status: 'success', msg, ...fields };
}

/**
 * A refusal: HTTP 200 with a `status` other than "success", shown by the app as an alert.
 * @param {string} msg
 * @param {string} [status]
 * @param {Record<string, unknown>} [fields]
 */
export function refusal(msg, status = 'error', fields = {}) {
  return { status, msg, ...fields };
}
