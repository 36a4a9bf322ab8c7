import { useCallback, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHelper, type DropDownView } from '@/core/alertHelper';
import { BuildConfig } from '@/core/buildConfig';
import { Theme, ThemeContext, statusBarColor } from '@/core/theme';
import { DialogHost } from '@/platform/DialogHost';
import { releasePhotosWhenDropped } from '@/signature/photoRelease';

import { DropDownAlert } from './DropDownAlert';
import { ErrorBoundary } from './ErrorBoundary';
import { PersistGate } from './PersistGate';
import { installPushHandling } from './pushNotificationHandler';
import { RootNavigator } from './RootNavigator';
import { persistor, store } from './store';

const idleStatusBar = statusBarColor(BuildConfig);

/** The top of the app: safe area, theme, store, the persistence gate, navigator and alerts. */
export function AppRoot() {
  // The push service starts once, when the root is first shown; its listener goes with it.
  useEffect(() => installPushHandling(BuildConfig.ONESIGNAL_APP_ID), []);
  // Document photos leave memory and the cache as soon as no slice holds them.
  useEffect(() => releasePhotosWhenDropped(store), []);
  const registerDropDown = useCallback((view: DropDownView | null) => {
    if (view) AlertHelper.setDropDown(view);
  }, []);
  return (
    <SafeAreaProvider style={{ backgroundColor: Theme.bgColor }}>
      <ThemeContext.Provider value={Theme}>
        <Provider store={store}>
          <PersistGate persistor={persistor}>
            <ErrorBoundary background={Theme.bgColor} color={Theme.color}>
              <RootNavigator />
            </ErrorBoundary>
            <DropDownAlert
              ref={registerDropDown}
              idleStatusBarColor={idleStatusBar}
              onClose={AlertHelper.invokeOnClose}
            />
            <DialogHost />
          </PersistGate>
        </Provider>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}
