// What every operation test sets up: a local API server the client talks to, a fresh store,
// and the alert, navigation and warning spies. Call `setUpOperationTests` once at the top of a
// file marked `@jest-environment node` (or of one describe block); the bindings below are
// renewed before each test.
import { AlertHelper } from '@/core/alertHelper';
import { apiClient } from '@/core/apiClient';
import { NavigationService } from '@/core/navigationService';
import { createAppStore, followSession, type AppStore, type RootState } from '@/shell/store';

import { hangUp, html, json, startLocalApi, type LocalApi, type Reply } from './localApi';
import { signedInStore } from './operationStore';

// Live bindings: the hooks below renew them for each test.
export let api: LocalApi;
export let store: AppStore;
export let alerts: jest.SpyInstance;
export let navigate: jest.SpyInstance;
export let warn: jest.SpyInstance;

export interface OperationTestOptions {
  /** Where the client's base address points below the server's origin. */
  base?: string;
  /** Who the fresh store holds: a signed-in subscriber, only the client's token, or no one. */
  session?: 'signed-in' | 'token' | 'none';
  /** The answer of every request until a test sets another. */
  answer?: Reply;
}

/** A fresh store wired to the client, holding `preloaded`; the tests' `store` becomes it. */
export function freshStore(preloaded: Partial<RootState> = {}): AppStore {
  store = createAppStore(preloaded);
  followSession(store);
  return store;
}

export function setUpOperationTests({
  base = '/norte/',
  session = 'signed-in',
  answer = json(200, { status: 'success' }),
}: OperationTestOptions = {}): void {
  beforeAll(async () => {
    api = await startLocalApi();
  });
  afterAll(() => api.close());

  beforeEach(() => {
    // Some operations point the client elsewhere (an instance's address): each test starts here.
    apiClient.setBaseUrl(`${api.url}${base}`);
    api.seen.length = 0;
    api.answer(answer);
    if (session === 'signed-in') {
      store = signedInStore();
    } else {
      freshStore();
      if (session === 'token') apiClient.setToken('tok-1');
      else apiClient.setToken(undefined);
    }
    alerts = jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
    navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    // Failures are logged for the developer; the tests provoke many.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}

/**
 * The failures every operation meets alike, each with whether it ends the session: a server
 * error, an answer that is no JSON, a dropped connection, a 401 and a 403.
 */
export const FAILURES: [label: string, reply: Reply, endsSession: boolean][] = [
  ['a server error', json(500, { status: 'error', msg: 'boom' }), false],
  ['a malformed answer', html, false],
  ['a dropped connection', hangUp, false],
  ['a 401', json(401, { status: 'error', msg: 'x' }), true],
  ['a 403', json(403, { status: 'error', msg: 'x' }), true],
];

/** The failures that leave the session as it is. */
export const FAILURES_KEEPING_SESSION: [label: string, reply: Reply][] = FAILURES.filter(
  ([, , ends]) => !ends,
).map(([label, reply]) => [label, reply]);

/** A small JPEG-looking body as a data address: the bytes travel as they are. */
export const jpegDataUrl = (marker: string) =>
  `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from(marker), 0xff, 0xd9]).toString('base64')}`;
