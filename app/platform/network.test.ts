/* eslint-disable @typescript-eslint/no-require-imports -- each case loads a fresh copy of the module */
import type NetInfoModule from '@react-native-community/netinfo';
import type { NetInfoConfiguration } from '@react-native-community/netinfo';

import { reachabilityConfiguration } from './network';

/**
 * The shared NetInfo object as the cases drive it: `configure`, `fetch` and `addEventListener` are
 * Jest mocks to program and inspect, and `__emit` plays the part of the system reporting a new
 * state to the attached listeners.
 */
type NetInfoMock = typeof NetInfoModule & {
  configure: jest.Mock;
  fetch: jest.Mock;
  addEventListener: jest.Mock;
  __emit: (state: unknown) => void;
};

// The NetInfo mock of the Jest setup is one object for the whole file.
const netInfo: NetInfoMock = require('@react-native-community/netinfo').default;
/**
 * Saved before a case replaces it, because `mockReset` discards implementations. The `afterEach`
 * hooks put it back, and the reconfigure case calls it inside its own wrapper.
 */
const attachListener = netInfo.addEventListener.getMockImplementation()!;

/** A fresh copy of the network module, so its state does not leak between cases. */
function load() {
  // The `!` holds because `isolateModules` runs its callback synchronously, so `mod` is assigned
  // before the return. With a fresh copy, `configured`, `checksReachability`, `listeners` and
  // `detach` all start over.
  let mod!: typeof import('./network');
  jest.isolateModules(() => {
    mod = require('./network');
  });
  return { ...mod, netInfo };
}

const fakeResponse = (status: number) => ({ status }) as Response;

describe('reachabilityConfiguration', () => {
  it.each([
    ['ios', 'https://api.example.test/', undefined, 'https://api.example.test/'],
    ['android', 'https://api.example.test/', undefined, 'https://api.example.test/'],
    // The page's own origin wins on the web: an API on another host would need CORS.
    ['web', 'https://api.example.test/', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['web', undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
  ])('%s with %p checks %s with HEAD, never natively', (os, url, origin, expected) => {
    const c = reachabilityConfiguration(os, url, origin);
    expect(c).toMatchObject({
      reachabilityUrl: expected,
      reachabilityMethod: 'HEAD',
      useNativeReachability: false,
    });
    // The optional call gives undefined when the function is missing, which is not `true`, so its
    // absence fails the case as well.
    expect(c.reachabilityShouldRun?.()).toBe(true);
  });

  // The empty address on Android falls through `reachabilityUrl || undefined`, so it counts as no
  // address. The web row fails to find a target although an API address is given, since only the
  // page's origin is used there.
  it.each([
    ['ios', undefined, undefined],
    ['android', '', undefined],
    ['web', 'https://api.example.test/', undefined],
  ])('%s with %p and no page origin runs no check and names no host', (os, url, origin) => {
    const c = reachabilityConfiguration(os, url, origin);
    expect(c.reachabilityUrl).toBeUndefined();
    expect(c.useNativeReachability).toBe(false);
    expect(c.reachabilityShouldRun?.()).toBe(false);
  });

  // `reachabilityTest` resolves true without looking at the response, so even a 500 proves that
  // the server was reached.
  it.each([200, 204, 404, 500])('any answer (%i) of our server counts as reachable', async (status) => {
    const c = reachabilityConfiguration('ios', 'https://api.example.test/', undefined);
    await expect(c.reachabilityTest?.(fakeResponse(status))).resolves.toBe(true);
  });
});

describe('network module', () => {
  afterEach(() => {
    netInfo.configure.mockReset();
    netInfo.addEventListener.mockReset().mockImplementation(attachListener);
  });

  it('configures NetInfo once, before the first subscription, without an outside host', () => {
    const { subscribeConnectivity, fetchConnectivity, netInfo } = load();
    const order: string[] = [];
    netInfo.configure.mockImplementation(() => order.push('configure'));
    netInfo.addEventListener.mockImplementationOnce(() => {
      order.push('subscribe');
      return () => undefined;
    });
    subscribeConnectivity(() => undefined);
    // Not awaited: an async function runs synchronously up to its first `await`, so a second
    // configuration would already be in `order` at the next line.
    void fetchConnectivity();
    expect(order).toEqual(['configure', 'subscribe']);
    const config = netInfo.configure.mock.calls[0][0] as Partial<NetInfoConfiguration>;
    expect(config.useNativeReachability).toBe(false);
    expect(config.reachabilityShouldRun?.()).toBe(false);
    expect(config.reachabilityUrl).toBeUndefined();
  });

  it('passes the caller-given server address on phones', () => {
    const { configureNetwork, netInfo } = load();
    configureNetwork('https://api.example.test/');
    expect(netInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityUrl: 'https://api.example.test/', useNativeReachability: false }),
    );
  });

  it('reports connected until told otherwise, and only changes', () => {
    const { subscribeConnectivity, netInfo } = load();
    const seen: boolean[] = [];
    const stop = subscribeConnectivity((c) => seen.push(c));
    netInfo.__emit({ isConnected: null, type: 'unknown' });
    netInfo.__emit({ isConnected: true, type: 'wifi' });
    netInfo.__emit({ isConnected: false, type: 'none' });
    netInfo.__emit({ isConnected: false, type: 'none' });
    netInfo.__emit({ isConnected: true, type: 'cellular' });
    stop();
    netInfo.__emit({ isConnected: false, type: 'none' });
    // Traced: null counts as connected and differs from the unset `last`, so true is reported; the
    // Wi-Fi state is still true and is skipped; the first false is reported and its repeat
    // skipped; cellular reports true. The state sent after `stop()` reaches nobody.
    expect(seen).toEqual([true, false, true]);
  });

  it('attaches its listener again when reconfigured (NetInfo drops listeners on configure)', () => {
    const { subscribeConnectivity, configureNetwork, netInfo } = load();
    const order: string[] = [];
    netInfo.configure.mockImplementation(() => order.push('configure'));
    // Wraps the real attach instead of replacing it, so `__emit` still delivers after the order
    // has been recorded. It is not a one-time implementation because this case attaches twice.
    netInfo.addEventListener.mockImplementation((l: (state: unknown) => void) => {
      order.push('attach');
      const off = attachListener(l);
      return () => {
        order.push('detach');
        off();
      };
    });
    const seen: boolean[] = [];
    subscribeConnectivity((c) => seen.push(c));
    configureNetwork('https://api.example.test/');
    // The first two steps come from subscribing, which configures without an address. The last
    // three come from `configureNetwork`, which lets go of the old listener before NetInfo is
    // configured and attaches again only because one was attached before.
    expect(order).toEqual(['configure', 'attach', 'detach', 'configure', 'attach']);
    // The module's `listeners` set survives the reconfiguration, so the subscriber hears this
    // state without subscribing again.
    netInfo.__emit({ isConnected: false, type: 'none' });
    expect(seen).toEqual([false]);
  });

  // Columns: the NetInfo state, the address to check, then the expected `connected` and
  // `reachable`. A null `isInternetReachable` stays null even with a check configured, and a null
  // `isConnected` reads as connected.
  it.each([
    [{ isConnected: true, isInternetReachable: true, type: 'wifi' }, 'https://api.example.test/', true, true],
    [
      { isConnected: true, isInternetReachable: null, type: 'cellular' },
      'https://api.example.test/',
      true,
      null,
    ],
    [
      { isConnected: false, isInternetReachable: false, type: 'none' },
      'https://api.example.test/',
      false,
      false,
    ],
    // No check configured: NetInfo's false means "not checked", not "server down".
    [{ isConnected: true, isInternetReachable: false, type: 'wifi' }, undefined, true, null],
    [{ isConnected: null, isInternetReachable: null, type: 'unknown' }, undefined, true, null],
  ])('fetchConnectivity of %j (check %p)', async (state, url, connected, reachable) => {
    const { configureNetwork, fetchConnectivity, netInfo } = load();
    // Passing undefined leaves `checksReachability` false, which makes `reachable` null whatever
    // the state says.
    configureNetwork(url);
    netInfo.fetch.mockResolvedValueOnce(state);
    await expect(fetchConnectivity()).resolves.toEqual({ connected, reachable, type: state.type });
  });
});

