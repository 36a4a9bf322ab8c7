/*
 * Runs the identity-code operations against a local HTTP server, so the request, the reading of
 * the answer and the failure paths are tested together. A test sets `reply`, dispatches on the
 * shared store, then looks at `seen` for what was sent and at the spies for the alert and the
 * navigation. Server and store last for the whole run, while `seen`, `reply` and the spies are
 * renewed before each test.
 */
import { AlertHelper } from '@/core/alertHelper';
import { apiClient } from '@/core/apiClient';
import { NavigationService } from '@/core/navigationService';
import { createAppStore } from '@/shell/store';
import {
  hangUp,
  html,
  json,
  startLocalApi,
  type LocalApi,
  type Reply,
  type SeenRequest,
} from '@/test/localApi';

import { carregarContatos, confirmarCodigo, enviarCodigo, FALHA_CODIGO } from './securityCode';

let api: LocalApi;
let seen: SeenRequest[];
let reply: Reply;

/**
 * Exchanges that must all end in the same FALHA_CODIGO alert. The 500 and 401 bodies carry a
 * message of their own, yet the expected alert has the fixed text.
 */
const failures: [string, Reply][] = [
  ['HTTP 500', json(500, { status: 'error', msg: 'não mostrar' })],
  ['HTTP 401', json(401, { status: 'error', msg: 'não mostrar' })],
  ['HTTP 403', json(403, {})],
  ['a body that is not JSON', html],
  ['no answer', hangUp],
];

beforeAll(async () => {
  api = await startLocalApi();
  seen = api.seen;
  // The callback reads `reply` at each request, so a test can change the answer long after the
  // server has started.
  api.answerBy(() => reply);
  apiClient.setBaseUrl(api.url);
});

afterAll(() => api.close());

/**
 * One store can serve all the tests because these operations keep no contacts or code in a slice.
 */
const store = createAppStore();
/** The contacts handed on by one load, or undefined when none were. */
async function contatosOf(idCliente: number) {
  const loaded = jest.fn();
  await store.dispatch(carregarContatos(idCliente, loaded));
  // No call means the load failed, one call means the server answered. Returning the first
  // argument keeps a refusal's empty list distinct from the undefined of a failure.
  expect(loaded.mock.calls.length).toBeLessThan(2);
  return loaded.mock.calls[0]?.[0] as unknown;
}

let alerts: jest.SpyInstance;
let navigate: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place because `seen` is the server's own array; assigning a new one would leave the
  // server recording into the old.
  seen.length = 0;
  reply = json(200, { status: 'success', msg: 'ok' });
  alerts = jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
  // Failures are logged for the developer; the tests provoke many.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // No navigator is mounted here, so the call is only recorded.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only `tipo` and `destinatario` go back to the server; `id` and `oculto` serve the app.
 */
const contato = { id: 22, oculto: '(92) *****-4567', tipo: 'telefone', destinatario: 'contato-22' };

