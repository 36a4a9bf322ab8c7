import { secureStorage as defaultSecure } from '@/platform/secureStorage';
import { storage as defaultStorage, type KeyValueStorage } from '@/platform/storage';

import { isRecord } from './read';
import { persistedSlices, secretFields, type PersistedSlice } from './slices';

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

async function readRecord(storage: KeyValueStorage, key: string, warn: (m: string) => void) {
  try {
    const text = await storage.getItem(key);
    if (text === null) return undefined;
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return parsed;
    warn(`stored record "${key}" is not an object; starting fresh`);
  } catch {
    warn(`stored record "${key}" cannot be read; starting fresh`);
  }
  return undefined;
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

  const restore = async () => {
    const payload: Record<string, Record<string, unknown>> = {};
    for (const entry of slices) {
      const record = await readRecord(storage, entry.key, warn);
      const secrets = secretFields[entry.slice] ?? [];
      const fields: Record<string, unknown> = {};
      if (record) {
        for (const [field, value] of Object.entries(record)) {
          // Fields that are never written (and secrets found in a plain record) are ignored.
          if (!entry.skip.includes(field) && !secrets.includes(field)) fields[field] = value;
        }
      }
      for (const field of secrets) {
        try {
          const value = await secure.getItem(`${entry.key}.${field}`);
          if (value) fields[field] = value;
        } catch {
          warn(`secret "${entry.key}.${field}" cannot be read; starting without it`);
        }
      }
      if (Object.keys(fields).length > 0) payload[entry.slice] = fields;
    }
    store.dispatch({ type: REHYDRATE, payload });
  };

  const ready = restore()
    .catch(() => warn('restoring failed; starting fresh'))
    .then(() => {
      // Seed what is stored now so that the first write happens on the first real change.
      const state = store.getState() as Record<string, unknown>;
      for (const entry of slices) {
        const secrets = secretFields[entry.slice] ?? [];
        lastWritten.set(entry.key, JSON.stringify(persistedPart(state[entry.slice], entry, secrets)));
        for (const [field, value] of Object.entries(secretPart(state[entry.slice], secrets))) {
          lastWritten.set(`${entry.key}.${field}`, typeof value === 'string' ? value : '');
        }
      }
      store.subscribe(save);
      restored = true;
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
