/*
 * Tests the operations that load the configuration, sign a customer in and out, and set or reset
 * passwords. A test queues a reply on the local API, dispatches an operation and then compares up
 * to four places: the request the API saw, the store's slices, the token held by the API client,
 * and the alert and navigation mocks. Replies must be queued before the dispatch, and a test that
 * needs earlier state puts it in with freshStore first. The table of failing replies is shared, so
 * the operations are held to the same error cases while each keeps its own fixed alert text.
 */
import { apiClient } from '@/core/apiClient';
import { statusIn } from '@/core/useOperation';
import { hangUp as drop, html, json, type Reply } from '@/test/localApi';
import { freshStore, setUpOperationTests, api, store, alerts, navigate } from '@/test/operationBed';

import {
  autenticar,
  cadastrarSenha,
  carregarConfig,
  login,
  logout,
  modificarSenha,
  modificaCpfCnpj,
  redefinirSenha,
} from './operations';
import { configInitialState, loginInitialState } from './reducer';

// No session exists at the start; tests that need one set both the client's token and the login
// slice themselves.
setUpOperationTests({ base: '', session: 'none' });

/**
 * A function, not a value, so each call reads the slice as it stands at that moment, also in the
 * middle of a request.
 */
const login$ = () => store.getState().LoginReducer;
const config$ = () => store.getState().ConfigReducer;
const configLoad = () => statusIn(store.getState().OperacoesReducer, carregarConfig);
// The identification and password screens show one busy state for what they send.
const signInBusy = () =>
  [login, autenticar, modificarSenha, cadastrarSenha].some(
    (op) => statusIn(store.getState().OperacoesReducer, op).running,
  );
/**
 * The status a failed load leaves behind, filed under the operation's own key. Spread into
 * freshStore, it lets a test begin after a failure without running one.
 */
const failedBefore = {
  OperacoesReducer: { [carregarConfig.key]: { running: false, carga: 'failed', scope: 'device' } },
} as const;
/**
 * Reads the body of the first request unless told otherwise. If no request arrived, the index
 * finds nothing and the test fails with a TypeError here.
 */
const bodyOf = (i = 0) => api.seen[i].body as Record<string, unknown>;

// The failure cases every operation shares: refusal, HTTP errors, 401/403, malformed, no answer.
const REFUSAL = json(200, { status: 'warning', msg: 'Recusado pelo servidor' });
/**
 * Each row is a test title and its reply. The HTTP errors carry a msg of their own, so a test that
 * expects the fixed text also proves that this msg is not shown. The list is valid JSON but not a
 * record, which must count as malformed too.
 */
const failures: [string, Reply][] = [
  ['HTTP 500', json(500, { status: 'error', msg: 'não mostrar' })],
  ['HTTP 401', json(401, { status: 'error', msg: 'não mostrar' })],
  ['HTTP 403', json(403, { status: 'error', msg: 'não mostrar' })],
  ['a body that is not JSON', html],
  ['a JSON list', json(200, [1, 2])],
  ['no answer', drop],
];