describe('carregarContatos', () => {
  it('gives the listed contacts, leaving out rows without an id', async () => {
    // Of the three rows only the first survives: the second is a record without an id, the third
    // is not a record at all.
    reply = json(200, { status: 'success', itens: [contato, { oculto: 'sem id' }, 'lixo'] });
    expect(await contatosOf(2)).toEqual([contato]);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/sac/contatos/2' });
  });

  // Both come with HTTP 200. The first stops at the status check; the second passes it, but its
  // `itens` is a string and yields no rows.
  it.each([
    ['a refusal', json(200, { status: 'error', msg: 'não' })],
    ['a success without a list', json(200, { status: 'success', itens: 'x' })],
  ])('%s: an empty list and no alert', async (_what, r) => {
    reply = r;
    expect(await contatosOf(2)).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each(failures)('%s: the failure alert and no list', async (_what, r) => {
    reply = r;
    expect(await contatosOf(2)).toBeUndefined();
    expect(alerts).toHaveBeenCalledWith('error', 'Problema', FALHA_CODIGO);
  });
});

describe('enviarCodigo', () => {
  it('sends id, kind and address back unchanged and goes on with the contact', async () => {
    reply = json(200, { status: 'success', msg: 'Código enviado' });
    await store.dispatch(enviarCodigo(2, contato, 'SecurityCode'));
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/sac/codigo_seguranca/enviar' });
    // An exact match on the body, so sending `id` or `oculto` along would fail here.
    expect(seen[0].body).toEqual({ id_cliente: 2, tipo: 'telefone', destinatario: 'contato-22' });
    expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'Código enviado');
    // The whole contact travels with the navigation, because the next screen needs it to ask for
    // the code again.
    expect(navigate).toHaveBeenCalledWith('SecurityCode', { item: contato });
  });

  it('without a target a resend stays where it is', async () => {
    await store.dispatch(enviarCodigo(2, contato));
    expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'ok');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a refusal shows the server kind with "Problema"', async () => {
    // HTTP 200 with a status other than 'success' is a refusal, not a failure: the status becomes
    // the alert's kind and `msg` its text, here 'warning' and 'Aguarde'.
    reply = json(200, { status: 'warning', msg: 'Aguarde' });
    await store.dispatch(enviarCodigo(2, contato, 'SecurityCode'));
    // Rules out a success alert shown before the refusal, which the next check alone would let
    // through.
    expect(alerts).not.toHaveBeenCalledWith('success', expect.anything(), expect.anything());
    expect(alerts).toHaveBeenCalledWith('warning', 'Problema', 'Aguarde');
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each(failures)('%s: the failure alert', async (_what, r) => {
    reply = r;
    await store.dispatch(enviarCodigo(2, contato, 'SecurityCode'));
    expect(alerts).not.toHaveBeenCalledWith('success', expect.anything(), expect.anything());
    expect(alerts).toHaveBeenCalledWith('error', 'Problema', FALHA_CODIGO);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('a second tap while a request is on its way', () => {
  // Each row holds a function, so every tap builds a fresh thunk as a real press would. The guard
  // therefore has to belong to the operation, not to one thunk.
  it.each([
    ['enviarCodigo', () => enviarCodigo(2, contato, 'SecurityCode')],
    ['confirmarCodigo', () => confirmarCodigo(2, '123456')],
  ])('%s sends nothing more', async (_name, tap) => {
    reply = json(200, { status: 'success', msg: 'ok' });
    // Both taps are dispatched before an answer can arrive, so the second finds the first in
    // flight and is dropped: one request, one navigation.
    await Promise.all([store.dispatch(tap()), store.dispatch(tap())]);
    expect(seen).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    // Once the first has settled a further tap must go through and bring the count to 2; a guard
    // that never let go would block every later attempt.
    await store.dispatch(tap());
    expect(seen).toHaveLength(2);
  });
});

describe('confirmarCodigo', () => {
  it('sends the code as typed, even short, and goes on to "Password"', async () => {
    reply = json(200, { status: 'success', msg: 'Confirmado' });
    await store.dispatch(confirmarCodigo(2, '123'));
    // Three characters arrive as three: the code is neither padded nor held back, and judging it
    // is left to the server.
    expect(seen[0].body).toEqual({ id_cliente: 2, codigo: '123' });
    expect(alerts).toHaveBeenCalledWith('success', 'Sucesso', 'Confirmado');
    expect(navigate).toHaveBeenCalledWith('Password');
  });

  it('a refusal shows the server text with "Problema" and stays', async () => {
    reply = json(200, { status: 'error', msg: 'Código inválido' });
    await store.dispatch(confirmarCodigo(2, '000000'));
    expect(alerts).not.toHaveBeenCalledWith('success', expect.anything(), expect.anything());
    expect(alerts).toHaveBeenCalledWith('error', 'Problema', 'Código inválido');
    // Staying put lets the customer correct the code on the same screen.
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each(failures)('%s: the failure alert', async (_what, r) => {
    reply = r;
    await store.dispatch(confirmarCodigo(2, '123456'));
    expect(alerts).not.toHaveBeenCalledWith('success', expect.anything(), expect.anything());
    expect(alerts).toHaveBeenCalledWith('error', 'Problema', FALHA_CODIGO);
    expect(navigate).not.toHaveBeenCalled();
  });
});
