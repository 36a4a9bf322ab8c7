import './app/shell/startup';

import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { APP_REGISTRY_NAME } from './app/core/buildConfig';
import { wrapRoot } from './app/platform/errorReporting';
import { StartRoot } from './app/shell/StartRoot';

// Test builds (scripts/build-web.mjs --test-build) carry what the browser tests drive: the kit's
// showroom (drawn below) and the test hooks, both in the deferred piece (app/shell/deferred.tsx). The
// bundler inlines this variable and folds each test of it away, so a production build holds
// neither, nor their chunks; the test is written out in each condition because the folding does
// not follow a variable.
const Root = wrapRoot(StartRoot);

AppRegistry.registerComponent(APP_REGISTRY_NAME, () => Root);

// The showroom lives at a development address of the web build, outside the app's routes.
if (
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' &&
  Platform.OS === 'web' &&
  typeof location !== 'undefined' &&
  location.pathname.startsWith('/__kit')
) {
  // With the deferred piece, which holds it in test builds (app/shell/deferred.tsx says why).
  void import('./app/shell/deferred').then(({ Showroom }) => Showroom && registerRootComponent(Showroom));
} else {
  // Expo's host (and the web page) start the component registered by this call.
  registerRootComponent(Root);
}
