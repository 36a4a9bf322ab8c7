// Web: the page's localStorage, called directly. AsyncStorage's web build makes the same calls,
// and would bring its merge helpers into the first bundle, which restores the stored records.
import type { KeyValueStorage } from './storage.types';

export type { KeyValueStorage } from './storage.types';

// Async functions, so that a storage the browser refuses (private mode, a full quota) rejects
// as AsyncStorage does instead of throwing at the caller.
export const storage: KeyValueStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
