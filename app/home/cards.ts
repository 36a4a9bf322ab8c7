import { canOpenAddress } from '@/platform/linking';

import type { CardRecord } from './types';

export const DESCRIPTION_LIMIT = 100;

/** The text a card shows, and whether the whole description needs its own dialog. */
export function cutDescription(description: unknown): { text: string; cut: boolean } {
  const text = typeof description === 'string' ? description : '';
  if (text.length <= DESCRIPTION_LIMIT) return { text, cut: false };
  return { text: `${text.slice(0, DESCRIPTION_LIMIT)}...`, cut: true };
}

/** Height of a card drawn alone: Android (and the web) 400; iOS 420 with a notch, else 300. */
export function oneCardHeight(os: string, hasNotch: boolean): number {
  if (os === 'ios') return hasNotch ? 420 : 300;
  return 400;
}

export type CardTarget =
  | { kind: 'screen'; screen: string }
  | { kind: 'page'; url: string }
  | { kind: 'address'; url: string }
  | { kind: 'none' };

/**
 * Where pressing a card leads: its screen, else its page. A page is shown in the app's web view
 * only for http(s); other allowed schemes go to the phone, and the rest make no target.
 */
export function cardTarget(card: CardRecord): CardTarget {
  if (typeof card.screen === 'string' && card.screen !== '') return { kind: 'screen', screen: card.screen };
  const url = typeof card.url === 'string' ? card.url.trim() : '';
  if (url === '' || !canOpenAddress(url)) return { kind: 'none' };
  return /^https?:/i.test(url) ? { kind: 'page', url } : { kind: 'address', url };
}

/** "Olá, " + the first word of the name + "!". */
export function greeting(name: unknown): string {
  const first = typeof name === 'string' ? (name.trim().split(/\s+/)[0] ?? '') : '';
  return `Olá, ${first}!`;
}
