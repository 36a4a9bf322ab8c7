/** @jest-environment node */
import { AlertHelper } from '@/core/alertHelper';
import { apiClient } from '@/core/apiClient';
import { copyText } from '@/platform/clipboard';
import { openAddress } from '@/platform/linking';
import type { AppStore } from '@/shell/store';
import { hangUp, html, json, startLocalApi, type LocalApi, type Reply } from '@/test/localApi';
import { signedInStore } from '@/test/operationStore';

import {
  abrirRecibo,
  CANNOT_OPEN,
  compartilharCarne,
  compartilharPendentes,
  gerarTermoQuitacao,
  LINK_COPIED,
  PDF_LINK_FAILED,
  RECEIPT_LINK_FAILED,
  TERM_LINK_FAILED,
} from './links';

// Only `openAddress` is replaced. The other exports of the module stay real, so whatever else the
// thunks take from it runs as in the app.
jest.mock('@/platform/linking', () => ({
  ...jest.requireActual<object>('@/platform/linking'),
  openAddress: jest.fn(),
}));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));

let api: LocalApi;
let alerts: jest.SpyInstance;
let store: AppStore;

// The base address can be set only after the server has started, since it is built from the
// server's own address.
beforeAll(async () => {
  api = await startLocalApi();
  apiClient.setBaseUrl(`${api.url}/norte`);
});
afterAll(() => api.close());

// The server is shared by all the tests, so its record of requests is emptied here; the double-tap
// test counts them. The store is new for each test, which keeps a logout in one from reaching the
// next.
beforeEach(() => {
  api.seen.length = 0;
  store = signedInStore();
  alerts = jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // By default the platform opens the link. The reset also drops the calls and the `false` answer
  // left by an earlier test.
  jest.mocked(openAddress).mockReset().mockResolvedValue(true);
  jest.mocked(copyText).mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const LINK = 'https://provedor.example/arquivos/x.pdf';

/** [name, the tap, its fixed failure text, whether a refusal keeps the server's status as kind] */
const taps: [string, () => Promise<unknown>, string, boolean][] = [
  [
    'the booklet\'s "COMPARTILHAR"',
    () => store.dispatch(compartilharCarne({ id_carne: 1, faturas: [{ id_fatura: 7 }] })),
    PDF_LINK_FAILED,
    false,
  ],
  [
    '"Compartilhar todas faturas pendentes"',
    () => store.dispatch(compartilharPendentes([{ id_fatura: 7 }])),
    PDF_LINK_FAILED,
    false,
  ],
  ['"GERAR TERMO DE QUITAÇÃO"', () => store.dispatch(gerarTermoQuitacao('2021')), TERM_LINK_FAILED, true],
  ['the receipt\'s "VER"', () => store.dispatch(abrirRecibo(901)), RECEIPT_LINK_FAILED, true],
];

describe.each(taps)('%s never ends in silence', (_name, tap, fixed, serverKind) => {
  it('a link opens, with nothing else shown', async () => {
    api.answer(json(200, { status: 'success', link: LINK }));
    await tap();
    expect(openAddress).toHaveBeenCalledWith(LINK);
    expect(alerts).not.toHaveBeenCalled();
  });

  // The kind is "warning" only for a refusal in a 200 envelope, and only for the taps marked
  // `serverKind`. The server's own text likewise shows only from such a refusal: the "boom" of the
  // 500 gives way to the fixed text.
  it.each<[string, Reply, [string, string]]>([
    ['a 2xx list instead of an envelope', json(200, []), ['error', fixed]],
    ['a 2xx number instead of an envelope', json(200, 3), ['error', fixed]],
    [
      'a refusal without a message',
      json(200, { status: 'warning' }),
      [serverKind ? 'warning' : 'error', fixed],
    ],
    [
      'a refusal with a message',
      json(200, { status: 'warning', msg: 'Sem PDF.' }),
      [serverKind ? 'warning' : 'error', 'Sem PDF.'],
    ],
    ['a 2xx body that is not JSON', html, ['error', fixed]],
    ['a server error', json(500, { status: 'error', msg: 'boom' }), ['error', fixed]],
    ['a dropped connection', hangUp, ['error', fixed]],
  ])('%s shows an alert under "Ops!"', async (_label, reply, [kind, text]) => {
    api.answer(reply);
    await tap();
    // Comparing the whole list of calls also proves that there was exactly one alert.
    expect(alerts.mock.calls).toEqual([[kind, 'Ops!', text]]);
    expect(openAddress).not.toHaveBeenCalled();
  });
});

describe.each(taps)('%s belongs to its session and its tap', (_name, tap) => {
  it.each<[string, Reply]>([
    ['a link', json(200, { status: 'success', link: LINK })],
    ['a refusal', json(200, { status: 'warning', msg: 'Sem PDF.' })],
    ['a server error', json(500, { status: 'error', msg: 'boom' })],
  ])('%s that arrives after a logout opens nothing and shows nothing', async (_label, reply) => {
    // The logout runs after the request has reached the server and before the reply is written, so
    // the answer always meets an ended session.
    api.answerBy(() => (res) => {
      store.dispatch({ type: 'logout' });
      reply(res);
    });
    await tap();
    expect(openAddress).not.toHaveBeenCalled();
    expect(copyText).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    // The promise's executor runs at once, so `release` is the real resolver before it is used;
    // the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The reply waits for `held`, which keeps the first tap in flight while the second is made.
    api.answerBy(() => (res) => void held.then(() => json(200, { status: 'success', link: LINK })(res)));
    const first = tap();
    // This await ends although the server is still holding its reply, so the second tap must
    // settle without waiting for an answer.
    await tap();
    // Leaves 50 ms for a stray second request to arrive and be counted before the first is
    // released.
    await new Promise((r) => setTimeout(r, 50));
    release();
    await first;
    expect(api.seen).toHaveLength(1);
    expect(openAddress).toHaveBeenCalledTimes(1);
  });
});

describe('a link the platform cannot open', () => {
  // Runs after the outer `beforeEach`, so `false` replaces its default of `true`.
  beforeEach(() => {
    api.answer(json(200, { status: 'success', link: LINK }));
    jest.mocked(openAddress).mockResolvedValue(false);
  });

  it('of a booklet is refused with the fixed text, never copied', async () => {
    // A booklet differs from the term and the receipt here: it has no clipboard fallback, so the
    // alert is all the user gets.
    await store.dispatch(compartilharCarne({ id_carne: 1, faturas: [] }));
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', CANNOT_OPEN]]);
    expect(copyText).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['of the term', () => store.dispatch(gerarTermoQuitacao('2021'))],
    ['of a receipt', () => store.dispatch(abrirRecibo(901))],
  ])('%s is copied instead', async (_label, tap) => {
    await tap();
    expect(copyText).toHaveBeenCalledWith(LINK);
    expect(alerts.mock.calls).toEqual([['success', 'Sucesso', LINK_COPIED]]);
  });

  it('outside the allowed schemes is neither opened nor copied', async () => {
    // Replaces the link set in `beforeEach`. `openAddress` must not even be called, so the scheme
    // has to be refused before the platform is asked, and that refusal must not lead to the copy
    // fallback.
    api.answer(json(200, { status: 'success', link: 'javascript:alert(1)' }));
    await store.dispatch(abrirRecibo(901));
    expect(openAddress).not.toHaveBeenCalled();
    expect(copyText).not.toHaveBeenCalled();
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', CANNOT_OPEN]]);
  });
});
