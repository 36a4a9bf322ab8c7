/*
 * Drives the handler for opened notifications on two levels. First `pushNotificationHandler` is
 * called directly with built events and fake dependencies, and the calls those fakes recorded show
 * what each action did. Then `installPushHandling` runs against a mocked push module, where an
 * event passes from the launch or the listener through a waiting slot and a zero-delay timer to
 * the same handler. Those later tests depend on fake timers: a waiting event moves on only when
 * the pending timers are run.
 */
import { act } from '@testing-library/react-native';

import { authLoadingInitialState, introInitialState, loginInitialState } from '@/access/reducer';
import * as push from '@/platform/push';
import type { PushOpenedEvent } from '@/platform/push';
import { renderWithProviders } from '@/test/renderWithProviders';

import {
  defaultPushDeps,
  installPushHandling,
  pushNotificationHandler,
  type PushHandlerDeps,
} from './pushNotificationHandler';
import { RootNavigator } from './RootNavigator';
import type { RootState } from './store';

// In the app the navigator's code arrives after the start-up screen's first frame (Jest cannot
// split code); here it is in from the start.
jest.mock('./background', () => {
  // Jest hoists this call above the imports, so the factory has to load the module itself instead
  // of using an imported name.
  const deferred: unknown = jest.requireActual('./deferred');
  return { useBackground: () => deferred, loadBackground: () => Promise.resolve(deferred) };
});

// `addOpenedListener` has to return a function, because the remover from `installPushHandling`
// calls it. `takeLaunchEvent` gives undefined, so no notification is waiting unless a test queues
// one.
jest.mock('@/platform/push', () => ({
  initPush: jest.fn(),
  takeLaunchEvent: jest.fn(() => undefined),
  addOpenedListener: jest.fn(() => jest.fn()),
}));
const pushMock = push as jest.Mocked<typeof push>;

/**
 * By default a customer is logged in, the stack is ready and copying and opening succeed, so a
 * test names only what differs. `over` is spread last to win. `satisfies` checks the shape but
 * keeps the mock types.
 */
function deps(over: Partial<PushHandlerDeps> = {}) {
  return {
    navigate: jest.fn(),
    copy: jest.fn(() => Promise.resolve()),
    alert: jest.fn(),
    open: jest.fn(() => Promise.resolve(true)),
    isLoggedIn: jest.fn(() => true),
    isReady: jest.fn(() => true),
    invoiceLine: jest.fn((_id: unknown) => Promise.resolve<string | undefined>(undefined)),
    log: jest.fn(),
    ...over,
  } satisfies PushHandlerDeps;
}

/**
 * Nests the data as `customData` reads it: notification, payload, additionalData. `fromAddress`
 * stays unset, so the event counts as one from the push service.
 */
function opened(actionID: string | undefined, additionalData?: Record<string, unknown>): PushOpenedEvent {
  return { action: { actionID }, notification: { payload: { additionalData } } };
}

const fatura = { fatura: { linha_digitavel: '34191.79001 01043.510047 91020.150008 5 84460000015000' } };
/**
 * Each button's record sits under its own action id, since the handler uses `actionID` itself as
 * the key into the data.
 */
const marketing = {
  push_marketing_0: { url: 'https://promo.example/plano' },
  push_marketing_1: { url: 'https://promo.example/indique' },
};

