// Web: the service worker the build writes beside index.html (scripts/pwa.mjs). It is
// registered once the page has loaded, so it never competes with the first screen's code.

export const SERVICE_WORKER_URL = '/sw.js';

interface WorkerHost {
  register(url: string, options: { scope: string }): Promise<unknown>;
}

/** Where the browser can take a service worker; undefined without one (or outside a browser). */
function hostOf(): WorkerHost | undefined {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker;
}

/**
 * Registers the service worker after the page's load event. Resolves true once registered;
 * false where browsers take none (an insecure origin, an old browser) or the registration
 * failed: the app works as before, only without starting offline.
 */
export function registerServiceWorker(): Promise<boolean> {
  const host = hostOf();
  if (!host || typeof window === 'undefined') return Promise.resolve(false);
  const register = () =>
    host.register(SERVICE_WORKER_URL, { scope: '/' }).then(
      () => true,
      (e: unknown) => {
        console.warn('[serviceWorker] not registered', e instanceof Error ? e.message : e);
        return false;
      },
    );
  if (typeof document !== 'undefined' && document.readyState === 'complete') return register();
  return new Promise((resolve) => {
    window.addEventListener('load', () => void register().then(resolve), { once: true });
  });
}
