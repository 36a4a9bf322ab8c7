/*
 * Runs the persistor against a real app store and two in-memory storages, one plain and one
 * secure, to pin down what is read back at start and what is written afterwards. Creating a
 * persistor starts the restoration at once, so the tests await `ready` before looking at restored
 * state and `flush` before looking at written data. The storages outlive the store, and handing
 * the same ones to a second `start` plays an app restart. The first group covers restoring,
 * including damaged records and unreadable secrets; the second covers saving, where the absence of
 * a write matters as much as its content.
 */
import * as T from '@/access/actions';
import { authLoadingInitialState, configInitialState, loginInitialState } from '@/access/reducer';
import { operationStatus } from '@/core/operationStatus';
import type { KeyValueStorage } from '@/platform/storage';

import { createPersistor } from './persistence';
import { createAppStore, type RootState } from './store';

/** An in-memory device storage; `broken` keys throw on read. */
function memoryStorage(initial: Record<string, string> = {}, broken: string[] = []) {
  // The map is exposed as `data`, so a test can inspect what is stored without adding to the
  // recorded `getItem` calls.
  const data = new Map(Object.entries(initial));
  const storage = {
    data,
    getItem: jest.fn(async (key: string) => {
      // Thrown inside an async function, this reaches the persistor as a rejected promise, the way
      // a failing device read would.
      if (broken.includes(key)) throw new Error('disk error');
      // An absent key must give exactly `null`: the persistor takes that as a first run, whereas
      // `undefined` would go to `JSON.parse`, throw and count as an unreadable record.
      return data.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  } satisfies KeyValueStorage & { data: Map<string, string> };
  // `satisfies` checks the shape but keeps the jest mock types, so tests can still reach
  // `mock.calls` and `mockClear`.
  return storage;
}

type Fake = ReturnType<typeof memoryStorage>;

/**
 * Returns while restoration is still under way. The injected `warn` replaces the console and lets
 * tests count the reports.
 */
function start(plain: Fake, secure: Fake, preloaded?: Partial<RootState>) {
  const store = createAppStore(preloaded);
  const warn = jest.fn();
  const persistor = createPersistor(store, { storage: plain, secure, warn });
  return { store, persistor, warn };
}

const instancia = { prefixo: 'sul', descricao: 'Sul' };
// A session as the previous version stored it: its configuration still holds the outcome of the
// load (`failed`), which is the operation frame's now.
const stored = {
  root: JSON.stringify({ mostrar_intro: false }),
  login: JSON.stringify({ cpf_cnpj: '12345678909', cliente: { id_cliente: 9 }, autenticado: true }),
  auth: JSON.stringify({ instancia, oauth_params: { host: 'https://sul.example.test' } }),
  config: JSON.stringify({ failed: true, central: { whatsapp: [] }, web: {}, config: { boleto: true } }),
};

/**
 * Keys and field names are part of the text too, so a search in it finds a leaked field name as
 * well as a leaked value.
 */
const allText = (s: Fake) => [...s.data.entries()].map(([k, v]) => `${k}=${v}`).join('\n');

describe('restoring', () => {
  it('reads each persisted slice from its key, a session stored by the previous version too', async () => {
    const { store, persistor } = start(memoryStorage(stored), memoryStorage());
    await persistor.ready;
    const s = store.getState();
    expect(s.IntroReducer).toEqual({ mostrar_intro: false });
    expect(s.LoginReducer).toMatchObject({
      cpf_cnpj: '12345678909',
      cliente: { id_cliente: 9 },
      autenticado: true,
    });
    expect(s.AuthLoadingReducer).toMatchObject({
      instancia,
      oauth_params: { host: 'https://sul.example.test' },
    });
    expect(s.ConfigReducer).toMatchObject({ central: { whatsapp: [] }, config: { boleto: true } });
    // The load's outcome is the frame's now: what earlier versions wrote of it is not taken back.
    expect(s.ConfigReducer).not.toHaveProperty('failed');
  });

  it('starts every slice at its initial record on a first run', async () => {
    const plain = memoryStorage();
    const { store, persistor } = start(plain, memoryStorage());
    await persistor.ready;
    // Comparing the whole sorted list also proves that each key is read exactly once.
    expect(plain.getItem.mock.calls.map(([k]) => k).sort()).toEqual(['auth', 'config', 'login', 'root']);
    // The reference is a store that had no persistor, so the restore action with nothing to
    // restore must leave the state as it was.
    expect(store.getState()).toEqual(createAppStore().getState());
  });

  it('never restores the fields that are not persisted, even when a record carries them', async () => {
    const plain = memoryStorage({
      login: JSON.stringify({ cpf_cnpj: '1', loading: true, loading_forgot_password: true }),
      auth: JSON.stringify({
        instancia,
        auth_loading: false,
        instancias: [instancia],
        endpoints: { sul: { host: 'h' } },
      }),
      config: JSON.stringify({ failed: true, loading: true, config_carregada: true }),
    });
    const { store, persistor } = start(plain, memoryStorage());
    await persistor.ready;
    const s = store.getState();
    // `toEqual` on the whole slice, unlike `toMatchObject`, would also expose a loading flag that
    // slipped in beside the restored `cpf_cnpj`.
    expect(s.LoginReducer).toEqual({ ...loginInitialState, cpf_cnpj: '1' });
    expect(s.AuthLoadingReducer).toMatchObject({
      instancia,
      auth_loading: true,
      instancias: [],
      endpoints: {},
    });
    // None of the stored config fields may get through, so the slice has to equal its initial
    // record.
    expect(s.ConfigReducer).toEqual(configInitialState);
  });

  it('merges one level deep: a stored record field replaces the whole value, absent fields keep theirs', async () => {
    const plain = memoryStorage({
      login: JSON.stringify({ cliente: { id_cliente: 2 } }),
      config: JSON.stringify({ central: { contatos: [] } }),
    });
    // The preloaded client has an id of 1 and a name, the stored one only an id of 2. The result
    // is `{ id_cliente: 2 }`: a deep merge would have kept the old name.
    const preloaded = {
      LoginReducer: {
        ...loginInitialState,
        cpf_cnpj: '999',
        cliente: { id_cliente: 1, nome_razaosocial: 'Antigo' },
      },
      ConfigReducer: {
        ...configInitialState,
        central: { whatsapp: [], termo_uso_politica_privacidade: 'x' },
        config: { a: 1 },
      },
    };
    const { store, persistor } = start(plain, memoryStorage(), preloaded);
    await persistor.ready;
    const s = store.getState();
    expect(s.LoginReducer.cliente).toEqual({ id_cliente: 2 });
    expect(s.LoginReducer.cpf_cnpj).toBe('999');
    expect(s.ConfigReducer.central).toEqual({ contatos: [] });
    expect(s.ConfigReducer.config).toEqual({ a: 1 });
  });

  // Takes `login` out into an unused variable, leaving the other three records in a new object and
  // `stored` itself untouched.
  const { login: _login, ...withoutLogin } = stored;

  // Each row gives a label, the plain records and the keys whose read throws.
  it.each([
    ['invalid JSON', { ...stored, login: '{"cpf_cnpj": "1"' }, []],
    ['a JSON list', { ...stored, login: '[{"cpf_cnpj": "1"}]' }, []],
    ['a JSON text', { ...stored, login: '"1"' }, []],
    ['JSON null', { ...stored, login: 'null' }, []],
    ['in a throwing storage', stored, ['login']],
    // A reinstalled phone loses its device storage but may keep its keychain.
    ['missing', withoutLogin, []],
  ])(
    'a login record that is %s starts that slice fresh while the others restore',
    async (_label, records, broken) => {
      const plain = memoryStorage(records, broken);
      const secure = memoryStorage();
      // A token left from the unreadable session must not come back on its own.
      const first = start(memoryStorage(), secure);
      // The old token is put there by a persistor of its own, so it sits under the very key the
      // second one will look up.
      await first.persistor.ready;
      first.store.dispatch({
        type: T.MODIFICA_AUTENTICADO,
        payload: { autenticado: true, auth_token: 'tok-old' },
      });
      // A dispatch only queues the write; without this wait the second start might find no token.
      await first.persistor.flush();

      const { store, persistor, warn } = start(plain, secure);
      await persistor.ready;
      const s = store.getState();
      expect(s.LoginReducer).toEqual(loginInitialState);
      expect(s.IntroReducer).toEqual({ mostrar_intro: false });
      expect(s.AuthLoadingReducer.instancia).toEqual(instancia);
      expect(s.ConfigReducer.config).toEqual({ boleto: true });
      // The comparison is by identity, which works because the row holds that same object. A
      // missing record is an ordinary first run and gives no warning; each unusable one gives a
      // single warning.
      expect(warn).toHaveBeenCalledTimes(records === withoutLogin ? 0 : 1);
      // The orphaned token is removed rather than left behind.
      await persistor.flush();
      expect([...secure.data.values()]).not.toContain('tok-old');
    },
  );

  it('a secure storage that throws leaves the token out, restores the rest and deletes nothing', async () => {
    const secure = memoryStorage({ 'login.auth_token': 'tok-kept' });
    // Replaces the in-memory read altogether, so each secret lookup fails while the plain records
    // stay readable.
    secure.getItem.mockRejectedValue(new Error('keychain locked'));
    const { store, persistor } = start(memoryStorage(stored), secure);
    // `flush` waits for restoration and then for the writes queued at its end, so a wrongly queued
    // removal would have run by now.
    await persistor.flush();
    expect(store.getState().LoginReducer).toMatchObject({ cpf_cnpj: '12345678909', auth_token: undefined });
    // A failed read is noted as an empty secret, which equals what the slice holds, so the save
    // finds nothing to change and the stored token survives.
    expect(secure.removeItem).not.toHaveBeenCalled();
    expect(secure.setItem).not.toHaveBeenCalled();
  });

  it('reports restoration once, through the flag and to subscribers', async () => {
    const { persistor } = start(memoryStorage(stored), memoryStorage());
    const listener = jest.fn();
    persistor.subscribe(listener);
    const removed = jest.fn();
    // The returned function is called at once, so this listener is gone before restoration can
    // end.
    persistor.subscribe(removed)();
    // Restoration has to await the storage, so the flag is still false in the same synchronous
    // stretch as `start`.
    expect(persistor.isRestored()).toBe(false);
    await persistor.ready;
    expect(persistor.isRestored()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  async function restored(initial: Record<string, string> = stored) {
    const plain = memoryStorage(initial);
    const secure = memoryStorage();
    const started = start(plain, secure);
    await started.persistor.ready;
    // `mockClear` forgets the calls made so far but keeps the implementation and the stored data,
    // so later counts cover only what the test itself causes.
    plain.setItem.mockClear();
    secure.setItem.mockClear();
    return { ...started, plain, secure };
  }

  // On a first run the persistor takes the initial slices as its baseline, so even an empty
  // storage stays empty until a persisted field changes.
  it.each([
    ['a first run', {}],
    ['a stored session', stored],
  ])('writes nothing at the start of %s', async (_label, records) => {
    const plain = memoryStorage(records);
    const secure = memoryStorage();
    const { persistor } = start(plain, secure);
    await persistor.flush();
    expect(plain.setItem).not.toHaveBeenCalled();
    expect(secure.setItem).not.toHaveBeenCalled();
    expect(secure.removeItem).not.toHaveBeenCalled();
  });

  it.each([
    ['a status of the frame', operationStatus('login', 'device', { running: true, carga: 'loading' })],
    ['auth_loading', { type: T.AUTH_LOADING, payload: { auth_loading: false } }],
    ['modifica_instancias', { type: T.MODIFICA_INSTANCIAS, payload: { instancias: [instancia] } }],
    ['endpoints', { type: T.ENDPOINTS, payload: { endpoints: { sul: { host: 'h' } } } }],
    ['an unknown type', { type: 'desconhecido', payload: {} }],
  ])('writes nothing after "%s" (no persisted field changed)', async (_label, action) => {
    const { store, persistor, plain, secure } = await restored();
    // The save runs on store notifications whatever the action was; it is the comparison of the
    // serialised persisted fields that prevents a write.
    store.dispatch(action);
    await persistor.flush();
    expect(plain.setItem).not.toHaveBeenCalled();
    expect(secure.setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['root', { type: T.MOSTRAR_INTRO, payload: { mostrar_intro: true } }, { mostrar_intro: true }],
    ['login', { type: T.MODIFICA_CPF_CNPJ, payload: { cpf_cnpj: '000' } }, { cpf_cnpj: '000' }],
    [
      'auth',
      { type: T.MODIFICA_OAUTH_PARAMS, payload: { oauth_params: { host: 'n' } } },
      { oauth_params: { host: 'n' } },
    ],
    [
      'config',
      { type: T.CONFIG_CARREGADA, payload: { central: { a: 1 }, web: {}, config: {} } },
      { central: { a: 1 } },
    ],
  ])('writes the whole persisted part of "%s" once after a change of it', async (key, action, expected) => {
    const { store, persistor, plain } = await restored();
    store.dispatch(action);
    // A second, unrelated dispatch makes the save run again. The record now equals the last one
    // written, so the count must stay at one.
    store.dispatch(operationStatus('login', 'device', { running: true }));
    await persistor.flush();
    // The exact list checks two things: a single write, and no other slice written along with it.
    expect(plain.setItem.mock.calls.map(([k]) => k)).toEqual([key]);
    const record = JSON.parse(plain.data.get(key) ?? '{}');
    expect(record).toMatchObject(expected);
    expect(record).not.toHaveProperty('loading');
  });

  it('a written record restores to the same slices', async () => {
    const { store, persistor, plain, secure } = await restored({});
    store.dispatch({ type: T.MOSTRAR_INTRO, payload: { mostrar_intro: false } });
    store.dispatch({ type: T.MODIFICA_CLIENTE, payload: { cliente: { id_cliente: 5 } } });
    store.dispatch({ type: T.MODIFICA_AUTENTICADO, payload: { autenticado: true, auth_token: 'tok-5' } });
    store.dispatch({ type: T.MODIFICA_INSTANCIA, payload: { instancia } });
    store.dispatch({ type: T.CONFIG_CARREGADA, payload: { central: { a: 1 }, web: {}, config: { b: 2 } } });
    store.dispatch(operationStatus('login', 'device', { running: true }));
    await persistor.flush();

    // The same two storages with a new store: whatever matches below can only have come through
    // the stored records and secrets.
    const again = start(plain, secure);
    await again.persistor.ready;
    const s = again.store.getState();
    const before = store.getState();
    expect(s.IntroReducer).toEqual(before.IntroReducer);
    expect(s.LoginReducer).toEqual(before.LoginReducer);
    // `auth_loading` is not persisted, so it comes back at its initial value, whatever the first
    // store held.
    expect(s.AuthLoadingReducer).toEqual({
      ...before.AuthLoadingReducer,
      auth_loading: authLoadingInitialState.auth_loading,
    });
    // `config_carregada` is left out of the record as well, so a restart begins with it false
    // although the configuration itself is back.
    expect(s.ConfigReducer).toEqual({ ...before.ConfigReducer, config_carregada: false });
  });

  it('keeps the tokens in the secure storage only, and removes them when cleared', async () => {
    const { store, persistor, plain, secure } = await restored();
    store.dispatch({
      type: T.MODIFICA_AUTENTICADO,
      payload: { autenticado: true, auth_token: 'tok-SECRET-1' },
    });
    store.dispatch({ type: T.MODIFICA_LOGIN_TOKEN, payload: { login_token: 'tok-SECRET-2' } });
    await persistor.flush();
    // The pattern covers the field names too: a plain record must not even hold an empty token
    // field.
    expect(allText(plain)).not.toMatch(/tok-SECRET|auth_token|login_token/);
    expect(JSON.parse(plain.data.get('login') ?? '{}')).toMatchObject({ autenticado: true });
    expect([...secure.data.values()].sort()).toEqual(['tok-SECRET-1', 'tok-SECRET-2']);

    // Without a `login_token` in the payload the field ends up empty, which the persistor turns
    // into a removal instead of storing an empty text.
    store.dispatch({ type: T.MODIFICA_LOGIN_TOKEN, payload: {} });
    await persistor.flush();
    expect([...secure.data.values()]).toEqual(['tok-SECRET-1']);
    store.dispatch({ type: T.MODIFICA_AUTENTICADO, payload: { autenticado: false } });
    await persistor.flush();
    expect(secure.data.size).toBe(0);
    // One removal per token: the second save finds the login token already noted as empty and does
    // not remove it again.
    expect(secure.removeItem).toHaveBeenCalledTimes(2);
  });

  it('restores the tokens from the secure storage, ignoring any found in the plain record', async () => {
    const secure = memoryStorage();
    const first = start(memoryStorage(), secure);
    await first.persistor.ready;
    first.store.dispatch({
      type: T.MODIFICA_AUTENTICADO,
      payload: { autenticado: true, auth_token: 'tok-A' },
    });
    await first.persistor.flush();

    // Both tokens are planted in the plain record, but only `auth_token` has a secure entry.
    // `login_token` must therefore stay undefined and not fall back to the plain text.
    const plain = memoryStorage({
      login: JSON.stringify({ autenticado: true, auth_token: 'plain', login_token: 'plain' }),
    });
    const { store, persistor } = start(plain, secure);
    await persistor.ready;
    expect(store.getState().LoginReducer).toMatchObject({
      autenticado: true,
      auth_token: 'tok-A',
      login_token: undefined,
    });
  });

  it('writes nothing before restoration ends, and keeps a change made meanwhile', async () => {
    // The assertion `!` holds because a promise runs its executor synchronously, so `release` is
    // assigned before anything uses it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const plain = memoryStorage({ root: JSON.stringify({ mostrar_intro: false }) });
    // The original read has to be taken before the mock is replaced; looked up inside the new
    // implementation, it would find itself.
    const read = plain.getItem.getMockImplementation()!;
    plain.getItem.mockImplementation(async (key: string) => {
      await gate;
      return read(key);
    });
    const secure = memoryStorage();
    const { store, persistor } = start(plain, secure);
    // The persistor took its snapshot of the slices when it was created, so these early changes
    // still count as differences from the storage.
    store.dispatch({ type: T.MODIFICA_CPF_CNPJ, payload: { cpf_cnpj: '777' } });
    store.dispatch({ type: T.MOSTRAR_INTRO, payload: { mostrar_intro: true } });
    // A check that nothing happened needs time in which it could have happened; the gate is still
    // closed after these 10 ms.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(plain.setItem).not.toHaveBeenCalled();
    expect(secure.setItem).not.toHaveBeenCalled();

    release();
    await persistor.flush();
    // The stored intro flag wins over the early change; the CPF had no stored value and stays.
    expect(store.getState().IntroReducer.mostrar_intro).toBe(false);
    expect(store.getState().LoginReducer.cpf_cnpj).toBe('777');
    expect(JSON.parse(plain.data.get('login') ?? '{}')).toMatchObject({ cpf_cnpj: '777' });
    // Only `login` is written: the intro flag was set back to its stored value, so that slice
    // matches its record again.
    expect(plain.setItem.mock.calls.map(([k]) => k)).toEqual(['login']);
  });

  it('a failing write is reported and later writes still happen', async () => {
    const { store, persistor, plain, warn } = await restored();
    // Only the first write fails, and writes run in order, so it is the `login` record that is
    // lost here.
    plain.setItem.mockRejectedValueOnce(new Error('disk full'));
    store.dispatch({ type: T.MODIFICA_CPF_CNPJ, payload: { cpf_cnpj: '1' } });
    store.dispatch({ type: T.MOSTRAR_INTRO, payload: { mostrar_intro: true } });
    await persistor.flush();
    expect(warn).toHaveBeenCalled();
    // The queue catches each failure before the next write starts, so the intro record queued
    // behind the failed one still lands.
    expect(JSON.parse(plain.data.get('root') ?? '{}')).toEqual({ mostrar_intro: true });
  });
});
