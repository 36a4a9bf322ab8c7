// Defensive readers for server answers and stored records: a provider's server may send any
// shape, so every reader falls back instead of throwing.

export type UnknownRecord = Record<string, unknown>;

export function isRecord(v: unknown): v is UnknownRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asRecord(v: unknown): UnknownRecord {
  return isRecord(v) ? v : {};
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A text, or the given fallback; numbers are shown as their text. */
export function asText(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

export function asOptionalText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

/** The records of a list; entries that are not records could never be drawn, so they go. */
export function records<R extends UnknownRecord = UnknownRecord>(v: unknown): R[] {
  return asList(v).filter(isRecord) as R[];
}

/** A flag of the server: booleans mostly, but some servers send 1, "1" or "true". */
export function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}
