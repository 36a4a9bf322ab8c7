/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { consumo, notificacoes } from '@/account/operations';
import { AlertHelper } from '@/core/alertHelper';
import { apiClient } from '@/core/apiClient';
import { NavigationService } from '@/core/navigationService';
import { operationStatus, type Carga } from '@/core/operationStatus';
import { LOGOUT } from '@/core/session';
import type { AppThunk } from '@/core/store';
import { MENU_TEMPLATE } from '@/home/menu';
import { carregarHome } from '@/home/operations';
import { all } from '@/invoices/cardOperations';
import { carregarFaturas } from '@/invoices/operations';
import { carregarServicos, edit } from '@/services/operations';
import { carregar } from '@/support/operations';
import { hangUp, json, startLocalApi, type LocalApi, type Reply } from '@/test/localApi';
import { cargaIn, changesOf, signedInStore } from '@/test/operationStore';

import type { AppStore, RootState } from './store';

/**
 * One server serves the whole run of tests, while the store is rebuilt before each test so that no
 * load record carries over.
 */
let api: LocalApi;
let store: AppStore;

beforeAll(async () => {
  api = await startLocalApi();
  // The base URL can only be set once the server has started, because `api.url` comes from it.
  apiClient.setBaseUrl(`${api.url}/norte/`);
});
afterAll(() => api.close());

beforeEach(() => {
  // The array is emptied in place. The tests wait on `api.seen.length > 0`, so a request left from
  // an earlier test would end that wait at once.
  api.seen.length = 0;
  api.answer(json(200, { status: 'success' }));
  store = signedInStore();
  jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // The spies are installed anew for each test because `afterEach` restores the real methods.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Every list that loads from the server, the load record its screen reads, and its load. */
const lists: [string, (s: RootState) => Carga, () => AppThunk<unknown>][] = [
  ['invoices', cargaIn(carregarFaturas), () => carregarFaturas({ id_cliente: 1 })],
  ['saved cards', cargaIn(all), () => all()],
  ['services', cargaIn(carregarServicos), () => carregarServicos({ id_cliente: 1 })],
  ['recurring-payment cards', cargaIn(edit), () => edit(1101)],
  ['tickets', cargaIn(carregar), () => carregar()],
  ['usage', cargaIn(consumo.carregar), () => consumo.carregar()],
  ['notifications', cargaIn(notificacoes.carregar), () => notificacoes.carregar()],
  ['home', cargaIn(carregarHome), () => carregarHome({ id_cliente: 1 }, MENU_TEMPLATE)],
];

/** Holds every request until the test answers it. */
function held(): (reply: Reply) => void {
  // A released response leaves the list through `splice(0)`, so a second release cannot answer it
  // twice. A request that arrives after a release waits for the next one.
  const pending: ServerResponse[] = [];
  api.answerBy(() => (res) => void pending.push(res));
  return (reply) => {
    for (const res of pending.splice(0)) reply(res);
  };
}

async function until(check: () => boolean): Promise<void> {
  // Polls up to 200 times with 5 ms pauses, so a condition that stays false fails after roughly a
  // second with its own error.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error('condition never held');
}

describe.each(lists)('the load record of the %s', (_name, read, load) => {
  it('is idle before any load of the session, loading while one is on its way, loaded after an empty answer', async () => {
    expect(read(store.getState())).toBe('idle');
    const release = held();
    // The run is not awaited yet: its answer is held, so awaiting here would block before
    // `release` is reached.
    const run = store.dispatch(load());
    // `release` answers only requests that have already arrived, so the test must first see one at
    // the server.
    await until(() => api.seen.length > 0);
    expect(read(store.getState())).toBe('loading');
    release(json(200, { status: 'success' }));
    await run;
    expect(read(store.getState())).toBe('loaded');
  });

  it("is not ended by the end of another operation's run", async () => {
    const release = held();
    const run = store.dispatch(load());
    await until(() => api.seen.length > 0);
    // Same kind of status change, but under another operation's name: a record shared between
    // operations would turn `failed` here.
    store.dispatch(operationStatus('another', 'session', { running: false, carga: 'failed' }));
    expect(read(store.getState())).toBe('loading');
    release(json(200, { status: 'success' }));
    // Finishing the run keeps a held request from outliving its test.
    await run;
  });

  it.each<[string, Reply]>([
    ['a refusal', json(200, { status: 'error', msg: 'Não.' })],
    ['a server error', json(500, { status: 'error' })],
    ['a dropped connection', hangUp],
  ])('fails on %s', async (_label, reply) => {
    api.answer(reply);
    const before = read(store.getState());
    // The trail starts after `before` is read and holds changes only. Comparing the full sequence
    // also rules out a passing `loaded` before the failure.
    const trail = changesOf(store, read);
    await store.dispatch(load());
    expect([before, ...trail]).toEqual(['idle', 'loading', 'failed']);
  });

  it('a failure that lands after a logout leaves the next session idle', async () => {
    const release = held();
    const run = store.dispatch(load());
    await until(() => api.seen.length > 0);
    // The logout comes while the request is still held, so the 500 reaches a run whose session is
    // over and must not mark the new one `failed`.
    store.dispatch({ type: LOGOUT });
    release(json(500, { status: 'error' }));
    await run;
    expect(read(store.getState())).toBe('idle');
  });
});
