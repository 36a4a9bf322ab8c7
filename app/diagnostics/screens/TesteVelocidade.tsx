/*
 * Shows the speed-test page at the address held in the config slice, in one of two ways picked by
 * a config flag. With the flag set, the address goes to `openAddress` once on mount and the body
 * is a large icon that asks for it again; otherwise the body is a web view on the same address.
 * The header icon opens the browser in both cases.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { asText } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { Container, QHeader, QIconButton, QText } from '@/kit';
import { openAddress } from '@/platform/linking';
import { WebView } from '@/platform/webView';

function abrirNoNavegador(url: string) {
  // When the system cannot open it, the screen stays as it is.
  void openAddress(url).then((opened) => {
    if (!opened) console.warn('[diagnostics] the speed test address could not be opened');
  });
}

/** Route "TesteVelocidade": the provider's speed-test page, inside the app or in the browser. */
export function TesteVelocidade() {
  const theme = useTheme();
  const link = useAppSelector((s) => asText(s.ConfigReducer.central.link_testador_velocidade));
  // Compared strictly with true, so an absent flag, 1 or "true" keeps the page in the web view.
  const noNavegador = useAppSelector(
    (s) => s.ConfigReducer.config.abrir_testador_velocidade_navegador === true,
  );

  // A config change while the screen is shown swaps the body but sends nobody to the browser; with
  // the values as dependencies, a refreshed link could open it a second time.
  useEffect(() => {
    if (noNavegador) abrirNoNavegador(link);
    // Once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Container>
      <QHeader title="Teste de" subtitle="Velocidade">
        <QIconButton name="open-in-new" onPress={() => abrirNoNavegador(link)} />
      </QHeader>
      {noNavegador ? (
        <View style={styles.center}>
          <QIconButton name="open-in-new" size={60} onPress={() => abrirNoNavegador(link)} />
          <QText style={[styles.hint, { color: theme.color }]}>
            Pressione o ícone acima para abrir teste de velocidade no navegador
          </QText>
        </View>
      ) : (
        <View style={styles.fill}>
          <WebView source={{ uri: link }} accessibilityLabel="Teste de Velocidade" testID="speedtest-frame" />
        </View>
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl },
  hint: { fontSize: 16, textAlign: 'center', marginTop: spacing.lg },
});
