// The one test of "a JSON object" the sandbox's modules read request bodies and demo data with.

/** @param {unknown} v @returns {v is Record<string, unknown>} */
export function isRecord(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
