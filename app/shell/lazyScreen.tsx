import { Suspense, createContext, lazy, useCallback, useContext, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logWarning } from '@/core/log';
import { NavigationService } from '@/core/navigationService';
import { useTheme } from '@/core/theme';
import { QButton, QText, QTextButton } from '@/kit';

/** Opens the screen again; given to the failure view by the screen that failed. */
const RetryContext = createContext<() => void>(() => undefined);

function ScreenLoading() {
  const theme = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <ActivityIndicator size="large" color={theme.color} accessibilityLabel="Carregando" />
    </View>
  );
}

function ScreenLoadFailed() {
  const theme = useTheme();
  const onRetry = useContext(RetryContext);
  return (
    <View style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <QText accessibilityRole="header" style={[styles.title, { color: theme.color }]}>
        Não foi possível abrir esta tela
      </QText>
      <QText style={[styles.text, { color: theme.color }]}>
        Verifique sua conexão com a internet e tente novamente.
      </QText>
      <QButton onPress={onRetry} style={styles.button}>
        Tentar novamente
      </QButton>
      <QTextButton onPress={() => NavigationService.goBack()} style={[styles.back, { color: theme.color }]}>
        Voltar
      </QTextButton>
    </View>
  );
}

/**
 * A screen whose code is fetched when it first opens: screens that draw with large libraries
 * (bar and QR codes, web frames) stay out of what the first screen has to load. React keeps
 * the outcome of a lazy component for good, so a failed fetch shows the failure in place and
 * leaves a fresh lazy component for the next try: the retry button, or the next opening.
 * Errors of the screen itself still reach the root boundary.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const attempt = () =>
    lazy<ComponentType>(() =>
      load().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          logWarning('[shell] a screen could not be loaded', e);
          Screen = attempt();
          return { default: ScreenLoadFailed };
        },
      ),
    );
  let Screen = attempt();
  function LazyScreen(props: object) {
    const [, setTries] = useState(0);
    const retry = useCallback(() => setTries((n) => n + 1), []);
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  title: { fontSize: 22, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch' },
  back: { fontSize: 16, marginTop: 16, textAlign: 'center' },
});