describe('network states for the connection test', () => {
  afterEach(() => {
    netInfo.addEventListener.mockReset().mockImplementation(attachListener);
    // `mockResolvedValue` below is a lasting answer, unlike the one-time answers above, so it has
    // to be cleared between cases.
    netInfo.fetch.mockReset();
  });

  it('a second subscriber gets the current state too, not only the changes', async () => {
    const { subscribeConnectivity, subscribeNetworkState, netInfo } = load();
    netInfo.fetch.mockResolvedValue({
      isConnected: true,
      isInternetReachable: true,
      type: 'wifi',
      details: {},
    });
    // This first subscriber attaches the one NetInfo listener. The next one therefore finds
    // `detach` set and has to ask `NetInfo.fetch` for the current state.
    subscribeConnectivity(() => undefined);
    const seen: unknown[] = [];
    const stop = subscribeNetworkState((s) => seen.push(s.type));
    // Lets the fetch answer arrive before the next state is sent. Sent at once, "none" would set
    // `heard`, the older Wi-Fi answer would be dropped, and `seen` would hold only "none".
    await new Promise((r) => setTimeout(r, 0));
    netInfo.__emit({ isConnected: false, isInternetReachable: false, type: 'none', details: null });
    stop();
    netInfo.__emit({ isConnected: true, isInternetReachable: true, type: 'cellular', details: {} });
    expect(seen).toEqual(['wifi', 'none']);
    // Both subscribers share one NetInfo listener, which passes each state on through `fanOut`.
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['web', '4g', null],
    ['android', '4g', '4g'],
  ])('on %s a cellular generation of %p reads as %p', (os, generation, expected) => {
    const { networkStateOf } = load();
    const state = {
      isConnected: true,
      isInternetReachable: true,
      type: 'cellular',
      details: { carrier: 'Vivo', cellularGeneration: generation, isConnectionExpensive: false },
    } as unknown as Parameters<typeof networkStateOf>[0];
    // The platform and the `checked` flag are plain arguments, so the web row runs without
    // touching `Platform`.
    expect(networkStateOf(state, os, true)).toMatchObject({ carrier: 'Vivo', cellularGeneration: expected });
  });

  // Stricter than `subscribeConnectivity` and `fetchConnectivity`, which count a null
  // `isConnected` as connected: here only `true` does. The null `details` are read as an empty
  // object, so each detail comes out null instead of throwing.
  it('an unknown connection is not connected; an unchecked reachability is unknown', () => {
    const { networkStateOf } = load();
    const state = {
      isConnected: null,
      isInternetReachable: false,
      type: 'unknown',
      details: null,
    } as unknown as Parameters<typeof networkStateOf>[0];
    expect(networkStateOf(state, 'ios', false)).toMatchObject({
      connected: false,
      internet: null,
      wifiStrength: null,
    });
  });
});
