import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { BuildConfig } from '@/core/buildConfig';
import { Theme, ThemeContext } from '@/core/theme';
import { COLUMN_WIDTH } from '@/platform/columnWidth';

import { persistor, store } from './appStore';
import { useBackground } from './background';
import { ErrorBoundary } from './ErrorBoundary';
import { PersistGate } from './PersistGate';
import { RootNavigator } from './RootNavigator';

/**
 * The top of the app: theme, store, the persistence gate, navigator and alerts. The first frame
 * needs only the start-up screen; the navigator and the alert hosts arrive while it shows
 * (`background.ts`), each in a safe area of its own.
 */
export function AppRoot() {
  const background = useBackground();
  // The push service starts once, as soon as the root is shown and its code is in; its
  // listener goes with it. An opened notification waits for the navigator in any case.
  useEffect(() => background?.installPushHandling(BuildConfig.ONESIGNAL_APP_ID), [background]);
  // Document photos leave memory and the cache as soon as no slice holds them (photos are
  // taken only with the code of the background piece, which brings this along).
  useEffect(() => background?.releasePhotosWhenDropped(store), [background]);
  // A downloaded invoice (iOS's share) goes with its session.
  useEffect(() => background?.deleteDownloadsOnSessionChange(store), [background]);
  // The session's kept answers: written as answers arrive, shown without a network, replaced
  // by the server's when it returns. Installed before any screen that loads an answer exists.
  useEffect(() => background?.installKeptAnswers(store, persistor.ready), [background]);
  // The web's service worker, after the page's load: it never competes with the first screen.
  useEffect(() => void background?.registerServiceWorker(), [background]);
  return (
    <View style={styles.outside}>
      <View style={[styles.root, { backgroundColor: Theme.bgColor }]}>
        <ThemeContext.Provider value={Theme}>
          <Provider store={store}>
            <PersistGate persistor={persistor}>
              <ErrorBoundary background={Theme.bgColor} color={Theme.color}>
                <RootNavigator />
              </ErrorBoundary>
              {background ? <background.AlertHosts /> : null}
            </PersistGate>
          </Provider>
        </ThemeContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A wide browser window shows the app as a centred column (the screens measure the column as
  // their window, app/platform/column.ts); on phones the column is the whole screen.
  outside: { flex: 1, backgroundColor: '#e6e9ed' },
  root: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? COLUMN_WIDTH : undefined,
    alignSelf: 'center',
  },
});