describe('pushNotificationHandler', () => {
  // Each event carries invoice and marketing data too, which shows that the action id alone picks
  // the route. The last two rows reach the default branch.
  it.each([
    ['segunda_via', 'Fatura'],
    ['avaliacao_atendimento', 'Atendimento'],
    ['contrato', 'Servico'],
    ['desconhecida', 'Notificacoes'],
    [undefined, 'Notificacoes'],
  ])('"%s" opens %s and nothing else', async (actionID, route) => {
    const d = deps();
    await pushNotificationHandler(opened(actionID, { ...fatura, ...marketing }), d);
    expect(d.navigate).toHaveBeenCalledTimes(1);
    expect(d.navigate).toHaveBeenCalledWith(route);
    expect(d.copy).not.toHaveBeenCalled();
    expect(d.open).not.toHaveBeenCalled();
    expect(d.alert).not.toHaveBeenCalled();
  });

  // With no action record the id reads as undefined, which lands in the default branch instead of
  // throwing.
  it('an event without any action record opens the notifications', async () => {
    const d = deps();
    await pushNotificationHandler({}, d);
    expect(d.navigate).toHaveBeenCalledWith('Notificacoes');
  });

  it('"copiar_codigo" copies the typeable line and says so, without navigating', async () => {
    const d = deps();
    await pushNotificationHandler(opened('copiar_codigo', fatura), d);
    expect(d.copy).toHaveBeenCalledWith(fatura.fatura.linha_digitavel);
    expect(d.alert).toHaveBeenCalledWith('success', 'Beleza!', 'Código de barras copiado!');
    expect(d.navigate).not.toHaveBeenCalled();
  });

  // The first three rows throw in `required`. The fourth passes it and fails the check for a
  // non-empty string line. The handler catches both errors and only logs them, so awaiting it
  // still resolves.
  it.each([
    ['no custom data', undefined],
    ['no fatura', { outra: 1 }],
    ['a fatura that is not a record', { fatura: 'x' }],
    ['a fatura without its line', { fatura: { valor: 10 } }],
  ])('"copiar_codigo" with %s neither copies nor alerts', async (_case, data) => {
    const d = deps();
    await pushNotificationHandler(opened('copiar_codigo', data), d);
    expect(d.copy).not.toHaveBeenCalled();
    expect(d.alert).not.toHaveBeenCalled();
    expect(d.navigate).not.toHaveBeenCalled();
  });

  // The copy is awaited before the alert, so a rejection jumps to the catch and the success
  // message is never claimed for text that was not copied.
  it('a clipboard that refuses the text shows no alert', async () => {
    const d = deps({ copy: jest.fn(() => Promise.reject(new Error('denied'))) });
    await expect(pushNotificationHandler(opened('copiar_codigo', fatura), d)).resolves.toBeUndefined();
    expect(d.alert).not.toHaveBeenCalled();
  });

  // Both records are present in both rows, so opening the wrong button's address would show up
  // here.
  it.each([
    ['push_marketing_0', 'https://promo.example/plano'],
    ['push_marketing_1', 'https://promo.example/indique'],
  ])('"%s" opens its own address, then the notifications', async (actionID, url) => {
    const d = deps();
    await pushNotificationHandler(opened(actionID, marketing), d);
    expect(d.open).toHaveBeenCalledTimes(1);
    expect(d.open).toHaveBeenCalledWith(url);
    expect(d.navigate).toHaveBeenCalledWith('Notificacoes');
  });

  // False and a rejection both count as not opened, the rejection through the `catch` on `open`.
  // In the last row the url is not a string, so `open` is not even called. All three go on to
  // navigate.
  it.each([
    ['refused by the opener', { url: 'javascript:alert(1)' }, () => Promise.resolve(false)],
    ['failing in the system', { url: 'https://promo.example' }, () => Promise.reject(new Error('no app'))],
    ['missing', {}, () => Promise.resolve(true)],
  ])('a marketing address %s still leads to the notifications', async (_case, button, open) => {
    const d = deps({ open: jest.fn(open) });
    await pushNotificationHandler(opened('push_marketing_0', { push_marketing_0: button }), d);
    expect(d.navigate).toHaveBeenCalledWith('Notificacoes');
    expect(d.alert).not.toHaveBeenCalled();
  });

  // `fromAddress` changes two branches: the line to copy comes from `invoiceLine` instead of the
  // event, and a marketing url must also pass `isWebAddress`.
  describe('read from the page address', () => {
    const SESSION_LINE = '23790.00009 00000.000003 00000.000409 1 84340000005990';
    const fromAddress = (actionID: string, data: Record<string, unknown>): PushOpenedEvent => ({
      ...opened(actionID, data),
      fromAddress: true,
    });

    // The columns are the case, the event's data, what the session knows and what ends up copied.
    // For id 404 `invoiceLine` gives undefined, so the handler throws before copying, although the
    // event carries '999'.
    it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
      ["the session's invoice", { fatura: { id_fatura: 9 } }, SESSION_LINE, SESSION_LINE],
      // A line in the address is never the one copied.
      ['a line of its own', { fatura: { id_fatura: 9, linha_digitavel: '999' } }, SESSION_LINE, SESSION_LINE],
      [
        'an invoice the session lacks',
        { fatura: { id_fatura: 404, linha_digitavel: '999' } },
        undefined,
        undefined,
      ],
      ['no invoice id', { fatura: { linha_digitavel: '999' } }, undefined, undefined],
    ])(
      '"copiar_codigo" naming %s copies only the session\'s own line',
      async (_case, data, known, copied) => {
        const d = deps({ invoiceLine: jest.fn(() => Promise.resolve(known)) });
        await pushNotificationHandler(fromAddress('copiar_codigo', data), d);
        // A missing id is passed on as undefined; the handler leaves it to `invoiceLine` to find
        // no invoice for it.
        expect(d.invoiceLine).toHaveBeenCalledWith((data.fatura as { id_fatura?: unknown }).id_fatura);
        if (copied === undefined) {
          expect(d.copy).not.toHaveBeenCalled();
          expect(d.alert).not.toHaveBeenCalled();
        } else {
          expect(d.copy).toHaveBeenCalledWith(copied);
          expect(d.alert).toHaveBeenCalledWith('success', 'Beleza!', 'Código de barras copiado!');
        }
      },
    );

    // Only http and https get through to `open`. A refused scheme skips that call but not the
    // navigation after it.
    it.each<[string, string, boolean]>([
      ['an https page', 'https://promo.example/plano', true],
      ['an http page', 'http://promo.example/plano', true],
      ['a phone number', 'tel:+5511999999999', false],
      ['a WhatsApp chat', 'whatsapp://send?phone=5511999999999', false],
      ['a mail', 'mailto:a@b.test', false],
      ['a script', 'javascript:alert(1)', false],
    ])('a marketing button naming %s opens it: %p', async (_case, url, opens) => {
      const d = deps();
      await pushNotificationHandler(fromAddress('push_marketing_0', { push_marketing_0: { url } }), d);
      if (opens) expect(d.open).toHaveBeenCalledWith(url);
      else expect(d.open).not.toHaveBeenCalled();
      expect(d.navigate).toHaveBeenCalledWith('Notificacoes');
    });

    // The counterpart of the cases above: without the flag the line is read from the event and the
    // session's invoices are not consulted.
    it('a notification of the push service still copies its own line', async () => {
      const d = deps();
      await pushNotificationHandler(opened('copiar_codigo', fatura), d);
      expect(d.invoiceLine).not.toHaveBeenCalled();
      expect(d.copy).toHaveBeenCalledWith(fatura.fatura.linha_digitavel);
    });
  });

  // Unlike a record without a url, a missing record throws in `required`, before both the opening
  // and the navigation, so not even the notifications are shown.
  it('a marketing button without its data record stops there', async () => {
    const d = deps();
    await pushNotificationHandler(
      opened('push_marketing_1', { push_marketing_0: marketing.push_marketing_0 }),
      d,
    );
    expect(d.open).not.toHaveBeenCalled();
    expect(d.navigate).not.toHaveBeenCalled();
  });

  // The session check comes before the switch, so it holds for known and unknown actions alike,
  // even with complete data.
  it.each(['segunda_via', 'copiar_codigo', 'push_marketing_0', 'contrato', 'outra'])(
    'without a session "%s" changes nothing',
    async (actionID) => {
      const d = deps({ isLoggedIn: jest.fn(() => false) });
      await pushNotificationHandler(opened(actionID, { ...fatura, ...marketing }), d);
      expect(d.navigate).not.toHaveBeenCalled();
      expect(d.copy).not.toHaveBeenCalled();
      expect(d.open).not.toHaveBeenCalled();
      expect(d.alert).not.toHaveBeenCalled();
    },
  );

  it('reads the session from the store by default', () => {
    expect(defaultPushDeps.isLoggedIn()).toBe(false);
  });
});

