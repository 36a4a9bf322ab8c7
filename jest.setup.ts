// Shared mocks of native modules for every Jest test.
/* eslint-disable @typescript-eslint/no-require-imports */

// jest-expo installs the phone fetch, a stub under Jest; tests that talk to a real local HTTP
// server need Node's own.
globalThis.fetch = require('node:vm').runInThisContext('fetch');

// The web project's jsdom lacks the text codecs that every browser has.
globalThis.TextEncoder ??= require('node:util').TextEncoder;
globalThis.TextDecoder ??= require('node:util').TextDecoder;

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(mockState: unknown) => void>();
  const state = { isConnected: true, isInternetReachable: true, type: 'wifi', details: {} };
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      fetch: jest.fn(() => Promise.resolve(state)),
      addEventListener: jest.fn((l: (mockState: unknown) => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      }),
      // Test hook: report a connectivity change to every listener.
      __emit: (mockState: unknown) => listeners.forEach((l) => l(mockState)),
    },
  };
});

// The phone's ICMP and local-network modules are native only; tests pass their own answers.
jest.mock('@charles-johnson/react-native-ping', () => ({
  __esModule: true,
  default: { start: jest.fn(() => Promise.reject({ code: '0' })), getTrafficStats: jest.fn() },
}));

jest.mock('react-native-network-info', () => ({
  NetworkInfo: {
    getSSID: jest.fn(() => Promise.resolve(null)),
    getBSSID: jest.fn(() => Promise.resolve(null)),
    getBroadcast: jest.fn(() => Promise.resolve(null)),
    getIPAddress: jest.fn(() => Promise.resolve(null)),
    getIPV4Address: jest.fn(() => Promise.resolve(null)),
    getSubnet: jest.fn(() => Promise.resolve(null)),
    getGatewayIPAddress: jest.fn(() => Promise.resolve(null)),
    getFrequency: jest.fn(() => Promise.resolve(null)),
  },
}));

jest.mock('expo-updates', () => ({
  isEnabled: false,
  checkForUpdateAsync: jest.fn(() => Promise.resolve({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(() => Promise.resolve({ isNew: false })),
  reloadAsync: jest.fn(() => Promise.resolve()),
}));

// The date picker's Android entry looks up its native dialogs when it is imported; tests that
// open one spy on DateTimePickerAndroid.open.
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(() => Promise.resolve({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 })),
      dismiss: jest.fn(() => Promise.resolve(true)),
    },
  }));
}

// A host element that keeps every prop it is given, so tests read the web view's safety
// settings (scripts, the navigation guard) as the native view would receive them.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const WebView = (props: object) => createElement('RNCWebView', props);
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    User: {
      addTag: jest.fn(),
      removeTag: jest.fn(),
      pushSubscription: { getIdAsync: jest.fn(() => Promise.resolve('push-id')) },
    },
    Notifications: {
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
      requestPermission: jest.fn(),
    },
  },
}));

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  setTag: jest.fn(),
  wrap: (c: unknown) => c,
}));

jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});

// Tests see the demo provider's build settings, as the demo build does.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const { loadProviderSettings } = require('./shared/providerSettings.js');
  const expoConfig = { ...constants.expoConfig, extra: { buildConfig: loadProviderSettings({}) } };
  return { __esModule: true, ...actual, default: { ...constants, expoConfig } };
});
