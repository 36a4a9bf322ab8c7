// Web: react-native-webview does not run in browsers, so pages and HTML text go into an iframe.
import { useState } from 'react';
import { View } from 'react-native';

import { WebViewLoading, webViewStyles as styles } from './webViewLoading';
import { frameSource, useRefusalWarning, withTextZoom, type WebViewProps } from './webViewSource';

export type { WebViewProps, WebViewSource } from './webViewSource';
export { isWebAddress } from './webViewSource';

function appOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location?.origin;
}

/** A page (http or https only) or an HTML text in a sandboxed frame, with a spinner until it loads. */
export function WebView({ source, accessibilityLabel, textZoom, testID }: WebViewProps) {
  const frame = frameSource(
    'html' in source && typeof source.html === 'string'
      ? { html: withTextZoom(source.html, textZoom) }
      : source,
    appOrigin(),
  );
  const key = frame.kind === 'page' ? frame.src : frame.kind === 'html' ? frame.srcDoc : '';
  // Another address loads from the start: the spinner shows again until it arrives.
  const [loadedKey, setLoadedKey] = useState<string | undefined>(undefined);
  const loading = frame.kind !== 'refused' && loadedKey !== key;

  useRefusalWarning(frame.kind === 'refused', source);
  return (
    <View style={styles.fill} testID={testID}>
      {frame.kind === 'page' ? (
        <iframe
          key={key}
          src={frame.src}
          sandbox={frame.sandbox}
          referrerPolicy="no-referrer"
          title={accessibilityLabel}
          style={frameStyle}
          onLoad={() => setLoadedKey(key)}
        />
      ) : frame.kind === 'html' ? (
        <iframe
          key={key}
          srcDoc={frame.srcDoc}
          sandbox={frame.sandbox}
          title={accessibilityLabel}
          style={frameStyle}
          onLoad={() => setLoadedKey(key)}
        />
      ) : null}
      {loading ? <WebViewLoading /> : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: 'white' } as const;
