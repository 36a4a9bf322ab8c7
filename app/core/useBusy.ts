import { useCallback, useEffect, useRef, useState } from 'react';

/** Runs `task` with a busy flag that is cleared on every path, and not after unmount. */
export function useBusy(): [boolean, <R>(task: () => Promise<R>) => Promise<R>] {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <R>(task: () => Promise<R>): Promise<R> => {
    setBusy(true);
    try {
      return await task();
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, []);
  return [busy, run];
}
