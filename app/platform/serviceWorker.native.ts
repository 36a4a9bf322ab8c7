// Phones install the app from the stores and carry its code: there is no service worker.

export const SERVICE_WORKER_URL = '/sw.js';

export function registerServiceWorker(): Promise<boolean> {
  return Promise.resolve(false);
}
