import { useEffect, useRef } from 'react';

import { fetchConnectivity, subscribeConnectivity } from '@/platform/network';

/**
 * Runs `reload` when the connection comes back while `failed` is true: a load that failed
 * offline is tried again by itself, without the subscriber asking.
 */
export function useReloadOnReconnect(failed: boolean, reload: () => void): void {
  const latest = useRef({ failed, reload });
  latest.current = { failed, reload };

  useEffect(() => {
    let offline: boolean | undefined;
    let active = true;
    const unsubscribe = subscribeConnectivity((connected) => {
      if (connected && offline === true && latest.current.failed) latest.current.reload();
      offline = !connected;
    });
    // A listener added after the connection dropped hears only the next change, so the state
    // at the start is asked for; a change heard meanwhile is newer and wins.
    fetchConnectivity().then(
      (now) => {
        if (active && offline === undefined) offline = !now.connected;
      },
      () => undefined,
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
}
