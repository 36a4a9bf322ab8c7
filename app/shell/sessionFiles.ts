// Files a session downloads (the invoice PDF waiting for the share sheet on iOS) go with it:
// whoever holds the device next, or its backups, must not find the last subscriber's invoice.
import { currentSession } from '@/core/session';
import { deleteDownloads } from '@/platform/download';

interface WatchedStore {
  subscribe(listener: () => void): () => void;
}

/**
 * Deletes the downloaded files now (a process that was ended mid-share left its file behind)
 * and after every change of session: a logout, a 401/403, a login. Returns the unsubscribe.
 */
export function deleteDownloadsOnSessionChange(
  store: WatchedStore,
  remove: () => Promise<void> = deleteDownloads,
): () => void {
  const run = () =>
    void remove().catch((e: unknown) => console.warn('[sessionFiles] the downloads could not be deleted', e));
  let session = currentSession();
  run();
  return store.subscribe(() => {
    if (session.active()) return;
    session = currentSession();
    run();
  });
}