describe('carregarConfig', () => {
  // Recognisable old values in all three parts, so that settings kept after a failure can be told
  // from settings emptied or replaced.
  const stored = {
    ...configInitialState,
    central: { nome: 'antigo' },
    config: { permite_prospecto: true },
    web: { titulo: 'antigo' },
  };

  it('stores central, config and web of a successful answer and clears failed', async () => {
    freshStore({ ConfigReducer: stored, ...failedBefore });
    api.answer(json(200, { status: 'success', central: { nome: 'novo' }, config: { a: 1 }, web: { b: 2 } }));
    await store.dispatch(carregarConfig());
    expect(api.seen[0]).toMatchObject({ method: 'GET', url: '/api/sac/central' });
    expect(config$()).toMatchObject({
      central: { nome: 'novo' },
      config: { a: 1 },
      web: { b: 2 },
      config_carregada: true,
    });
    expect(configLoad()).toEqual({ running: false, carga: 'loaded', scope: 'device' });
    expect(alerts).not.toHaveBeenCalled();
  });

  it('clears failed while the load runs', async () => {
    // Starts from a failed load; otherwise there would be no failure mark for the new run to
    // clear.
    freshStore({ ConfigReducer: stored, ...failedBefore });
    const during: boolean[] = [];
    // Samples the status on every store change while the load runs, noting whether it still reads
    // as failed. Looking only after the await would miss this.
    const unsubscribe = store.subscribe(() => {
      if (configLoad().running) during.push(configLoad().carga === 'failed');
    });
    await store.dispatch(carregarConfig());
    unsubscribe();
    // Without at least one sample the next check would pass on an empty list and prove nothing.
    expect(during.length).toBeGreaterThan(0);
    expect(during).not.toContain(true);
  });

  it('a refusal shows the server kind and text and keeps the stored settings', async () => {
    freshStore({ ConfigReducer: stored });
    // A refusal is an HTTP 200 whose status is not success. Its status becomes the kind of the
    // alert and its msg the text, unlike the fixed text used for failures.
    api.answer(REFUSAL);
    await store.dispatch(carregarConfig());
    expect(alerts).toHaveBeenCalledWith('warning', 'Ops!', 'Recusado pelo servidor');
    expect(config$()).toMatchObject({ ...stored, config_carregada: false });
    expect(configLoad()).toMatchObject({ running: false, carga: 'failed' });
  });

  it.each(failures)('%s: the fixed alert, failed, and the stored settings kept', async (_what, r) => {
    freshStore({ ConfigReducer: stored });
    api.answer(r);
    await store.dispatch(carregarConfig());
    // Exactly one alert, also for 401 and 403: ending the session must not add a second message to
    // the operation's own.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledWith(
      'error',
      'Ops!',
      'Houve um problema ao carregar as configurações do aplicativo. Tente novamente.',
    );
    expect(config$()).toMatchObject(stored);
    expect(configLoad()).toMatchObject({ running: false, carga: 'failed' });
  });

  it.each([
    [401, true],
    [403, false],
    [500, false],
  ])('HTTP %i: back to "Instancia" only on 401', async (status, back) => {
    // The token lives in two places, the API client and the login slice. Both are filled so that
    // the test starts from a complete session.
    apiClient.setToken('sessao');
    freshStore({ LoginReducer: { ...loginInitialState, autenticado: true, auth_token: 'sessao' } });
    api.answer(json(status, { status: 'error' }));
    await store.dispatch(carregarConfig());
    if (back) expect(navigate).toHaveBeenCalledWith('Auth', { screen: 'Instancia' });
    else expect(navigate).not.toHaveBeenCalled();
    // 401 and 403 end the session (the client's rule); a 500 does not.
    expect(login$().autenticado).toBe(status === 500);
  });

  it.each([401, 403])(
    'a late %i of a load started in the session before leaves the one opened since',
    async (status) => {
      apiClient.setToken('sessao-a');
      freshStore({ LoginReducer: { ...loginInitialState, autenticado: true, auth_token: 'sessao-a' } });
      // A placeholder until the request arrives; the handler below then replaces it with the
      // function that really sends the reply.
      let release: () => void = () => undefined;
      // The handler holds the reply back: it stores the sending in release and resolves arrived.
      // The test thus knows the request has left under the first session, and decides itself when
      // the answer comes.
      const arrived = new Promise<void>((resolve) => {
        api.answerBy(() => (res) => {
          release = () => json(status, { status: 'error' })(res);
          resolve();
        });
      });
      // Not awaited: the load can finish only after release is called, so awaiting it here would
      // hang the test.
      const loading = store.dispatch(carregarConfig());
      await arrived;
      // A logs out and B logs in while the load is on its way.
      store.dispatch({ type: 'logout' });
      store.dispatch({
        type: 'modifica_autenticado',
        payload: { autenticado: true, auth_token: 'sessao-b' },
      });
      apiClient.setToken('sessao-b');
      // Only now does the 401 or 403 of the first session go out, with the second session already
      // open in both the store and the client.
      release();
      await loading;

      // An error ends only the session its request was sent in. If the late reply were applied to
      // whatever session is current, the second customer would be logged out and sent back to the
      // start.
      expect(login$()).toMatchObject({ autenticado: true, auth_token: 'sessao-b' });
      expect(apiClient.getToken()).toBe('sessao-b');
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('modificaCpfCnpj', () => {
  it('keeps the text exactly as typed', () => {
    // The dots, the dash and the trailing space must all survive: the action neither trims nor
    // strips the mask.
    store.dispatch(modificaCpfCnpj('111.444.777-35 '));
    expect(login$().cpf_cnpj).toBe('111.444.777-35 ');
  });
});

describe('login', () => {
  // The senha_central_cadastrada flag says whether the customer already has a password, and it
  // takes part in choosing the next screen.
  const cliente = (registered: boolean) => ({
    id_cliente: 7,
    nome_razaosocial: 'Ana',
    senha_central_cadastrada: registered,
  });
  // The hash serves two purposes: in a direct login it is the session token, otherwise it is only
  // the login token for the password step.
  const answer = (registered: boolean) =>
    json(200, { status: 'success', msg: 'Cliente identificado', hash: 'h-1', cliente: cliente(registered) });

  it('sends the CPF/CNPJ as typed', async () => {
    await store.dispatch(login(false, { cpf_cnpj: '111.444.777-35' }, false));
    expect(api.seen[0]).toMatchObject({ method: 'POST', url: '/api/sac/login' });
    expect(bodyOf()).toEqual({ cpf_cnpj: '111.444.777-35' });
  });

  // Direct login wins over the other two flags and opens the session at once. Otherwise a
  // registered customer goes to Password whatever confirm says, and an unregistered one goes to
  // Contacts if confirm is true and to Password if not. So false, false, true leads to Contacts
  // without a session.
  it.each([
    // direct, registered, confirm, route, session
    [true, false, true, 'App', true],
    [true, true, false, 'App', true],
    [false, true, true, 'Password', false],
    [false, true, false, 'Password', false],
    [false, false, false, 'Password', false],
    [false, false, true, 'Contacts', false],
  ])(
    'direct %s, registered %s, confirm %s: on to %s',
    async (direct, registered, confirm, route, session) => {
      api.answer(answer(registered));
      await store.dispatch(login(direct, { cpf_cnpj: '1' }, confirm));
      expect(login$().cliente).toEqual(cliente(registered));
      expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'Cliente identificado');
      expect(navigate).toHaveBeenCalledWith(route);
      if (session) {
        // The hash h-1 ends up in one place only: here as auth_token and in the client, with
        // login_token left empty.
        expect(login$()).toMatchObject({ autenticado: true, auth_token: 'h-1', login_token: undefined });
        expect(apiClient.getToken()).toBe('h-1');
      } else {
        // Identified but not signed in: the hash waits as login_token, and the client must not
        // send it as a session token yet.
        expect(login$()).toMatchObject({ autenticado: undefined, auth_token: undefined, login_token: 'h-1' });
        expect(apiClient.getToken()).toBeUndefined();
      }
      expect(signInBusy()).toBe(false);
    },
  );

  it('a refusal shows the server kind and text and goes nowhere', async () => {
    api.answer(REFUSAL);
    // Direct is true here, the mode that would open a session at once, so a refusal mistaken for a
    // success would show.
    await store.dispatch(login(true, { cpf_cnpj: '1' }, false));
    expect(alerts).toHaveBeenCalledWith('warning', 'Ops!', 'Recusado pelo servidor');
    expect(navigate).not.toHaveBeenCalled();
    expect(login$()).toMatchObject({ cliente: {}, autenticado: undefined });
    expect(signInBusy()).toBe(false);
  });

  // Besides the shared failures, a success that lacks the hash or the customer record counts as a
  // failure, since the login cannot go on without either.
  it.each<[string, Reply]>([
    ...failures,
    ['a success without hash', json(200, { status: 'success', cliente: cliente(true) })],
    ['a success without cliente', json(200, { status: 'success', hash: 'h' })],
  ])('%s: the fixed failure alert, no session', async (_what, r) => {
    api.answer(r);
    await store.dispatch(login(true, { cpf_cnpj: '1' }, false));
    expect(alerts).toHaveBeenCalledWith('error', 'Falha', 'Houve uma falha ao tentar comunicar com API!');
    expect(navigate).not.toHaveBeenCalled();
    expect(login$()).toMatchObject({ login_token: undefined });
    expect(signInBusy()).toBe(false);
    // Accepts both undefined, the value at the start, and false, the value an ended session
    // leaves; either means signed out.
    expect(login$().autenticado).not.toBe(true);
    expect(apiClient.getToken()).toBeUndefined();
  });

  it('raises the busy flag while the request runs', async () => {
    const during: boolean[] = [];
    // The reply is a function of the response, so the flag is read while the request is still
    // open. The usual answer is then sent through the same response to let the login finish.
    api.answer((res) => {
      during.push(signInBusy());
      answer(true)(res);
    });
    await store.dispatch(login(false, { cpf_cnpj: '1' }, false));
    // A single true also shows that the request was made just once.
    expect(during).toEqual([true]);
  });
});

describe('autenticar', () => {
  it('sends token and password, opens the session with the answer hash', async () => {
    // Exchanges one token for another: login-1 goes out in the body with the password, and
    // sessao-1 comes back to become the session token in the slice and in the client.
    api.answer(json(200, { status: 'success', msg: 'Bem-vindo', hash: 'sessao-1' }));
    await store.dispatch(autenticar({ token: 'login-1', senha: 'segredo' }));
    expect(api.seen[0].url).toBe('/api/sac/autenticar');
    expect(bodyOf()).toEqual({ token: 'login-1', senha: 'segredo' });
    expect(login$()).toMatchObject({ autenticado: true, auth_token: 'sessao-1' });
    expect(signInBusy()).toBe(false);
    expect(apiClient.getToken()).toBe('sessao-1');
    expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'Bem-vindo');
  });

  it('a refusal shows the server kind and text', async () => {
    api.answer(json(200, { status: 'error', msg: 'Senha inválida.' }));
    await store.dispatch(autenticar({ token: 't', senha: 'x' }));
    // The title tells the two cases apart: Ops! goes with a refusal in the server's own words,
    // Falha with a failure in the app's fixed words, even where both are of kind error.
    expect(alerts).toHaveBeenCalledWith('error', 'Ops!', 'Senha inválida.');
    expect(login$()).toMatchObject({ autenticado: undefined });
    expect(signInBusy()).toBe(false);
  });

  // The answer hash is the session token, so a success without it cannot open a session and is
  // treated as a failure.
  it.each<[string, Reply]>([...failures, ['a success without hash', json(200, { status: 'success' })]])(
    '%s: the fixed failure alert',
    async (_what, r) => {
      api.answer(r);
      await store.dispatch(autenticar({ token: 't', senha: 'x' }));
      expect(alerts).toHaveBeenCalledWith('error', 'Falha', 'Houve uma falha ao tentar autenticar');
      expect(signInBusy()).toBe(false);
      expect(login$().autenticado).not.toBe(true);
      expect(apiClient.getToken()).toBeUndefined();
    },
  );

  it('never logs the password', async () => {
    // Replaces console.warn to record its calls and keep the expected warning out of the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.answer(json(500, { status: 'error' }));
    await store.dispatch(autenticar({ token: 't', senha: 'segredo-unico' }));
    // Makes sure something was logged; with no call at all, the check for the password below would
    // pass without meaning.
    expect(warn).toHaveBeenCalled();
    // Turning the calls into text also covers a password nested inside a logged object, such as a
    // request body.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('segredo-unico');
  });
});

describe('logout', () => {
  // Fills every field that logout deals with, so that what is cleared can be told from what was
  // never set.
  beforeEach(() => {
    apiClient.setToken('sessao-9');
    freshStore({
      LoginReducer: {
        ...loginInitialState,
        cpf_cnpj: '1',
        cliente: { id_cliente: 1 },
        login_token: 'l',
        autenticado: true,
        auth_token: 'sessao-9',
      },
    });
  });

  it('ends the session at once, the request still carrying the token', async () => {
    const actions: string[] = [];
    store.subscribe(() => actions.push(String(login$().autenticado)));
    // Kept as a promise so that the checks up to its await see what logout did at once, before any
    // answer.
    const told = store.dispatch(logout());
    // Before the server answered:
    expect(login$()).toMatchObject({ autenticado: false, auth_token: undefined });
    expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'Logout feito com sucesso');
    expect(apiClient.getToken()).toBeUndefined();
    await told;
    expect(api.seen[0]).toMatchObject({ method: 'POST', url: '/api/sac/logout', body: undefined });
    // The client's token was already gone before the answer, yet the request carries it: logout
    // has to give the token to the request before clearing it, or the server could not tell which
    // session to end.
    expect(api.seen[0].headers.appauthorization).toBe('sessao-9');
    // Only the typed CPF/CNPJ stays for the next login: nothing of the customer's record.
    expect(login$()).toMatchObject({ cpf_cnpj: '1', cliente: {}, login_token: undefined });
    // The success alert came before the answer, so a good answer must add nothing to it.
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it.each(failures)('%s: the failure alert follows the success alert', async (_what, r) => {
    api.answer(r);
    await store.dispatch(logout());
    // Comparing the whole call list fixes both number and order: success first, because the local
    // logout does not wait, then the failure of the request.
    expect(alerts.mock.calls).toEqual([
      ['success', 'Sucesso', 'Logout feito com sucesso'],
      ['error', 'Falha', 'Houve uma falha ao tentar realizar o logout.'],
    ]);
    // A failed request does not bring the session back; on this device the customer stays logged
    // out.
    expect(login$().autenticado).toBe(false);
  });
});

describe('redefinirSenha', () => {
  // The extra key a marks the old record, so a replaced record can be told from a merged one.
  beforeEach(() => freshStore({ LoginReducer: { ...loginInitialState, cliente: { id_cliente: 3, a: 1 } } }));

  it('sends the id and replaces the customer record', async () => {
    api.answer(json(200, { status: 'success', msg: 'Enviado', cliente: { id_cliente: 3, b: 2 } }));
    await store.dispatch(redefinirSenha({ id_cliente: 3 }));
    expect(api.seen[0].url).toBe('/api/sac/redefinir_senha');
    expect(bodyOf()).toEqual({ id_cliente: 3 });
    // An exact match: had the answer been merged into the old record, a: 1 would still be there
    // and the test would fail.
    expect(login$().cliente).toEqual({ id_cliente: 3, b: 2 });
    expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'Enviado');
    expect(statusIn(store.getState().OperacoesReducer, redefinirSenha).running).toBe(false);
  });

  // Unlike in login, a missing customer record is no failure here: the request succeeded, and the
  // record already held stays valid.
  it('a success without a customer record keeps the current one', async () => {
    api.answer(json(200, { status: 'success', msg: 'Enviado' }));
    await store.dispatch(redefinirSenha({ id_cliente: 3 }));
    expect(login$().cliente).toEqual({ id_cliente: 3, a: 1 });
  });

  it('a refusal shows the server kind and text', async () => {
    api.answer(REFUSAL);
    await store.dispatch(redefinirSenha({ id_cliente: 3 }));
    expect(alerts).toHaveBeenCalledWith('warning', 'Ops!', 'Recusado pelo servidor');
    // The record is untouched, because a refusal brings no customer to put in its place.
    expect(login$()).toMatchObject({ cliente: { id_cliente: 3, a: 1 } });
    expect(statusIn(store.getState().OperacoesReducer, redefinirSenha).running).toBe(false);
  });

  it.each(failures)('%s: the fixed failure alert', async (_what, r) => {
    api.answer(r);
    await store.dispatch(redefinirSenha({ id_cliente: 3 }));
    expect(alerts).toHaveBeenCalledWith('error', 'Falha', 'Houve uma falha ao redefinir senha');
    expect(statusIn(store.getState().OperacoesReducer, redefinirSenha).running).toBe(false);
  });

  // The reset has a busy state of its own, outside the one shared by the identification and
  // password screens.
  it('raises only its own busy flag', async () => {
    const during: [boolean, boolean][] = [];
    api.answer((res) => {
      during.push([statusIn(store.getState().OperacoesReducer, redefinirSenha).running, signInBusy()]);
      json(200, { status: 'success' })(res);
    });
    await store.dispatch(redefinirSenha({ id_cliente: 3 }));
    // One sample, taken while the request was open: the first value is the reset's own flag, the
    // second the shared sign-in flag.
    expect(during).toEqual([[true, false]]);
  });
});

// Both password operations follow the same rules, so one set of tests runs for each row: title,
// operation, path, expected body and failure text. The operation is wrapped in a function so that
// every test creates and dispatches a new one.
describe.each([
  [
    'modificarSenha',
    () =>
      modificarSenha({
        id_cliente: 3,
        senha_central: 'nova123',
        senha_central_confirmacao: 'nova123',
        senha_central_temporaria: 'temp123',
      }),
    '/api/sac/modificar_senha',
    {
      id_cliente: 3,
      senha_central: 'nova123',
      senha_central_confirmacao: 'nova123',
      senha_central_temporaria: 'temp123',
    },
    'Houve uma falha ao tentar modificar senha',
  ],
  [
    'cadastrarSenha',
    () => cadastrarSenha({ id_cliente: 3, senha_central: 'nova123', senha_central_confirmacao: 'outra' }),
    '/api/sac/cadastrar_senha',
    { id_cliente: 3, senha_central: 'nova123', senha_central_confirmacao: 'outra' },
    'Houve uma falha ao tentar cadastrar senha',
  ],
])('%s', (_name, operation, path, body, failureText) => {
  // Starts with a record that lacks the senha_central_cadastrada flag; its presence afterwards
  // shows that the answer's record was stored.
  beforeEach(() => freshStore({ LoginReducer: { ...loginInitialState, cliente: { id_cliente: 3 } } }));

  it('sends the fields as given and replaces the customer record, without navigating', async () => {
    const during: boolean[] = [];
    api.answer((res) => {
      during.push(signInBusy());
      json(200, {
        status: 'success',
        msg: 'Feito',
        cliente: { id_cliente: 3, senha_central_cadastrada: true },
      })(res);
    });
    await store.dispatch(operation());
    expect(api.seen[0]).toMatchObject({ method: 'POST', url: path });
    // The cadastrarSenha row sends a confirmation that differs from the password, nova123 against
    // outra, and it must arrive unchanged: the operation does not compare the two.
    expect(bodyOf()).toEqual(body);
    expect(login$().cliente).toEqual({ id_cliente: 3, senha_central_cadastrada: true });
    expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'Feito');
    // The operation only updates the store; moving to another screen is left to its caller.
    expect(navigate).not.toHaveBeenCalled();
    // The shared flag covers these two operations as well, so the screens show as busy while
    // either of them runs.
    expect(during).toEqual([true]);
    expect(signInBusy()).toBe(false);
  });

  it('a refusal shows the server kind and text and keeps the record', async () => {
    api.answer(REFUSAL);
    await store.dispatch(operation());
    expect(alerts).toHaveBeenCalledWith('warning', 'Ops!', 'Recusado pelo servidor');
    expect(login$()).toMatchObject({ cliente: { id_cliente: 3 } });
    expect(signInBusy()).toBe(false);
  });

  it.each(failures)('%s: the fixed failure alert', async (what, r) => {
    api.answer(r);
    await store.dispatch(operation());
    expect(alerts).toHaveBeenCalledWith('error', 'Falha', failureText);
    // A 401/403 ends the identification with the session: its record goes with it.
    const ended = /HTTP 40[13]/.test(what);
    // The expectation follows from the row's title: HTTP 401 and HTTP 403 match the pattern and
    // expect an empty record, while HTTP 500, malformed bodies and a dropped connection expect
    // customer 3 to remain.
    expect(login$()).toMatchObject({ cliente: ended ? {} : { id_cliente: 3 } });
    expect(signInBusy()).toBe(false);
  });
});
