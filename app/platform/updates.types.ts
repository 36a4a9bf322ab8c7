/** Where an update stands while it is being installed. */
export type UpdateStatus = 'checking' | 'downloading' | 'installing' | 'up-to-date' | 'installed';

export interface SyncCallbacks {
  onStatus(status: UpdateStatus): void;
}
