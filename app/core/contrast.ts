// WCAG 2 contrast, for colours that come from a provider's file: the app cannot know them in
// advance, so text shades are derived from them at run time rather than picked by hand.

/** The contrast WCAG AA asks of normal text; large text (24 px, or 19 px bold) needs 3. */
export const AA_TEXT = 4.5;
export const AA_LARGE_TEXT = 3;

const NAMED: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
  red: '#ff0000',
  green: '#008000',
  orange: '#ffa500',
  gray: '#808080',
  grey: '#808080',
};

type Rgb = [number, number, number];

/** "#rgb", "#rrggbb" or a few colour names as 0–255 channels; undefined for anything else. */
export function parseColour(colour: string | undefined): Rgb | undefined {
  if (!colour) return undefined;
  const text = NAMED[colour.toLowerCase()] ?? colour;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  if (short) return [short[1], short[2], short[3]].map((d) => parseInt(d + d, 16)) as Rgb;
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  return long ? ([long[1], long[2], long[3]].map((d) => parseInt(d, 16)) as Rgb) : undefined;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two colours (1–21); NaN when either cannot be read. */
export function contrastRatio(a: string | undefined, b: string | undefined): number {
  const x = parseColour(a);
  const y = parseColour(b);
  if (!x || !y) return NaN;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

/** `colour` at the opacity `alpha` (0–1), as "rgba(...)"; a colour that cannot be read is returned unchanged. */
export function withAlpha(colour: string, alpha: number): string {
  const rgb = parseColour(colour);
  return rgb ? `rgba(${rgb.join(', ')}, ${alpha})` : colour;
}

const hex = (rgb: Rgb) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

const mix = (from: Rgb, to: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => from[i] + (to[i] - from[i]) * t) as Rgb;

/**
 * `colour`, or the nearest shade of its hue (mixed towards black or towards white, whichever
 * stands further from `against`) that reaches `min` contrast with `against`. Works both ways:
 * a text colour on a background, or a background under a text colour. A colour that cannot
 * be read is returned unchanged.
 */
export function readableShade(colour: string, against: string, min: number = AA_TEXT): string {
  const base = parseColour(colour);
  const other = parseColour(against);
  if (!base || !other) return colour;
  if (contrastRatio(colour, against) >= min) return colour;
  const darker: Rgb = [0, 0, 0];
  const lighter: Rgb = [255, 255, 255];
  const towards =
    contrastRatio(hex(darker), against) >= contrastRatio(hex(lighter), against) ? darker : lighter;
  for (let step = 1; step <= 100; step += 1) {
    const shade = hex(mix(base, towards, step / 100));
    if (contrastRatio(shade, against) >= min) return shade;
  }
  return hex(towards);
}
