// Phones: expo-updates, which app.config.ts sets to never check by itself; only these calls do.
import * as Updates from 'expo-updates';

import type { SyncCallbacks } from './updates.types';

export type { SyncCallbacks, UpdateStatus } from './updates.types';

/** Whether the update server holds a newer update for this build. */
export async function checkForUpdate(): Promise<boolean> {
  // Development clients and builds without an update URL have no update service.
  if (!Updates.isEnabled) return false;
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable;
}

/**
 * Downloads the newer update and restarts into it at once; rejects when that fails.
 * expo-updates holds no restart lock, so nothing has to allow the restart.
 */
export async function syncUpdate({ onStatus }: SyncCallbacks): Promise<void> {
  onStatus('checking');
  if (!Updates.isEnabled || !(await Updates.checkForUpdateAsync()).isAvailable) {
    onStatus('up-to-date');
    return;
  }
  onStatus('downloading');
  const fetched = await Updates.fetchUpdateAsync();
  if (!fetched.isNew) {
    onStatus('up-to-date');
    return;
  }
  onStatus('installing');
  await Updates.reloadAsync();
  onStatus('installed');
}
