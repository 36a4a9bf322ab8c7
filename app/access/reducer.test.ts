/*
 * Replays actions through real stores from createAppStore and checks what the four access slices
 * hold afterwards. Most cases go through replay, which builds a new store per call, so no case
 * sees another's state; the identity check keeps one store because it compares object references
 * before and after. Two tables carry the bulk: one compares every slice before and after a
 * well-formed action, the other feeds mistyped payloads and reads a single field. The session
 * cases chain identification, opening and ending in the order the app dispatches them, since what
 * the login slice keeps depends on that order.
 */
import { createAppStore, type RootState } from '@/shell/store';

import * as T from './actions';
import { authLoadingInitialState, configInitialState, introInitialState, loginInitialState } from './reducer';

// A type alias (not an interface) so that it passes as Redux's UnknownAction.
type TestAction = { type: string; payload?: unknown };

/** Replays `actions` through a fresh store and returns the resulting state. */
function replay(...actions: TestAction[]): RootState {
  // A store per call means that two replays never share objects, so their results have to be
  // compared with toEqual and not with toBe.
  const store = createAppStore();
  // The order of the arguments is the order of dispatch, and later actions act on what earlier
  // ones left.
  actions.forEach((a) => store.dispatch(a));
  return store.getState();
}

/**
 * The extra key is there to show that records are stored as they come: the table below compares
 * with toEqual, which would fail if the reducer picked out known keys.
 */
const instancia = { prefixo: 'sul', descricao: 'Região Sul', extra: 1 };
const cliente = {
  id_cliente: 7,
  nome_razaosocial: 'Maria',
  cliente_configuracao: { alterar_senha_primeiro_acesso: true },
};

/** Action texts that several slices handle, each on its own field of the same name. */
const SHARED_TEXTS = new Set(['loading']);

