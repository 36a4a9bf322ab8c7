// What the deferred piece (deferred.tsx) hands out, written out here because the root it holds
// draws with it: the loader (background.ts) must not name that module, or the root would
// import itself. `StartRoot.tsx` passes the module itself, so a mismatch does not compile.
import type { ComponentType } from 'react';

export interface DeferredPiece {
  AppRoot: ComponentType;
  Stacks: ComponentType;
  Intro: ComponentType;
  AlertHosts: ComponentType;
  subscribeConnectivity: typeof import('@/platform/network').subscribeConnectivity;
  registerServiceWorker: typeof import('@/platform/serviceWorker').registerServiceWorker;
  releasePhotosWhenDropped: typeof import('@/signature/photoRelease').releasePhotosWhenDropped;
  installKeptAnswers: typeof import('./keptReload').installKeptAnswers;
  installPushHandling: typeof import('./pushNotificationHandler').installPushHandling;
  deleteDownloadsOnSessionChange: typeof import('./sessionFiles').deleteDownloadsOnSessionChange;
  /** Settled once the stored records are back in the store. */
  restored: Promise<void>;
}
