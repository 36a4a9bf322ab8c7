/*
 * Pins the colours derived from a provider's settings: the light and dark background flags, the
 * replacements used where a colour would be white on white, the idle status bar and the main
 * button. Each case overrides a few fields of `base`, whose backgrounds are not white, so the
 * override alone decides the result.
 */
import { brightness, makeTheme, statusBarColor } from './theme';

const base = {
  COLOR: '#FF0000',
  BACKGROUND_COLOR: '#0000AA',
  LOGIN_COLOR: '#112233',
  LOGIN_BACKGROUND_COLOR: '#445566',
};

describe('Theme', () => {
  // The border lies between 60 (0x3C), still black, and 61 (0x3D), already white. A colour that
  // gives NaN is neither, as "#FFF" and "navy" show.
  it.each([
    ['white', 255, true, false],
    ['#FFF', NaN, false, false],
    ['#3C3C3C', 60, false, true],
    ['#3D3D3D', 61, true, false],
    ['navy', NaN, false, false],
  ])('background %s: brightness %p, white %p, black %p', (bg, light, white, black) => {
    // `toBe` compares with `Object.is`, so the NaN rows can match.
    expect(brightness(bg)).toBe(light);
    const t = makeTheme({ ...base, BACKGROUND_COLOR: bg });
    expect(t.isWhiteBgColor).toBe(white);
    expect(t.isBlackBgColor).toBe(black);
  });

  // "#FFF" is replaced here although its brightness is NaN, so this whiteness does not follow
  // `isWhiteBgColor`. An empty `COLOR_BG_WHITE` counts as not set.
  it.each([
    [{ BACKGROUND_COLOR: 'white' }, '#FF0000'],
    [{ BACKGROUND_COLOR: '#FFF' }, '#FF0000'],
    [{ BACKGROUND_COLOR: '#0000AA' }, '#0000AA'],
    [{ BACKGROUND_COLOR: 'white', COLOR_BG_WHITE: '#00FF00' }, '#00FF00'],
    [{ BACKGROUND_COLOR: 'white', COLOR_BG_WHITE: '' }, '#FF0000'],
  ])('colorBgWhite for %j is %s', (over, expected) => {
    expect(makeTheme({ ...base, ...over }).colorBgWhite).toBe(expected);
  });

  it('getColorBgWhite falls back to the background and maps white forms to it', () => {
    const onWhite = makeTheme({ ...base, BACKGROUND_COLOR: '#ffffff' });
    expect(onWhite.getColorBgWhite()).toBe('#ffffff');
    expect(onWhite.getColorBgWhite('')).toBe('#ffffff');
    const onBlue = makeTheme(base);
    expect(onBlue.getColorBgWhite('#FFFFFF')).toBe('#0000AA');
    expect(onBlue.getColorBgWhite('#123456')).toBe('#123456');
  });

  it('colorLoginBgWhite is the login colour on a white login background', () => {
    expect(makeTheme({ ...base, LOGIN_BACKGROUND_COLOR: '#ffffff' }).colorLoginBgWhite).toBe('#112233');
    expect(makeTheme(base).colorLoginBgWhite).toBe('#445566');
  });

  // Only the name "white" gives way to the background; "#FFFFFF" is kept as it is.
  it.each([
    ['white', '#0B3D91', '#0B3D91'],
    ['#FFFFFF', '#0B3D91', '#FFFFFF'],
    ['#FF0000', '#0B3D91', '#FF0000'],
  ])('idle status bar with COLOR %s on %s is %s', (color, bg, expected) => {
    expect(statusBarColor({ COLOR: color, BACKGROUND_COLOR: bg })).toBe(expected);
  });

  it.each([
    [{ COLOR_BG_WHITE: '#00FF00' }, '#00FF00'],
    // Set to the very value the derived colour has: still the setting.
    [{ BACKGROUND_COLOR: 'white', COLOR: '#FF0000', COLOR_BG_WHITE: '#FF0000' }, '#FF0000'],
    [{ COLOR_BG_WHITE: '' }, '#FF0000'],
    [{ COLOR: 'white' }, '#0000AA'],
  ])('the main button is drawn in the setting, else getColorBgWhite(color): %j', (over, expected) => {
    expect(makeTheme({ ...base, ...over }).buttonColor).toBe(expected);
  });
});
