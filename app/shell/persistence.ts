import { isRecord } from '@/core/read';
import { secureStorage as defaultSecure } from '@/platform/secureStorage';
import { storage as defaultStorage, type KeyValueStorage } from '@/platform/storage';

import { persistedSlices, secretFields, type PersistedSlice } from './startupSlices';

export const REHYDRATE = 'persist/restaurado';

interface StoreLike {
  getState(): unknown;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  subscribe(listener: () => void): () => void;
}

export interface Persistor {
  /** Resolves once every persisted record has been read back into the store. */
  ready: Promise<void>;
  isRestored(): boolean;
  subscribe(listener: () => void): () => void;
  /** Resolves when every write started so far has finished (tests, and before reloads). */
  flush(): Promise<void>;
}

interface Options {
  storage?: KeyValueStorage;
  secure?: KeyValueStorage;
  slices?: readonly PersistedSlice[];
  warn?: (message: string) => void;
}

function persistedPart(slice: unknown, entry: PersistedSlice, secrets: readonly string[]) {
  const out: Record<string, unknown> = {};
  if (!isRecord(slice)) return out;
  for (const [field, value] of Object.entries(slice)) {
    if (entry.skip.includes(field) || secrets.includes(field)) continue;
    out[field] = value;
  }
  return out;
}

function secretPart(slice: unknown, secrets: readonly string[]) {
  const out: Record<string, unknown> = {};
  if (!isRecord(slice)) return out;
  for (const field of secrets) out[field] = slice[field];
  return out;
}

/** Reads a stored record; `readable` is false when something is stored but cannot be used. */
async function readRecord(
  storage: KeyValueStorage,
  key: string,
  warn: (m: string) => void,
): Promise<{ record?: Record<string, unknown>; readable: boolean }> {
  try {
    const text = await storage.getItem(key);
    if (text === null) return { readable: true };
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return { record: parsed, readable: true };
    warn(`stored record "${key}" is not an object; starting fresh`);
  } catch {
    warn(`stored record "${key}" cannot be read; starting fresh`);
  }
  return { readable: false };
}

/**
 * Restores the persisted slices into `store`, then writes each one back whenever its
 * persisted fields change. Secret fields go to the secure storage, one entry each.
 */
export function createPersistor(store: StoreLike, options: Options = {}): Persistor {
  const storage = options.storage ?? defaultStorage;
  const secure = options.secure ?? defaultSecure;
  const slices: readonly PersistedSlice[] = options.slices ?? persistedSlices;
  const warn = options.warn ?? ((m: string) => console.warn(`[persistence] ${m}`));
  const listeners = new Set<() => void>();
  const lastWritten = new Map<string, string>();
  let restored = false;
  let pending: Promise<unknown> = Promise.resolve();

  const serialise = (text: () => Promise<unknown>) => {
    // Writes run one after another so that an older state never lands after a newer one.
    pending = pending.then(text).catch(() => warn('a stored record could not be written'));
  };

  const save = () => {
    const state = store.getState() as Record<string, unknown>;
    for (const entry of slices) {
      const secrets = secretFields[entry.slice] ?? [];
      const slice = state[entry.slice];
      const record = JSON.stringify(persistedPart(slice, entry, secrets));
      if (lastWritten.get(entry.key) !== record) {
        lastWritten.set(entry.key, record);
        serialise(() => storage.setItem(entry.key, record));
      }
      for (const [field, value] of Object.entries(secretPart(slice, secrets))) {
        const secretKey = `${entry.key}.${field}`;
        const text = typeof value === 'string' ? value : '';
        if (lastWritten.get(secretKey) === text) continue;
        lastWritten.set(secretKey, text);
        serialise(() => (text ? secure.setItem(secretKey, text) : secure.removeItem(secretKey)));
      }
    }
  };

  // What the storage holds, as `save` would write it: a change made while restoring (to a field
  // the stored record does not override) must still be written once restoration ends.
  const atStart = store.getState() as Record<string, unknown>;
  const stored = new Map<string, string | undefined>();

  const restore = async () => {
    const payload: Record<string, Record<string, unknown>> = {};
    for (const entry of slices) {
      const { record, readable } = await readRecord(storage, entry.key, warn);
      const secrets = secretFields[entry.slice] ?? [];
      const fields: Record<string, unknown> = {};
      // An unreadable record is rewritten from the fresh slice at once.
      const base = isRecord(atStart[entry.slice]) ? (atStart[entry.slice] as Record<string, unknown>) : {};
      if (record) {
        for (const [field, value] of Object.entries(record)) {
          // Fields that are never written (and secrets found in a plain record) are ignored, and
          // so are those the slice no longer has (a record of an earlier version may hold some).
          const known = Object.prototype.hasOwnProperty.call(base, field);
          if (known && !entry.skip.includes(field) && !secrets.includes(field)) fields[field] = value;
        }
      }
      stored.set(
        entry.key,
        readable ? JSON.stringify(persistedPart({ ...base, ...fields }, entry, secrets)) : undefined,
      );
      for (const field of secrets) {
        const secretKey = `${entry.key}.${field}`;
        try {
          const value = await secure.getItem(secretKey);
          stored.set(secretKey, value ?? '');
          // A token belongs to its session record: without one (unreadable, or gone while the
          // phone's keychain survived a reinstall) the slice starts fresh and the token is dropped.
          if (value && record) fields[field] = value;
        } catch {
          // Leave the entry alone (a locked keychain is no reason to delete the session).
          stored.set(secretKey, '');
          warn(`secret "${secretKey}" cannot be read; starting without it`);
        }
      }
      if (Object.keys(fields).length > 0) payload[entry.slice] = fields;
    }
    store.dispatch({ type: REHYDRATE, payload });
  };

  const ready = restore()
    .catch(() => warn('restoring failed; starting fresh'))
    .then(() => {
      for (const [key, text] of stored) {
        if (text === undefined) lastWritten.delete(key);
        else lastWritten.set(key, text);
      }
      store.subscribe(save);
      restored = true;
      // Writes only what differs from the storage: nothing on a plain start.
      save();
      listeners.forEach((l) => l());
    });

  return {
    ready,
    isRestored: () => restored,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush: async () => {
      await ready;
      await pending;
    },
  };
}
