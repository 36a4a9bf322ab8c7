/*
 * Checks the contrast arithmetic against known ratios, then the shades derived from it. Each
 * derived shade is measured again with `contrastRatio`, while `hueOf` compares its hue with that
 * of the starting colour.
 */
import { AA_LARGE_TEXT, contrastRatio, parseColour, readableShade } from './contrast';

/** Hue in degrees of a readable colour (undefined for greys). */
function hueOf(colour: string): number | undefined {
  const [r, g, b] = parseColour(colour)!.map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // Equal channels have no hue, and dividing by their zero spread would give NaN.
  if (max - min < 1e-6) return undefined;
  const d = max - min;
  // The strongest channel picks the 60° sector: #ff8300 has red 1, green 0.514 and blue 0, so h is
  // 0.514, about 31°.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // With red strongest and blue above green h is negative, as `%` keeps the sign; adding 360 turns
  // -30 into 330.
  return (h * 60 + 360) % 360;
}

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['white', '#fff', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#2E9E4F', 3.43],
    ['#ff8300', 'white', 2.47],
  ])('%s on %s: %p', (a, b, ratio) => {
    // Two digits mean a tolerance of 0.005. White on black is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([undefined, '', 'rgb(1,2,3)', '#12345', 'azul'])('%p cannot be read: NaN', (colour) => {
    expect(contrastRatio(colour, '#FFFFFF')).toBeNaN();
  });
});

describe('readableShade', () => {
  // Colours a provider may choose, on the backgrounds the app puts them on.
  it.each([
    ['the success alert under white text', '#2E9E4F', '#FFFFFF'],
    ['"Aguardando" on a white card', '#ff8300', '#FFFFFF'],
    ['an orange header under white text', '#ff8300', 'white'],
    ['a muted grey on a brand blue', '#999999', '#0B3D91'],
    ['a muted grey on a light brand colour', '#999999', '#FEDCBA'],
    ['a yellow brand on white', '#F5B301', '#FFFFFF'],
    ['a red on a dark brand', '#CC3232', '#101820'],
    ['a short form', '#f80', '#fff'],
  ])('%s reaches 4.5:1 and keeps its hue', (_case, colour, against) => {
    const shade = readableShade(colour, against);
    expect(contrastRatio(shade, against)).toBeGreaterThanOrEqual(4.5);
    const before = hueOf(colour);
    const after = hueOf(shade);
    // Mixing towards black or white keeps the hue, but rounding the channels to whole numbers
    // shifts it slightly, hence a tolerance and not equality.
    if (before === undefined) expect(after).toBeUndefined();
    else expect(Math.abs(after! - before)).toBeLessThan(4);
  });

  it('leaves a colour that already reads unchanged', () => {
    // The input string itself comes back, so a name stays a name and is not rewritten as hex.
    expect(readableShade('#057200', '#FFFFFF')).toBe('#057200');
    expect(readableShade('white', '#0B3D91')).toBe('white');
  });

  it('moves no further than needed: large text asks for less', () => {
    const normal = readableShade('#ff8300', '#FFFFFF');
    const large = readableShade('#ff8300', '#FFFFFF', AA_LARGE_TEXT);
    expect(contrastRatio(large, '#FFFFFF')).toBeGreaterThanOrEqual(3);
    // Both shades darken from the same orange, so the lower ratio is the one nearer to the
    // original.
    expect(contrastRatio(large, '#FFFFFF')).toBeLessThan(contrastRatio(normal, '#FFFFFF'));
    // One step lighter would no longer read.
    expect(contrastRatio(normal, '#FFFFFF')).toBeLessThan(4.8);
  });

  it('returns what it cannot read as it came', () => {
    // The first call has an unreadable colour, the second an unreadable background; either one
    // ends the search before it starts.
    expect(readableShade('rgba(0,0,0,0.5)', '#FFFFFF')).toBe('rgba(0,0,0,0.5)');
    expect(readableShade('#ff8300', 'transparent')).toBe('#ff8300');
  });
});
