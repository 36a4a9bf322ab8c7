/*
 * Runs one table of addresses through the plain check and through the openers for phones and the
 * web, so all three must agree on what is allowed. The openers get their system call or browser
 * window as arguments, which lets the cases record what was touched. Their answer is a promise of
 * true or false: a refused address and a failed opening both resolve to false, and neither
 * rejects.
 */
import { Linking } from 'react-native';

import { addressOpener, canOpenAddress, openAddress } from './linking';

const ADDRESSES: [string, boolean][] = [
  ['https://example.test/fatura?id=1', true],
  ['http://example.test', true],
  ['HTTPS://EXAMPLE.TEST', true],
  ['  https://example.test  ', true],
  ['tel:+5511999990000', true],
  ['TEL:0800 000 0000', true],
  ['mailto:suporte@example.test', true],
  ['whatsapp://send?phone=5511999990000', true],
  ['WhatsApp://send?phone=5511999990000', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['java\nscript:alert(1)', false],
  ['https://example.test/\u0000', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['vbscript:msgbox(1)', false],
  ['ftp://example.test', false],
  ['sms:+5511999990000', false],
  ['//example.test/path', false],
  ['/api/sac/fatura', false],
  ['example.test', false],
  ['www.example.test', false],
  ['https', false],
  ['', false],
  ['   ', false],
];

describe('address allow-list', () => {
  it.each(ADDRESSES)('%j allowed: %p', (url, allowed) => {
    expect(canOpenAddress(url)).toBe(allowed);
  });

  it.each([undefined, null, 42, {}])('refuses a non-text %p', (value) => {
    expect(canOpenAddress(value)).toBe(false);
  });
});

describe('opening on phones', () => {
  it.each(ADDRESSES)('%j opened: %p', async (url, allowed) => {
    const openURL = jest.fn(() => Promise.resolve());
    await expect(addressOpener({ os: 'android', openURL })(url)).resolves.toBe(allowed);
    // The count matters as much as the answer: a refused address must never reach the system.
    expect(openURL).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('answers false when the system cannot open the address', async () => {
    const openURL = jest.fn(() => Promise.reject(new Error('No app to handle tel:')));
    await expect(addressOpener({ os: 'ios', openURL })('tel:123')).resolves.toBe(false);
  });

  it('goes through Linking.openURL by default', async () => {
    const spy = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(openAddress('https://example.test')).resolves.toBe(true);
    expect(spy).toHaveBeenCalledWith('https://example.test');
    // Queued for the second call only, so the mailto address is allowed but fails to open.
    spy.mockRejectedValueOnce(new Error('cannot open'));
    await expect(openAddress('mailto:a@example.test')).resolves.toBe(false);
    await expect(openAddress('javascript:alert(1)')).resolves.toBe(false);
    // Two calls for three addresses: the javascript one was turned away before Linking.
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});

describe('opening on the web', () => {
  // The tab is handed back beside open, so a case can inspect the very object that open returned.
  function browser(tab: { opener: unknown } | null = { opener: 'the app' }) {
    return {
      open: jest.fn((_url: string, _target: string) => tab),
      location: { href: 'http://127.0.0.1:8080/' },
      tab,
    };
  }

  it.each(['https://example.test/a', 'HTTP://example.test/b'])(
    '%s opens in a new tab cut off from the app',
    async (url) => {
      const b = browser();
      await expect(addressOpener({ os: 'web', openURL: jest.fn(), browser: b })(url)).resolves.toBe(true);
      // This also fails if a third argument is passed. With "noopener" there, a browser's open
      // returns null, which could not be told from a blocked popup; the link is cut through opener
      // instead.
      expect(b.open).toHaveBeenCalledWith(url, '_blank');
      expect(b.tab?.opener).toBeNull();
      expect(b.location.href).toBe('http://127.0.0.1:8080/');
    },
  );

  it.each(['tel:+5511999990000', 'mailto:a@example.test', 'whatsapp://send?phone=55'])(
    '%s hands over through the page address',
    async (url) => {
      const b = browser();
      await expect(addressOpener({ os: 'web', openURL: jest.fn(), browser: b })(url)).resolves.toBe(true);
      expect(b.open).not.toHaveBeenCalled();
      // Assigning href on this plain object just stores the text, so the address can be compared
      // exactly.
      expect(b.location.href).toBe(url);
    },
  );

  it.each(ADDRESSES.filter(([, allowed]) => !allowed))(
    'refuses %j without touching the page',
    async (url) => {
      // All three ways out are watched: a new tab, the page's own address and the phone call.
      const b = browser();
      const openURL = jest.fn();
      await expect(addressOpener({ os: 'web', openURL, browser: b })(url)).resolves.toBe(false);
      expect(b.open).not.toHaveBeenCalled();
      expect(b.location.href).toBe('http://127.0.0.1:8080/');
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['answers no window (a popup blocker)', () => null],
    [
      'throws',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('answers false when the browser %s', async (_case, open) => {
    const b = browser();
    b.open.mockImplementation(open);
    await expect(
      addressOpener({ os: 'web', openURL: jest.fn(), browser: b })('https://example.test'),
    ).resolves.toBe(false);
    // A blocked tab must not fall back to loading the address over the app's own page.
    expect(b.location.href).toBe('http://127.0.0.1:8080/');
  });

  // With no browser passed in, even an allowed address resolves to false instead of throwing.
  it('answers false without a browser window', async () => {
    await expect(addressOpener({ os: 'web', openURL: jest.fn() })('https://example.test')).resolves.toBe(
      false,
    );
  });
});
