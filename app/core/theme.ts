import { createContext, useContext } from 'react';

import { BuildConfig, type BuildSettings } from './buildConfig';

/** Colour values every screen and kit component draws with, derived from the build settings. */
export interface Theme {
  color: string;
  bgColor: string;
  colorBgWhite: string;
  colorLoginBgWhite: string;
  loginColor: string;
  loginBgColor: string;
  getColorBgWhite: (c?: string) => string;
  isWhiteBgColor: boolean;
  isBlackBgColor: boolean;
  whiteColor: string;
  /** Label and icon colour of the main button: COLOR_BG_WHITE when set, else getColorBgWhite(color). */
  buttonColor: string;
}

const WHITE_FORMS = ['white', '#fff', '#FFF', '#ffffff', '#FFFFFF'];

export function isWhiteForm(c: string | undefined): boolean {
  return c !== undefined && WHITE_FORMS.includes(c);
}

/** Perceived brightness (0–255) of "#RRGGBB" or "white"; NaN when it cannot be read. */
export function brightness(colour: string | undefined): number {
  if (colour === undefined) return NaN;
  const hex = (colour === 'white' ? '#FFFFFF' : colour).replace('#', '');
  const part = (i: number) => {
    const digits = hex.slice(i, i + 2);
    return /^[0-9a-fA-F]{2}$/.test(digits) ? parseInt(digits, 16) : NaN;
  };
  return (299 * part(0) + 587 * part(2) + 114 * part(4)) / 1000;
}

export function makeTheme(s: BuildSettings): Theme {
  const color = s.COLOR ?? '';
  const bgColor = s.BACKGROUND_COLOR ?? '';
  const loginColor = s.LOGIN_COLOR ?? '';
  const loginBgColor = s.LOGIN_BACKGROUND_COLOR ?? '';
  const light = brightness(s.BACKGROUND_COLOR);
  const getColorBgWhite = (c?: string) => {
    const value = c ? c : bgColor;
    return isWhiteForm(value) ? bgColor : value;
  };
  return {
    color,
    bgColor,
    colorBgWhite: s.COLOR_BG_WHITE ? s.COLOR_BG_WHITE : isWhiteForm(bgColor) ? color : bgColor,
    colorLoginBgWhite: isWhiteForm(loginBgColor) ? loginColor : loginBgColor,
    loginColor,
    loginBgColor,
    getColorBgWhite,
    // NaN compares false both ways, so an unreadable colour sets neither flag.
    isWhiteBgColor: light > 60,
    isBlackBgColor: light <= 60,
    whiteColor: '#FFFFFF',
    buttonColor: s.COLOR_BG_WHITE ? s.COLOR_BG_WHITE : getColorBgWhite(color),
  };
}

/** Idle status-bar colour: the brand colour, unless it is the word "white". */
export function statusBarColor(s: BuildSettings): string {
  return s.COLOR === 'white' ? (s.BACKGROUND_COLOR ?? '') : (s.COLOR ?? '');
}

export const Theme: Theme = makeTheme(BuildConfig);

export const ThemeContext = createContext<Theme>(Theme);

/** The drawing theme handed to every screen by AppRoot. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
