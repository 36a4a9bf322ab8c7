import { useEffect, useState } from 'react';

import { withRetries } from '@/core/retry';
import { afterFirstPaint } from '@/platform/paint';

import type { DeferredPiece } from './piece';

type Deferred = DeferredPiece;

let loaded: Deferred | undefined;
let load: (() => Promise<Deferred>) | undefined;
let loading: Promise<Deferred> | undefined;
const listeners = new Set<(module: Deferred) => void>();

/**
 * Fetches the store, the navigator, the screens, the alert hosts and the other slices (once).
 * Without them the app cannot leave the logo, so a failed fetch is tried again until it
 * succeeds. Handed out once the stored records are back in the store, so that nothing of the
 * piece draws on a store still empty.
 */
export function loadBackground(): Promise<Deferred> {
  if (loading) return loading;
  if (!load) return Promise.reject(new Error('no loader of the deferred piece was set'));
  loading = withRetries(load, { attempts: Infinity }).then(async (module) => {
    await module.restored;
    loaded = module;
    listeners.forEach((l) => l(module));
    return module;
  });
  return loading;
}

/** How the piece is fetched: set by the first bundle's root (`StartRoot.tsx`). */
export function setBackgroundLoader(loader: () => Promise<Deferred>): void {
  load = loader;
}

/**
 * The deferred part of the shell once it is in, else undefined. Its fetch starts after the
 * first frame is drawn, so it never delays the start-up screen.
 */
export function useBackground(): Deferred | undefined {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (loaded) {
      setModule(loaded);
      return undefined;
    }
    listeners.add(setModule);
    const cancel = afterFirstPaint(() => void loadBackground());
    return () => {
      listeners.delete(setModule);
      cancel();
    };
  }, []);
  return module;
}
