/*
 * Checks the phone's offline flag by sending made-up NetInfo states through the mock and reading
 * the flag or the listeners' calls. The flag lives in module variables, so each test loads its own
 * copy. These imports are types only and load nothing beforehand.
 */
import type NetInfoModule from '@react-native-community/netinfo';

import type * as OnlineModule from './online';

type NetInfoMock = typeof NetInfoModule & { __emit: (state: unknown) => void };

/** A fresh copy of the flag and of NetInfo's mock: the flag is kept per app start. */
function start() {
  let online!: typeof OnlineModule;
  let netInfo!: NetInfoMock;
  // A fresh module registry needs require: imports are bound once per file.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // Both are loaded in one registry, so the mock that emits is the one the flag listens to.
    online = require('./online');
    netInfo = require('@react-native-community/netinfo').default;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  const report = (isConnected: boolean | null) =>
    netInfo.__emit({ isConnected, isInternetReachable: isConnected, type: 'wifi', details: {} });
  return { online, report };
}

describe("the phone's known-offline flag", () => {
  it('counts as online until NetInfo first reports', () => {
    const { online } = start();
    expect(online.knownOffline()).toBe(false);
  });

  it.each<[string, (boolean | null)[], boolean]>([
    ['a lost connection', [false], true],
    ['a connection that came back', [false, true], false],
    ['an unknown state', [null], false],
    ['a loss after an unknown state', [null, false], true],
  ])('follows %s', (_case, reports, offline) => {
    const { online, report } = start();
    // The first call starts the watching; without it the reports would find no listener.
    online.knownOffline();
    reports.forEach(report);
    expect(online.knownOffline()).toBe(offline);
  });

  it('tells each listener every change until it unsubscribes', () => {
    const { online, report } = start();
    const heard: boolean[] = [];
    const stop = online.subscribeOnline((now) => heard.push(now));
    report(false);
    report(true);
    stop();
    report(false);
    expect(heard).toEqual([false, true]);
    // Unsubscribing removes only the listener: the module's own subscription still took in the
    // last report.
    expect(online.knownOffline()).toBe(true);
  });
});
