/*
 * Runs the phone storage of secrets against a mocked expo-secure-store, checking the key each
 * keystore call receives and that a failed write reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from './secureStorage';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'tok'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const store = jest.mocked(SecureStore);

describe('secureStorage on phones', () => {
  it("keeps each key in the system keystore under the app's prefix", async () => {
    await expect(secureStorage.getItem('login.auth_token')).resolves.toBe('tok');
    await secureStorage.setItem('login.auth_token', 'novo');
    await secureStorage.removeItem('login.auth_token');
    // The prefix is joined straight onto the key, so changing it would leave values stored earlier
    // out of reach.
    expect(store.getItemAsync).toHaveBeenCalledWith('secure.login.auth_token');
    expect(store.setItemAsync).toHaveBeenCalledWith('secure.login.auth_token', 'novo');
    expect(store.deleteItemAsync).toHaveBeenCalledWith('secure.login.auth_token');
  });

  it("passes the keystore's failure on", async () => {
    // Applies to one call only; later writes get the factory's resolving answer again.
    store.setItemAsync.mockRejectedValueOnce(new Error('User interaction is not allowed'));
    await expect(secureStorage.setItem('login.auth_token', 'x')).rejects.toThrow('User interaction');
  });
});
