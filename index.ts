import './app/shell/startup';

import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { APP_REGISTRY_NAME } from './app/core/buildConfig';
import { wrapRoot } from './app/platform/errorReporting';
import { AppRoot } from './app/shell/AppRoot';

// Test builds (scripts/build-web.mjs --test-build) carry what the browser tests drive: the kit's
// showroom and the test hooks. The bundler inlines this variable, so a production build holds
// neither, nor their chunks.
const testBuild = process.env.EXPO_PUBLIC_TEST_BUILD === '1';

if (testBuild) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only in test builds
  require('./app/shell/testHooks').installTestHooks();
}

const Root = wrapRoot(AppRoot);

AppRegistry.registerComponent(APP_REGISTRY_NAME, () => Root);

// The showroom lives at a development address of the web build, outside the app's routes.
const showroom =
  testBuild &&
  Platform.OS === 'web' &&
  typeof location !== 'undefined' &&
  location.pathname.startsWith('/__kit');

if (showroom) {
  import('./app/shell/showroom/Showroom').then(({ Showroom }) => registerRootComponent(Showroom));
} else {
  // Expo's host (and the web page) start the component registered by this call.
  registerRootComponent(Root);
}
