// Web: browsers have no keystore and expo-secure-store throws on every call there, so the
// secrets live in the device storage under their own keys. Why, and what that exposes: README.
import { storage, type KeyValueStorage } from './storage';

const PREFIX = 'secure.';

export const secureStorage: KeyValueStorage = {
  getItem: (key) => storage.getItem(PREFIX + key),
  setItem: (key, value) => storage.setItem(PREFIX + key, value),
  removeItem: (key) => storage.removeItem(PREFIX + key),
};
