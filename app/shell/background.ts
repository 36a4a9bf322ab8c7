import { useEffect, useState } from 'react';

import { withRetries } from '@/core/retry';
import { afterFirstPaint } from '@/platform/paint';

import { store } from './appStore';

type Deferred = typeof import('./deferred');

let loaded: Deferred | undefined;
let loading: Promise<Deferred> | undefined;
const listeners = new Set<(module: Deferred) => void>();

/**
 * Fetches the navigator, the screens, the alert hosts and the other slices (once). Without them
 * the app cannot leave the start-up screen, so a failed fetch is tried again until it succeeds.
 */
export function loadBackground(): Promise<Deferred> {
  loading ??= withRetries(() => import('./deferred'), { attempts: Infinity }).then((module) => {
    // Before anything of the piece draws: its screens read these slices.
    store.addSlices(module.lateSlices);
    loaded = module;
    listeners.forEach((l) => l(module));
    return module;
  });
  return loading;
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
