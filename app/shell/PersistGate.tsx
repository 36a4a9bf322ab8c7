import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from './persistence';

/** Draws nothing until the persisted slices are back in the store. */
export function PersistGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored, persistor.isRestored);
  return restored ? <>{children}</> : null;
}
