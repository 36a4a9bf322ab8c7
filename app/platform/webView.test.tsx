/*
 * Holds the browser frame and the phone view to the same rule: one warning per refused address.
 * Both are required by full file name, since a plain './webView' would resolve to just one of
 * them.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { WebViewProps } from './webViewSource';

// The browser's frame and the phone's view, each loaded by its own file name.
const views: [string, ComponentType<WebViewProps>][] = [
  ['browser', jest.requireActual<{ WebView: ComponentType<WebViewProps> }>('./webView.tsx').WebView],
  ['phone', jest.requireActual<{ WebView: ComponentType<WebViewProps> }>('./webView.native.tsx').WebView],
];

describe.each(views)('the %s WebView', (_target, WebView) => {
  it('warns once about a refused address, however often it is drawn', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { rerender } = render(<WebView source={{ uri: 'javascript:alert(1)' }} testID="frame" />);
    // Each draw passes a new source object, but the warning effect depends on the address text, so
    // it does not run again.
    rerender(<WebView source={{ uri: 'javascript:alert(1)' }} testID="frame" />);
    rerender(<WebView source={{ uri: 'javascript:alert(1)' }} testID="frame" />);
    expect(warn).toHaveBeenCalledTimes(1);

    // Still refused, but the changed address reruns the effect.
    rerender(<WebView source={{ uri: 'file:///etc/passwd' }} testID="frame" />);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
