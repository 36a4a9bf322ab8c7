import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storage';

// The keystore/keychain only accepts keys of letters, digits, ".", "-" and "_".
const PREFIX = 'secure.';

export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(PREFIX + key),
  setItem: (key, value) => SecureStore.setItemAsync(PREFIX + key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(PREFIX + key),
};
