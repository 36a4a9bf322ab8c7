/*
 * Checks the web storage against the page's localStorage from both sides, writing through one and
 * reading through the other. It also covers the prefix given to secrets and how a refused call
 * reaches the caller.
 */
import { secureStorage } from './secureStorage';
import { storage } from './storage';

afterEach(() => {
  // The refusing spies sit on a shared prototype and must not outlive their case.
  jest.restoreAllMocks();
  window.localStorage.clear();
});

describe('the device storage on the web', () => {
  it("is the page's localStorage, under the same keys", async () => {
    await storage.setItem('login', '{"cpf_cnpj":"1"}');
    expect(window.localStorage.getItem('login')).toBe('{"cpf_cnpj":"1"}');
    window.localStorage.setItem('root', '{"mostrar_intro":false}');
    await expect(storage.getItem('root')).resolves.toBe('{"mostrar_intro":false}');
    await expect(storage.getItem('auth')).resolves.toBeNull();
    await storage.removeItem('login');
    expect(window.localStorage.getItem('login')).toBeNull();
  });

  it('keeps the secrets under their own prefix', async () => {
    await secureStorage.setItem('login.auth_token', 't');
    expect(window.localStorage.getItem('secure.login.auth_token')).toBe('t');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a read', () => storage.getItem('login')],
    ['a write', () => storage.setItem('login', '{}')],
    ['a removal', () => storage.removeItem('login')],
  ])('rejects %s the browser refuses, instead of throwing at the caller', async (_, call) => {
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Spied on the prototype, where the methods live: assigning to localStorage itself would store
    // an entry instead.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    jest.spyOn(Storage.prototype, 'removeItem').mockImplementation(refuse);
    let pending: Promise<unknown> | undefined;
    // Calling and awaiting are split so that a synchronous throw fails here, while the rejection
    // is checked separately below.
    expect(() => {
      pending = call();
    }).not.toThrow();
    await expect(pending).rejects.toThrow('quota');
  });
});
