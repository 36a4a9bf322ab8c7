/*
 * Checks the phone's key-value storage by writing, reading and removing keys, with AsyncStorage
 * emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from './storage';

// The arrow returns the promise, so Jest waits for the wipe before the test starts.
beforeEach(() => AsyncStorage.clear());

describe("the phone's key-value storage", () => {
  it('reads back what it wrote and nothing for a key never written', async () => {
    await storage.setItem('persist:root', '{"a":1}');
    await expect(storage.getItem('persist:root')).resolves.toBe('{"a":1}');
    await expect(storage.getItem('persist:outra')).resolves.toBeNull();
  });

  it('forgets a removed key and keeps the others', async () => {
    await storage.setItem('persist:root', '{"a":1}');
    await storage.setItem('persist:kept', '{"b":2}');
    await storage.removeItem('persist:root');
    await expect(storage.getItem('persist:root')).resolves.toBeNull();
    // AsyncStorage is asked directly too, which shows that the key left the store itself.
    await expect(AsyncStorage.getItem('persist:root')).resolves.toBeNull();
    await expect(storage.getItem('persist:kept')).resolves.toBe('{"b":2}');
  });
});