describe('access slices', () => {
  // Comparing with the exported initial records alone would still pass if their values changed, so
  // the two flags the start-up screen depends on are also pinned to a literal true.
  it('start at their initial records', () => {
    const s = replay();
    expect(s.IntroReducer).toEqual(introInitialState);
    expect(s.LoginReducer).toEqual(loginInitialState);
    expect(s.AuthLoadingReducer).toEqual(authLoadingInitialState);
    expect(s.ConfigReducer).toEqual(configInitialState);
    expect(s.IntroReducer.mostrar_intro).toBe(true);
    expect(s.AuthLoadingReducer.auth_loading).toBe(true);
  });

  // Columns: label for the title, action, slice that handles it, and the fields expected to differ
  // from the initial state. The config_carregada row also sends a status that is missing from the
  // expected fields, so the case fails if the reducer spreads the payload instead of picking its
  // three records.
  it.each<[string, TestAction, keyof RootState, Record<string, unknown>]>([
    [
      'mostrar_intro',
      { type: T.MOSTRAR_INTRO, payload: { mostrar_intro: false } },
      'IntroReducer',
      { mostrar_intro: false },
    ],
    [
      'modifica_cpf_cnpj',
      { type: T.MODIFICA_CPF_CNPJ, payload: { cpf_cnpj: '123.456' } },
      'LoginReducer',
      { cpf_cnpj: '123.456' },
    ],
    ['modifica_cliente', { type: T.MODIFICA_CLIENTE, payload: { cliente } }, 'LoginReducer', { cliente }],
    [
      'modifica_autenticado',
      { type: T.MODIFICA_AUTENTICADO, payload: { autenticado: true, auth_token: 'h1' } },
      'LoginReducer',
      { autenticado: true, auth_token: 'h1' },
    ],
    [
      'modifica_login_token',
      { type: T.MODIFICA_LOGIN_TOKEN, payload: { login_token: 'lt' } },
      'LoginReducer',
      { login_token: 'lt' },
    ],
    [
      'modifica_instancia',
      { type: T.MODIFICA_INSTANCIA, payload: { instancia } },
      'AuthLoadingReducer',
      { instancia },
    ],
    [
      'modifica_instancias',
      { type: T.MODIFICA_INSTANCIAS, payload: { instancias: [instancia] } },
      'AuthLoadingReducer',
      { instancias: [instancia] },
    ],
    [
      'endpoints',
      { type: T.ENDPOINTS, payload: { endpoints: { sul: { host: 'https://sul.example.test' } } } },
      'AuthLoadingReducer',
      { endpoints: { sul: { host: 'https://sul.example.test' } } },
    ],
    [
      'modifica_oauth_params',
      {
        type: T.MODIFICA_OAUTH_PARAMS,
        payload: { oauth_params: { host: 'https://sul.example.test', id: 3 } },
      },
      'AuthLoadingReducer',
      { oauth_params: { host: 'https://sul.example.test', id: 3 } },
    ],
    [
      'auth_loading',
      { type: T.AUTH_LOADING, payload: { auth_loading: false } },
      'AuthLoadingReducer',
      { auth_loading: false },
    ],
    [
      'config_carregada',
      {
        type: T.CONFIG_CARREGADA,
        payload: { central: { whatsapp: [] }, web: { tema: 1 }, config: { boleto: true }, status: 'success' },
      },
      'ConfigReducer',
      { central: { whatsapp: [] }, web: { tema: 1 }, config: { boleto: true }, config_carregada: true },
    ],
  ])('"%s" replaces only its fields', (_type, action, slice, changed) => {
    // The initial state serves as the baseline, taken from a store of its own.
    const before = replay();
    const after = replay(action);
    // The expectation is the old slice with the changed fields laid over it. For
    // modifica_login_token that is the initial login record with login_token 'lt', so a change to
    // any other field of the slice fails the case.
    expect(after[slice]).toEqual({ ...before[slice], ...changed });
    // "loading" is also taken by other slices (the services one, for one), each setting its
    // own field of that name; every other field of theirs stays.
    const shared = SHARED_TEXTS.has(action.type) ? Object.keys(action.payload ?? {}) : [];
    // Copies a slice minus the shared keys. For an action text outside SHARED_TEXTS the list is
    // empty, so the copy is complete and the comparison covers the entire slice.
    const without = (r: object) => Object.fromEntries(Object.entries(r).filter(([k]) => !shared.includes(k)));
    // The keys come from the state itself, so slices outside this folder, and ones added later,
    // are checked too.
    for (const other of Object.keys(before) as (keyof RootState)[]) {
      if (other !== slice) expect(without(after[other])).toEqual(without(before[other]));
    }
  });

  // The reducer writes the payload's auth_token even when it is absent. After 'h1', a payload of
  // only { autenticado: false } therefore stores undefined; merging just the keys present would
  // keep the old token.
  it('"modifica_autenticado" without a token clears the stored one', () => {
    const s = replay(
      { type: T.MODIFICA_AUTENTICADO, payload: { autenticado: true, auth_token: 'h1' } },
      { type: T.MODIFICA_AUTENTICADO, payload: { autenticado: false } },
    );
    expect(s.LoginReducer).toMatchObject({ autenticado: false, auth_token: undefined });
  });

  describe('a change of session', () => {
    // The state between identification and session: document typed, customer received,
    // identification token stored, but no auth_token yet.
    const identified: TestAction[] = [
      { type: T.MODIFICA_CPF_CNPJ, payload: { cpf_cnpj: '111.444.777-35' } },
      { type: T.MODIFICA_CLIENTE, payload: { cliente } },
      { type: T.MODIFICA_LOGIN_TOKEN, payload: { login_token: 'identificacao-1' } },
    ];
    // Kept apart from the identification steps so that cases can end, or stop, before a session
    // opens.
    const opened = { type: T.MODIFICA_AUTENTICADO, payload: { autenticado: true, auth_token: 'h1' } };

    // Each row is a way for an open session to end. The second sends no LOGOUT, because a session
    // refused by the server ends through the autenticado action alone.
    it.each<[string, TestAction[]]>([
      ['a logout', [{ type: T.MODIFICA_AUTENTICADO, payload: { autenticado: false } }, { type: T.LOGOUT }]],
      ['a 401/403 (the session ended)', [{ type: T.MODIFICA_AUTENTICADO, payload: { autenticado: false } }]],
    ])('%s leaves neither the customer record nor the identification token', (_what, ending) => {
      // Opening has already set login_token to undefined at this point, and the ending then takes
      // auth_token from 'h1' to undefined.
      const s = replay(...identified, opened, ...ending).LoginReducer;
      expect(s).toMatchObject({ cliente: {}, login_token: undefined, auth_token: undefined });
      // What the same person types next stays in the field.
      expect(s.cpf_cnpj).toBe('111.444.777-35');
    });

    // No autenticado action is dispatched here, so the LOGOUT case of the reducer has to do the
    // dropping by itself.
    it('"logout" before the identification was exchanged drops it too', () => {
      expect(replay(...identified, { type: T.LOGOUT }).LoginReducer).toMatchObject({
        cliente: {},
        login_token: undefined,
        cpf_cnpj: '111.444.777-35',
      });
    });

    // The login operation stores the customer before it opens the session. If opening reset the
    // record as ending does, the customer just received would be lost.
    it('an opened session keeps its customer and drops the spent identification token', () => {
      expect(replay(...identified, opened).LoginReducer).toMatchObject({
        cliente,
        login_token: undefined,
        autenticado: true,
        auth_token: 'h1',
      });
    });
  });

  // The second payload names neither web nor config. The reducer reads a missing record as {}, so
  // config goes from { a: 1 } to {} and central holds only the new contatos; nothing is merged
  // with the earlier load.
  it('a later configuration replaces the whole earlier records', () => {
    const s = replay(
      {
        type: T.CONFIG_CARREGADA,
        payload: { central: { whatsapp: [1], contatos: [2] }, web: {}, config: { a: 1 } },
      },
      { type: T.CONFIG_CARREGADA, payload: { central: { contatos: [3] } } },
    );
    expect(s.ConfigReducer).toMatchObject({
      central: { contatos: [3] },
      web: {},
      config: {},
      config_carregada: true,
    });
  });

  // LOGOUT by itself does not close a session: autenticado and auth_token stay as they were. No
  // customer or identification token is set in this case, so the fields that LOGOUT does clear are
  // already empty and the two states come out equal.
  it('"logout" leaves the session slices to the logout operation', () => {
    const login = { type: T.MODIFICA_AUTENTICADO, payload: { autenticado: true, auth_token: 'h1' } };
    const s = replay(login, { type: T.MODIFICA_INSTANCIA, payload: { instancia } });
    expect(replay(login, { type: T.MODIFICA_INSTANCIA, payload: { instancia } }, { type: T.LOGOUT })).toEqual(
      s,
    );
  });

  // The payload uses field names that slices know, cliente and loading, under a type none of them
  // handles: reducers must choose by type and never by payload keys.
  it('an unknown action returns every slice as the same object', () => {
    const store = createAppStore();
    // Moves the login slice off its initial record first, so a reducer that fell back to the
    // initial state would be noticed.
    store.dispatch({ type: T.MODIFICA_CLIENTE, payload: { cliente } });
    const before = store.getState();
    store.dispatch({ type: 'tipo_desconhecido', payload: { cliente: 'x', loading: true } });
    const after = store.getState();
    // toBe tests identity. A default case that returned a copy would satisfy toEqual, yet it would
    // make selectors that compare by reference see a change on unrelated actions.
    expect(after).toBe(before);
    for (const slice of Object.keys(before) as (keyof RootState)[]) expect(after[slice]).toBe(before[slice]);
  });

  // Columns: label, action, reader of one field, expected value. Records fall back to {}, lists to
  // [] and the flag to false. The auth_loading row is telling because its initial value is true,
  // so false can only come from the reducer handling the action.
  it.each<[string, TestAction, (s: RootState) => unknown, unknown]>([
    [
      'cliente as a text',
      { type: T.MODIFICA_CLIENTE, payload: { cliente: 'Maria' } },
      (s) => s.LoginReducer.cliente,
      {},
    ],
    [
      'cliente as a list',
      { type: T.MODIFICA_CLIENTE, payload: { cliente: [1, 2] } },
      (s) => s.LoginReducer.cliente,
      {},
    ],
    [
      'cliente null',
      { type: T.MODIFICA_CLIENTE, payload: { cliente: null } },
      (s) => s.LoginReducer.cliente,
      {},
    ],
    ['no payload', { type: T.MODIFICA_CLIENTE }, (s) => s.LoginReducer.cliente, {}],
    ['a text payload', { type: T.MODIFICA_CLIENTE, payload: 'sim' }, (s) => s.LoginReducer.cliente, {}],
    [
      'instancias as a record',
      { type: T.MODIFICA_INSTANCIAS, payload: { instancias: { a: 1 } } },
      (s) => s.AuthLoadingReducer.instancias,
      [],
    ],
    [
      'endpoints as a list',
      { type: T.ENDPOINTS, payload: { endpoints: ['x'] } },
      (s) => s.AuthLoadingReducer.endpoints,
      {},
    ],
    [
      'oauth_params as a text',
      { type: T.MODIFICA_OAUTH_PARAMS, payload: { oauth_params: 'h' } },
      (s) => s.AuthLoadingReducer.oauth_params,
      {},
    ],
    [
      'instancia as a number',
      { type: T.MODIFICA_INSTANCIA, payload: { instancia: 3 } },
      (s) => s.AuthLoadingReducer.instancia,
      {},
    ],
    [
      'auth_loading missing',
      { type: T.AUTH_LOADING, payload: {} },
      (s) => s.AuthLoadingReducer.auth_loading,
      false,
    ],
    [
      'central as a list',
      { type: T.CONFIG_CARREGADA, payload: { central: [1], config: 'x' } },
      (s) => s.ConfigReducer.central,
      {},
    ],
    [
      'config as a text',
      { type: T.CONFIG_CARREGADA, payload: { config: 'x' } },
      (s) => s.ConfigReducer.config,
      {},
    ],
  ])('a mistyped payload (%s) does not crash and gives a safe value', (_label, action, read, expected) => {
    expect(read(replay(action))).toEqual(expected);
  });

  // Absent and mistyped differ for this field: a missing instancia means that nothing is chosen
  // and gives undefined, while the number 3 in the table above gives {}.
  it('"modifica_instancia" without an instance clears the choice', () => {
    const s = replay(
      { type: T.MODIFICA_INSTANCIA, payload: { instancia } },
      { type: T.MODIFICA_INSTANCIA, payload: {} },
    );
    expect(s.AuthLoadingReducer.instancia).toBeUndefined();
  });
});
