import type { Page } from '@playwright/test';

/**
 * The app's persisted records as they sit in localStorage on the web (AsyncStorage writes
 * each key there unchanged): "root" (intro), "login", "auth" and "config".
 */
export type StoredRecords = Partial<Record<'root' | 'login' | 'auth' | 'config', Record<string, unknown>>>;

/**
 * Writes records into localStorage before the app's scripts run, on every page load of
 * `page`. A key the app has written since is left alone, so reloads keep what the app
 * stored.
 */
export async function seedStorage(page: Page, records: StoredRecords): Promise<void> {
  await page.addInitScript(
    (entries: [string, string][]) => {
      try {
        for (const [key, value] of entries) {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        }
      } catch {
        // Sandboxed frames (the app's HTML viewer) have no storage.
      }
    },
    Object.entries(records).map(([key, value]): [string, string] => [key, JSON.stringify(value)]),
  );
}

/** Marks the intro slides as seen, so a fresh page starts past them. */
export async function skipIntro(page: Page): Promise<void> {
  await seedStorage(page, { root: { mostrar_intro: false } });
}

/** Opens the app at `path` (default "/"), past the intro unless `intro` is true. */
export async function openApp(page: Page, path = '/', options: { intro?: boolean } = {}): Promise<void> {
  if (!options.intro) await skipIntro(page);
  await page.goto(path);
}

/** Reads a persisted record of the app (undefined when absent or not JSON). */
export async function readStored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => window.localStorage.getItem(k), key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