/**
 * `authLoading` true keeps the navigator on the start-up screen. The test later dispatches false
 * to bring up a stack.
 */
function rootState(authLoading: boolean): Partial<RootState> {
  return {
    IntroReducer: { ...introInitialState, mostrar_intro: false },
    LoginReducer: { ...loginInitialState },
    AuthLoadingReducer: {
      ...authLoadingInitialState,
      auth_loading: authLoading,
      instancias: [
        { prefixo: 'norte', descricao: 'Norte' },
        { prefixo: 'sul', descricao: 'Sul' },
      ],
      endpoints: { norte: { host: '/norte' }, sul: { host: '/sul' } },
    },
  };
}

describe('installPushHandling', () => {
  // Waiting events are flushed by `setTimeout`, hence the fake timers. The push mocks are shared
  // by the whole module, so their recorded calls are cleared for each test.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    // The real screens drawn here load their data from no server; their warnings say so.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The real check reads the navigation ref, so a test using it waits for the navigator actually
  // rendered and not for a flag.
  const realReady = defaultPushDeps.isReady;

  it('starts the push service with the build id and stops listening when removed', () => {
    const stop = jest.fn();
    pushMock.addOpenedListener.mockReturnValueOnce(stop);
    const remove = installPushHandling('app-id', deps());
    expect(pushMock.initPush).toHaveBeenCalledWith('app-id');
    expect(stop).not.toHaveBeenCalled();
    remove();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // The launch event is taken at installation and stays pending. The first flush finds no ready
  // navigator and leaves it there; a later navigator event schedules another flush, which delivers
  // it.
  it('keeps the notification the app was opened from until the root stack is on screen', () => {
    pushMock.takeLaunchEvent.mockReturnValueOnce(opened('segunda_via'));
    const d = deps({ isReady: realReady });
    const remove = installPushHandling(undefined, d);
    const { store, unmount } = renderWithProviders(<RootNavigator />, { preloadedState: rootState(true) });
    act(() => jest.runOnlyPendingTimers());
    // The start-up screen has no stack: a navigation now would be dropped.
    expect(d.navigate).not.toHaveBeenCalled();

    act(() => {
      store.dispatch({ type: 'auth_loading', payload: { auth_loading: false } });
    });
    // The navigator's event only schedules the flush, so the timers must run once more.
    // `segunda_via` navigates before any await, so no promise has to be awaited here.
    act(() => jest.runOnlyPendingTimers());
    expect(d.navigate).toHaveBeenCalledTimes(1);
    expect(d.navigate).toHaveBeenCalledWith('Fatura');

    // Delivered once: later navigator changes do not replay it.
    act(() => {
      store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 't' } });
    });
    act(() => jest.runOnlyPendingTimers());
    expect(d.navigate).toHaveBeenCalledTimes(1);
    remove();
    unmount();
  });

  // 'contrato' arrives while not ready and survives its flush as the pending event.
  // 'avaliacao_atendimento' arrives when ready, clears that slot and is delivered directly, so one
  // navigation to 'Atendimento' remains.
  it('handles a notification opened while the stack is shown at once; the newest tap wins', () => {
    let listener: ((e: PushOpenedEvent) => void) | undefined;
    pushMock.addOpenedListener.mockImplementationOnce((l) => {
      listener = l;
      return jest.fn();
    });
    let ready = false;
    // Reads the variable on each call, so setting `ready` later takes effect without installing
    // again.
    const d = deps({ isReady: jest.fn(() => ready) });
    const remove = installPushHandling(undefined, d);

    act(() => listener?.(opened('contrato')));
    act(() => jest.runOnlyPendingTimers());
    expect(d.navigate).not.toHaveBeenCalled();

    ready = true;
    act(() => listener?.(opened('avaliacao_atendimento')));
    act(() => jest.runOnlyPendingTimers());
    expect(d.navigate).toHaveBeenCalledTimes(1);
    expect(d.navigate).toHaveBeenCalledWith('Atendimento');
    remove();
  });
});
