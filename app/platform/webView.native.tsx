// Phones: react-native-webview.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { isWebAddress, useRefusalWarning, type WebViewProps } from './webViewSource';

export type { WebViewProps, WebViewSource } from './webViewSource';
export { isWebAddress } from './webViewSource';

function Loading() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator
        size="large"
        color="#888888"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Carregando"
      />
    </View>
  );
}

/** A page (http or https only) or an HTML text that runs no script, with a spinner until it loads. */
export function WebView({ source, accessibilityLabel, testID }: WebViewProps) {
  const refused = !('html' in source) && !isWebAddress(source.uri);
  useRefusalWarning(refused, source);
  if ('html' in source) {
    return (
      <NativeWebView
        style={styles.fill}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        source={{ html: source.html }}
        javaScriptEnabled={false}
        startInLoadingState
        renderLoading={Loading}
      />
    );
  }
  if (refused) {
    return <View style={styles.fill} testID={testID} />;
  }
  return (
    <NativeWebView
      key={source.uri}
      style={styles.fill}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri: source.uri.trim() }}
      // Links inside the page stay on the web; other schemes are not followed.
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      startInLoadingState
      renderLoading={Loading}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
