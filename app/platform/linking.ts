// Opening addresses from the server, a push or a card. One shared file: the allow-list must be
// the same on every target, and only the last step differs between the web and phones.
import { Linking, Platform } from 'react-native';

const ALLOWED_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'whatsapp']);
const IN_NEW_TAB = new Set(['http', 'https']);

/** The lower-case scheme of an absolute address, or undefined for relative or broken text. */
function schemeOf(url: string): string | undefined {
  // Browsers silently drop tabs and line breaks inside addresses ("java\nscript:"), so an
  // address holding any control character is refused outright.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(url)) return undefined;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match?.[1].toLowerCase();
}

/** Whether `openAddress` would open this address (the allow-list of schemes). */
export function canOpenAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  return scheme !== undefined && ALLOWED_SCHEMES.has(scheme);
}

/** The window a new tab gives back: null when the browser blocked it. */
interface OpenedTab {
  opener: unknown;
}

interface Opener {
  os: string;
  openURL: (url: string) => Promise<unknown>;
  browser?: { open: (url: string, target: string) => OpenedTab | null; location: { href: string } };
}

function currentBrowser(): Opener['browser'] {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return undefined;
  return window;
}

/** The opener of one target (a factory so that the web and the phone branches can be tested). */
export function addressOpener({ os, openURL, browser }: Opener) {
  return async function openAddress(url: string): Promise<boolean> {
    if (!canOpenAddress(url)) return false;
    const address = url.trim();
    try {
      if (os !== 'web') {
        await openURL(address);
        return true;
      }
      if (!browser) return false;
      if (IN_NEW_TAB.has(schemeOf(address) ?? '')) {
        // No "noopener" feature: with it window.open answers null whether or not the tab
        // opened, and a blocked popup must reach the caller's failure branch. The tab is cut
        // off from this page at once instead, before its page can load and run.
        const tab = browser.open(address, '_blank');
        if (!tab) return false;
        tab.opener = null;
      } else {
        // tel:, mailto: and whatsapp: hand over to another app; a new tab would stay blank.
        browser.location.href = address;
      }
      return true;
    } catch {
      return false;
    }
  };
}

/**
 * Opens an allowed address (http, https, tel, mailto, whatsapp); anything else is refused.
 * Resolves false when the address was refused or could not be opened.
 */
export function openAddress(url: string): Promise<boolean> {
  return addressOpener({
    os: Platform.OS,
    openURL: (u) => Linking.openURL(u),
    browser: Platform.OS === 'web' ? currentBrowser() : undefined,
  })(url);
}

/**
 * Links that open the app on its scheme (phones): the one it was started from, then each one
 * that arrives while it runs. Returns the unsubscribe.
 */
export function subscribeIncomingLinks(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  Linking.getInitialURL()
    .then((url) => {
      if (url) listener(url);
    })
    .catch(() => undefined);
  return () => subscription.remove();
}
