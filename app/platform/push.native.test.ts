/* eslint-disable @typescript-eslint/no-require-imports -- each case loads a fresh copy of the module */
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { PushOpenedEvent } from './push';

/**
 * `shallow: false` only affects the types: nested members such as
 * `Notifications.requestPermission` are typed as mocks too.
 */
const sdk = jest.mocked(OneSignal, { shallow: false });

/**
 * `initPush` remembers in a module variable that it has started. Without a fresh copy for each
 * call, the first case would turn `initPush` into a no-op in the later ones.
 */
function load(): typeof import('./push') {
  let mod!: typeof import('./push');
  jest.isolateModules(() => {
    mod = require('./push');
  });
  return mod;
}

beforeEach(() => jest.clearAllMocks());

describe('push on phones', () => {
  it('starts the service once with the build app id and asks for the permission without a fallback', () => {
    const push = load();
    push.initPush('00000000-0000-4000-8000-000000000000');
    push.initPush('00000000-0000-4000-8000-000000000000');
    // Comparing the whole call list checks the argument and the count together: a second start
    // would add a second entry.
    expect(sdk.initialize.mock.calls).toEqual([['00000000-0000-4000-8000-000000000000']]);
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });

  // Both values are falsy, so `initPush` returns before it marks itself as started.
  it.each([undefined, ''])('does not start without an app id (%p)', (appId) => {
    load().initPush(appId);
    expect(sdk.initialize).not.toHaveBeenCalled();
  });

  it('keeps a refused permission request to itself', async () => {
    sdk.Notifications.requestPermission.mockRejectedValueOnce(new Error('denied'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => load().initPush('app')).not.toThrow();
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // check has to wait for a later timer turn.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The handler is registered on the whole process; removing it in `finally` keeps it from
      // outliving a failed expectation.
      process.off('unhandledRejection', unhandled);
    }
  });

  // The SDK answers null while there is no id; callers get undefined instead.
  it.each([
    ['the subscription id', 'sub-123', 'sub-123'],
    ['no subscription yet', null, undefined],
  ])('hands over %s', async (_case, answer, expected) => {
    sdk.User.pushSubscription.getIdAsync.mockResolvedValueOnce(answer);
    await expect(load().getSubscriptionId()).resolves.toBe(expected);
  });

  it('names the user, tags and forgets it through the SDK', async () => {
    const push = load();
    await push.setExternalUserId('111.444.777-35');
    await push.addTag('cpf_cnpj', '111.444.777-35');
    await push.removeTag('cpf_cnpj');
    await push.removeExternalUserId();
    expect(sdk.login).toHaveBeenCalledWith('111.444.777-35');
    expect(sdk.User.addTag).toHaveBeenCalledWith('cpf_cnpj', '111.444.777-35');
    expect(sdk.User.removeTag).toHaveBeenCalledWith('cpf_cnpj');
    expect(sdk.logout).toHaveBeenCalledTimes(1);
  });

  it("hands a tapped notification's button and data to the listener until it is removed", () => {
    const push = load();
    const opened: PushOpenedEvent[] = [];
    const remove = push.addOpenedListener((e) => opened.push(e));
    // Takes the event name and handler from the first registration, so the case can play the SDK
    // and fire taps itself.
    const [[event, handler]] = sdk.Notifications.addEventListener.mock.calls as unknown as [
      [string, (e: NotificationClickEvent) => void],
    ];
    expect(event).toBe('click');
    const tap = (actionId: string | undefined, additionalData: object | undefined) =>
      handler({
        result: { actionId },
        notification: { additionalData },
      } as unknown as NotificationClickEvent);
    tap('segunda_via', { fatura: { id: 7 } });
    tap(undefined, undefined);
    // The SDK's `actionId` comes out as `actionID`, and a notification without custom data gives
    // an empty object, so a listener can read fields without a check.
    expect(opened).toEqual([
      {
        action: { actionID: 'segunda_via' },
        notification: { payload: { additionalData: { fatura: { id: 7 } } } },
      },
      { action: { actionID: undefined }, notification: { payload: { additionalData: {} } } },
    ]);
    remove();
    // Removal must pass the very function that was registered, since `addOpenedListener` wraps the
    // listener in a handler of its own.
    expect(sdk.Notifications.removeEventListener).toHaveBeenCalledWith('click', handler);
  });

  it('has no launch event of its own: the SDK hands a cold-start tap to the listener', () => {
    expect(load().takeLaunchEvent()).toBeUndefined();
  });
});
