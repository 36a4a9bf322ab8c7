// Phones: react-native-webview.
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { WebViewLoading, webViewStyles as styles } from './webViewLoading';
import { isWebAddress, useRefusalWarning, type WebViewProps } from './webViewSource';

export type { WebViewProps, WebViewSource } from './webViewSource';
export { isWebAddress } from './webViewSource';

/** A page (http or https only) or an HTML text that runs no script, with a spinner until it loads. */
export function WebView({ source, accessibilityLabel, textZoom, testID }: WebViewProps) {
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
        // Android only; iOS draws the document at its own size.
        textZoom={textZoom}
        startInLoadingState
        renderLoading={WebViewLoading}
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
      renderLoading={WebViewLoading}
    />
  );
}
