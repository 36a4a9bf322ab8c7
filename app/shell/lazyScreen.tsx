import { Component, Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logWarning } from '@/core/log';
import { NavigationService } from '@/core/navigationService';
import { useTheme } from '@/core/theme';
import { QButton, QText, QTextButton } from '@/kit';

/** The code of a screen could not be fetched (offline, or the server did not answer). */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('the screen could not be loaded');
    this.name = 'ScreenLoadError';
  }
}

function ScreenLoading() {
  const theme = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <ActivityIndicator size="large" color={theme.color} accessibilityLabel="Carregando" />
    </View>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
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

interface BoundaryProps {
  render: () => ReactNode;
}

/**
 * Shows a failed load of the screen's code in place, with a retry. Any other error is the
 * screen's own fault and goes on to the root boundary.
 */
class ScreenLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) logWarning('[shell] a screen could not be loaded', error.reason);
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.render();
    if (!(error instanceof ScreenLoadError)) throw error;
    return <ScreenLoadFailed onRetry={() => this.setState({ error: undefined })} />;
  }
}

/**
 * A screen whose code is fetched when it first opens: screens that draw with large libraries
 * (bar and QR codes, web frames) stay out of what the first screen has to load. React keeps
 * the outcome of a lazy component for good, so a failed fetch gets a fresh one for the next
 * try: the retry button, or the next time the screen opens.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const attempt = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          Screen = attempt();
          throw new ScreenLoadError(e);
        },
      ),
    );
  let Screen = attempt();
  function LazyScreen(props: object) {
    return (
      <ScreenLoadBoundary
        render={() => (
          <Suspense fallback={<ScreenLoading />}>
            <Screen {...props} />
          </Suspense>
        )}
      />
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
