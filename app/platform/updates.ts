// Web: a deployment is the set of files in dist/. The build writes its id into the page
// (<meta name="app-build-id">) and into update.json beside the bundle; a server whose
// update.json names another id has a newer deployment, and a reload installs it.
import type { SyncCallbacks, UpdateStatus } from './updates.types';

export type { SyncCallbacks, UpdateStatus } from './updates.types';

/**
 * How long each status stays on screen: here nothing is really downloaded, and a dialog
 * that flashes by cannot be read.
 */
export const STATUS_DWELL_MS = 700;

type FetchLike = (
  url: string,
  init: { cache: 'no-store' },
) => Promise<{ ok: boolean; json(): Promise<unknown>; text(): Promise<string> }>;

export interface WebUpdatesEnv {
  fetch: FetchLike;
  /** The build id of the running page, undefined when the page carries none (dev server). */
  runningId(): string | undefined;
  /** Folder the bundle was served from, ending in "/". */
  baseUrl(): string;
  reload(): void;
  wait(ms: number): Promise<void>;
}

function versionOf(body: unknown): string | undefined {
  const version =
    typeof body === 'object' && body !== null ? (body as { version?: unknown }).version : undefined;
  return typeof version === 'string' && version.trim() !== '' ? version : undefined;
}

/** The build id that an index page carries. */
export function pageBuildId(html: string): string | undefined {
  const tag = /<meta\s+name="app-build-id"\s+content="([^"]*)"/i.exec(html);
  return tag?.[1] || undefined;
}

/** The update service of one page (a factory, so that tests give it their own page). */
export function webUpdates(env: WebUpdatesEnv) {
  async function published(): Promise<string | undefined> {
    const res = await env.fetch(`${env.baseUrl()}update.json`, { cache: 'no-store' });
    if (!res.ok) throw new Error('update.json could not be read');
    return versionOf(await res.json());
  }

  /** Whether the server holds another deployment than the running one. */
  async function checkForUpdate(): Promise<boolean> {
    const running = env.runningId();
    if (running === undefined) return false;
    const version = await published();
    return version !== undefined && version !== running;
  }

  /** Installs the newer deployment, if any, and reloads into it; rejects when that fails. */
  async function syncUpdate({ onStatus }: SyncCallbacks): Promise<void> {
    const step = async (status: UpdateStatus) => {
      onStatus(status);
      await env.wait(STATUS_DWELL_MS);
    };
    await step('checking');
    const running = env.runningId();
    const version = await published();
    if (running === undefined || version === undefined || version === running) {
      onStatus('up-to-date');
      return;
    }
    await step('downloading');
    // The new page must already be served, or the reload would land on the old deployment
    // and ask again, in a loop.
    const res = await env.fetch(env.baseUrl(), { cache: 'no-store' });
    if (!res.ok) throw new Error('the new page could not be downloaded');
    const arrived = pageBuildId(await res.text());
    if (arrived !== version) throw new Error('the server does not serve the announced deployment yet');
    await step('installing');
    env.reload();
  }

  return { checkForUpdate, syncUpdate };
}

function browserEnv(): WebUpdatesEnv {
  const doc = typeof document === 'undefined' ? undefined : document;
  return {
    fetch: (url, init) => fetch(url, init),
    runningId: () => doc?.querySelector('meta[name="app-build-id"]')?.getAttribute('content') || undefined,
    baseUrl: () => {
      // The bundle lives in <base>/_expo/static/js/; the page may be shown at any deep link.
      const script = doc?.querySelector<HTMLScriptElement>('script[src*="/_expo/static/"]');
      const src = script?.src ?? '';
      const cut = src.indexOf('_expo/static/');
      return cut > 0 ? src.slice(0, cut) : '/';
    },
    reload: () => window.location.reload(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

let page: ReturnType<typeof webUpdates> | undefined;
const current = () => (page ??= webUpdates(browserEnv()));

export function checkForUpdate(): Promise<boolean> {
  return current().checkForUpdate();
}

export function syncUpdate(callbacks: SyncCallbacks): Promise<void> {
  return current().syncUpdate(callbacks);
}
