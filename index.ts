import './app/shell/startup';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './app/shell/AppRoot';
import { APP_REGISTRY_NAME } from './app/shell/buildConfig';
import { wrapRoot } from './app/platform/errorReporting';

const Root = wrapRoot(AppRoot);

AppRegistry.registerComponent(APP_REGISTRY_NAME, () => Root);
// Expo's host (and the web page) start the component registered by this call.
registerRootComponent(Root);
