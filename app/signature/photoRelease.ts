import { releaseImage } from '@/platform/imageResizer';

/** The addresses of every photo held in the state: fields named "foto..." of any slice. */
export function photoAddresses(state: unknown): Set<string> {
  const found = new Set<string>();
  if (typeof state !== 'object' || state === null) return found;
  for (const slice of Object.values(state)) {
    if (typeof slice !== 'object' || slice === null) continue;
    for (const [field, value] of Object.entries(slice)) {
      if (!field.startsWith('foto') || typeof value !== 'object' || value === null) continue;
      const uri = (value as { uri?: unknown }).uri;
      if (typeof uri === 'string' && uri !== '') found.add(uri);
    }
  }
  return found;
}

interface WatchedStore {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * Releases each photo once no slice holds it any more (replaced, retaken, sent, logged out):
 * identity documents must not linger in memory or in the cache. Photos are shared by the
 * signature and the prospect slices, so a photo goes only when neither keeps it.
 */
export function releasePhotosWhenDropped(
  store: WatchedStore,
  release: (uri: string) => void = releaseImage,
): () => void {
  let held = photoAddresses(store.getState());
  return store.subscribe(() => {
    const now = photoAddresses(store.getState());
    for (const uri of held) if (!now.has(uri)) release(uri);
    held = now;
  });
}
