import { asText, records } from '@/core/read';
import { isWhiteForm, type Theme } from '@/core/theme';

import type { LinkButton } from './types';

/** Longest link-button label shown whole. */
export const LABEL_MAX = 15;

/** A button label cut to its first 15 characters followed by "..." when longer. */
export function buttonLabel(text: unknown): string {
  // By code points, so that an emoji is never cut in half.
  const chars = Array.from(asText(text));
  return chars.length > LABEL_MAX ? `${chars.slice(0, LABEL_MAX).join('')}...` : chars.join('');
}

/** The link buttons of a notification; anything but a list of records means none. */
export function linkButtons(v: unknown): LinkButton[] {
  return records<LinkButton>(v);
}

/**
 * Colour of the texts on the white cards: the theme's `color` on a white build, else its
 * `bgColor`. Every written form of white counts, or the text would vanish on the card.
 */
export function cardTextColor(theme: Pick<Theme, 'color' | 'bgColor'>): string {
  return isWhiteForm(theme.bgColor) ? theme.color : theme.bgColor;
}

/** The traffic line of a session: the value as the server sent it, in gigabytes. */
export function trafegoText(trafego: unknown): string {
  return `Tráfego: ${asText(trafego)} GB`;
}
