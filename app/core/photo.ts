/**
 * A picture as the camera screen hands it back; only `uri` is relied on. Kept in the core so
 * that every slice holding photos reads them without the feature that takes them (its entry
 * point carries screens, and slices are in the first bundle).
 */
export interface PhotoRecord {
  uri: string;
  width?: number;
  height?: number;
}

/** A photo record from anything: only a record with a non-empty `uri` is a photo. */
export function asPhoto(v: unknown): PhotoRecord | null {
  if (typeof v !== 'object' || v === null) return null;
  const uri = (v as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '' ? (v as PhotoRecord) : null;
}
