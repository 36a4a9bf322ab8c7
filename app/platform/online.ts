// Web: the browser's own flag. It turns false at once when the device loses its network, so
// requests can fail at once instead of waiting for their time-out; NetInfo (network.ts) is
// not needed for it and stays out of the first bundle.

type OnlineListener = (online: boolean) => void;

const hasWindow = () => typeof window !== 'undefined' && typeof window.addEventListener === 'function';

/** True only when the device is known to have no network now; unknown counts as online. */
export function knownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls `listener` on every change of the flag (false: offline); returns the unsubscribe. */
export function subscribeOnline(listener: OnlineListener): () => void {
  if (!hasWindow()) return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
