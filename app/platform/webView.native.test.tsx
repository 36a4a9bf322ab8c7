/*
 * Renders the phone's web view and inspects the props of the element it draws, since no page
 * really loads in a test. The cases cover an HTML text, the addresses followed from an open page,
 * and a starting address that is refused.
 */
import { render, screen } from '@testing-library/react-native';

import { WebView } from './webView';

type Guard = (request: { url: string }) => boolean;

describe("the phone's web view", () => {
  it('shows an HTML text with scripts off', () => {
    render(<WebView source={{ html: '<p>Contrato</p><script>alert(1)</script>' }} testID="frame" />);
    const view = screen.getByTestId('frame');
    expect(view.type).toBe('RNCWebView');
    expect(view.props.source).toEqual({ html: '<p>Contrato</p><script>alert(1)</script>' });
    expect(view.props.javaScriptEnabled).toBe(false);
  });

  it.each([
    ['a link on the web', 'https://provedor.example/segunda-via', true],
    ['a plain http link', 'http://provedor.example/', true],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['a file of the phone', 'file:///data/data/app/files/session', false],
    ["another app's scheme", 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a phone call', 'tel:+5511999999999', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
  ])('from a page, follows %s: %p', (_case, url, followed) => {
    render(<WebView source={{ uri: 'https://provedor.example/' }} testID="frame" />);
    // The guard is called by hand, as the native view calls it before it loads an address.
    const guard = screen.getByTestId('frame').props.onShouldStartLoadWithRequest as Guard;
    expect(guard({ url })).toBe(followed);
  });

  it('opens no view for an address that is not on the web', () => {
    // A refused source logs a warning from an effect; the spy keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<WebView source={{ uri: 'javascript:alert(1)' }} testID="frame" />);
    const view = screen.getByTestId('frame');
    // The test ID sits on a plain View here, so the element's type shows that no native web view
    // was made.
    expect(view.type).toBe('View');
    expect(view.props.source).toBeUndefined();
    warn.mockRestore();
  });
});
