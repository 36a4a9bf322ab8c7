// Web: browsers here have no push service, so a local stand-in keeps what the phone's service
// would hold (a device id, the external user id, the tags) in the device storage, and lets the
// page raise an "opened" event the way a tapped notification would.
import type { PushOpenedEvent, PushOpenedListener } from './push.types';
import { storage } from './storage';

export type { PushOpenedEvent, PushOpenedListener } from './push.types';

/** The page raises `new CustomEvent(PUSH_OPENED_EVENT, { detail })` on `window` to open a notification. */
export const PUSH_OPENED_EVENT = 'app:push-opened';

/**
 * Query parameter of a page address that a tapped web notification opens:
 * `?push=` + URL-safe Base64 (padding optional) of the UTF-8 JSON
 * `{ "action": "<button id>", "data": { ...custom data } }`.
 */
export const PUSH_ADDRESS_PARAM = 'push';

/** Storage key of the stand-in's record. */
export const PUSH_STORAGE_KEY = 'push';

interface PushRecord {
  device_id: string;
  external_user_id?: string;
  tags: Record<string, string>;
}

function newDeviceId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

// Changes are applied one after another so that two quick calls never lose each other's part.
let queue: Promise<unknown> = Promise.resolve();

async function read(): Promise<PushRecord | undefined> {
  try {
    const text = await storage.getItem(PUSH_STORAGE_KEY);
    if (text === null) return undefined;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const r = parsed as Partial<PushRecord>;
    if (typeof r.device_id !== 'string' || r.device_id === '') return undefined;
    const tags = typeof r.tags === 'object' && r.tags !== null ? r.tags : {};
    return { device_id: r.device_id, external_user_id: r.external_user_id, tags };
  } catch {
    return undefined;
  }
}

function update(change: (r: PushRecord) => PushRecord): Promise<PushRecord> {
  const next = queue.then(async () => {
    const current = (await read()) ?? { device_id: newDeviceId(), tags: {} };
    const changed = change(current);
    await storage.setItem(PUSH_STORAGE_KEY, JSON.stringify(changed));
    return changed;
  });
  queue = next.catch(() => undefined);
  return next;
}

/** Starts the push service; the stand-in needs no application id. */
export function initPush(_appId: string | undefined): void {}

/** The device's subscription id at the push service (generated once and kept). */
export async function getSubscriptionId(): Promise<string | undefined> {
  return (await update((r) => r)).device_id;
}

export async function setExternalUserId(id: string): Promise<void> {
  await update((r) => ({ ...r, external_user_id: id }));
}

export async function removeExternalUserId(): Promise<void> {
  await update(({ external_user_id: _gone, ...r }) => r);
}

export async function addTag(key: string, value: string): Promise<void> {
  await update((r) => ({ ...r, tags: { ...r.tags, [key]: value } }));
}

export async function removeTag(key: string): Promise<void> {
  await update((r) => {
    const { [key]: _gone, ...tags } = r.tags;
    return { ...r, tags };
  });
}

/** Listens to opened notifications; returns the function that stops listening. */
export function addOpenedListener(listener: PushOpenedListener): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const handle = (e: Event) => listener(((e as CustomEvent).detail ?? {}) as PushOpenedEvent);
  window.addEventListener(PUSH_OPENED_EVENT, handle);
  return () => window.removeEventListener(PUSH_OPENED_EVENT, handle);
}

/** The opened event carried by a `push` parameter, or undefined when it cannot be read. */
export function parsePushParam(text: string): PushOpenedEvent | undefined {
  try {
    const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const parsed: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    const { action, data } = parsed as { action?: unknown; data?: unknown };
    const additionalData =
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : {};
    return {
      action: typeof action === 'string' ? { actionID: action } : {},
      notification: { payload: { additionalData } },
    };
  } catch {
    return undefined;
  }
}

/** Builds the `push` parameter value of an opened event (the inverse of `parsePushParam`). */
export function pushParamOf(action: string | undefined, data: Record<string, unknown> = {}): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ action, data }));
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

interface PageAddress {
  location: { href: string };
  history: { replaceState(data: unknown, unused: string, url?: string): void; state: unknown };
}

function currentPage(): PageAddress | undefined {
  if (typeof window === 'undefined' || !window.location || !window.history) return undefined;
  return window;
}

/**
 * The notification the page was opened from, read once per page load: the `push` parameter is
 * taken off the address, so a reload or a shared link does not replay it.
 */
export function takeLaunchEvent(page: PageAddress | undefined = currentPage()): PushOpenedEvent | undefined {
  if (!page) return undefined;
  let url: URL;
  try {
    url = new URL(page.location.href);
  } catch {
    return undefined;
  }
  const value = url.searchParams.get(PUSH_ADDRESS_PARAM);
  if (value === null) return undefined;
  url.searchParams.delete(PUSH_ADDRESS_PARAM);
  try {
    page.history.replaceState(page.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  } catch {
    // An address that cannot be rewritten still opens the notification once.
  }
  const event = parsePushParam(value);
  if (!event) {
    console.warn('[push] the push address parameter could not be read');
    return undefined;
  }
  return addressEvent(event);
}

/** The marketing buttons whose address an address may name. */
const MARKETING = ['push_marketing_0', 'push_marketing_1'] as const;

const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/**
 * What an address may say, marked as coming from one: the action, the invoice's id and the
 * marketing addresses. The rest (a typeable line above all) is dropped here, never trusted.
 */
export function addressEvent(event: PushOpenedEvent): PushOpenedEvent {
  const data = event.notification?.payload?.additionalData ?? {};
  const kept: Record<string, unknown> = {};
  const id = recordOf(data.fatura)?.id_fatura;
  if (typeof id === 'string' || typeof id === 'number') kept.fatura = { id_fatura: id };
  for (const name of MARKETING) {
    const url = recordOf(data[name])?.url;
    if (typeof url === 'string') kept[name] = { url };
  }
  return { action: event.action, notification: { payload: { additionalData: kept } }, fromAddress: true };
}
