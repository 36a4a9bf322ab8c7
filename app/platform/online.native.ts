// Phones: NetInfo's connection flag, through network.ts (which keeps its listeners across
// NetInfo's reconfiguration). Until NetInfo first reports, the device counts as online.
import { subscribeConnectivity } from './network';

type OnlineListener = (online: boolean) => void;

const listeners = new Set<OnlineListener>();
let connected = true;
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  subscribeConnectivity((now) => {
    connected = now;
    listeners.forEach((l) => l(now));
  });
}

/** True only when the device is known to have no network now; unknown counts as online. */
export function knownOffline(): boolean {
  watch();
  return !connected;
}

/** Calls `listener` on every change of the flag (false: offline); returns the unsubscribe. */
export function subscribeOnline(listener: OnlineListener): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
