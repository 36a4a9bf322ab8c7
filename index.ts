import './app/shell/startup';

import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { APP_REGISTRY_NAME } from './app/core/buildConfig';
import { wrapRoot } from './app/platform/errorReporting';
import { AppRoot } from './app/shell/AppRoot';

const Root = wrapRoot(AppRoot);

AppRegistry.registerComponent(APP_REGISTRY_NAME, () => Root);

// The kit's showroom lives at a development address of the web build, outside the app's
// routes, and is loaded only there.
const showroom =
  Platform.OS === 'web' && typeof location !== 'undefined' && location.pathname.startsWith('/__kit');

if (showroom) {
  import('./app/shell/showroom/Showroom').then(({ Showroom }) => registerRootComponent(Showroom));
} else {
  // Expo's host (and the web page) start the component registered by this call.
  registerRootComponent(Root);
}
