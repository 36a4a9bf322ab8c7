import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AlertHelper } from '@/core/alertHelper';
import type { AppParamList } from '@/core/routes';
import { Container, QHeader, QIconButton } from '@/kit';
import { copyText } from '@/platform/clipboard';
import { openAddress } from '@/platform/linking';
import { WebView as Frame } from '@/platform/webView';

/** Copies the address; the alert tells whether the clipboard took it. */
export async function copiarUrl(uri: string | undefined): Promise<void> {
  try {
    if (!uri) throw new Error('no address to copy');
    await copyText(uri);
    AlertHelper.show('success', 'Beleza!', 'URL foi copiada');
  } catch {
    AlertHelper.show('error', 'Ops!', 'Não foi possível copiar a URL no momento.');
  }
}

/** Opens the address in the browser; refused or failed, an alert says so. */
export async function abrirUrl(uri: string | undefined): Promise<void> {
  const opened = uri ? await openAddress(uri).catch(() => false) : false;
  if (!opened) AlertHelper.show('error', 'Ops!', 'Não foi possível abrir a URL.');
}

/** Route "WebView": any page inside the app, with buttons to copy it or open it in the browser. */
export function WebViewScreen() {
  // The address follows the route's parameters: reached again with another `uri`, it switches.
  const uri = useRoute<RouteProp<AppParamList, 'WebView'>>().params?.uri;
  return (
    <Container>
      <QHeader title="" subtitle="">
        <QIconButton
          name="content-copy"
          size={25}
          onPress={() => void copiarUrl(uri)}
          style={styles.action}
        />
        <QIconButton name="open-in-new" size={28} onPress={() => void abrirUrl(uri)} style={styles.action} />
      </QHeader>
      <View style={styles.fill}>
        <Frame source={{ uri: uri ?? '' }} testID="webview-frame" />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  action: { marginLeft: 14 },
});
