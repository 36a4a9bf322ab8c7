// What a web view may show, the same on every target.
import { useEffect } from 'react';

import { canOpenAddress } from './linking';

/** An address to load, or an HTML text to show without running its scripts. */
export type WebViewSource = { uri: string } | { html: string };

export interface WebViewProps {
  source: WebViewSource;
  /** Names the frame for assistive technology. */
  accessibilityLabel?: string;
  /** Text size of an HTML text in percent (100: as the document sets it). */
  textZoom?: number;
  testID?: string;
}

/** Whether a web view may load this address: http and https only, and nothing malformed. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && canOpenAddress(url) && /^https?:/i.test(url.trim());
}

/** The origin of an address, undefined when it has none. */
function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export type FrameSource =
  | { kind: 'page'; src: string; sandbox: string }
  | { kind: 'html'; srcDoc: string; sandbox: string }
  | { kind: 'refused' };

/**
 * The browser frame for a source. A page keeps its own origin only when that is not the
 * app's: a same-origin page with scripts could otherwise reach out of the frame into the
 * app's storage. HTML text gets an empty sandbox: no script, no origin, no forms.
 */
export function frameSource(source: WebViewSource, appOrigin: string | undefined): FrameSource {
  if ('html' in source) {
    return typeof source.html === 'string'
      ? { kind: 'html', srcDoc: source.html, sandbox: '' }
      : { kind: 'refused' };
  }
  if (!isWebAddress(source.uri)) return { kind: 'refused' };
  const src = source.uri.trim();
  const origin = originOf(src);
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (origin !== undefined && origin !== appOrigin) flags.push('allow-same-origin');
  return { kind: 'page', src, sandbox: flags.join(' ') };
}

/** Leaves one warning per refused source, not one per drawing of the view. */
export function useRefusalWarning(refused: boolean, source: WebViewSource): void {
  const shown = 'html' in source ? 'html' : source.uri;
  useEffect(() => {
    if (refused) console.warn('[webView] refused an address outside http and https');
  }, [refused, shown]);
}

const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * An HTML text drawn at `percent` of its size, for frames whose player has no text zoom (the
 * browser): a style rule ahead of the document, after its doctype so the mode stays the same.
 */
export function withTextZoom(html: string, percent: number | undefined): string {
  if (percent === undefined || !Number.isFinite(percent) || percent <= 0 || percent === 100) return html;
  const rule = `<style>html{zoom:${percent / 100}}</style>`;
  const doctype = DOCTYPE.exec(html);
  return doctype ? `${doctype[0]}${rule}${html.slice(doctype[0].length)}` : `${rule}${html}`;
}
