import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLUMN_WIDTH } from '@/platform/columnWidth';

import { Logo } from './Logo';
import { useTheme } from './theme';

let firstShownAt: number | undefined;

/** How long ago the logo screen was first drawn in this process; 0 before that. */
export function logoShownFor(now: number = Date.now()): number {
  return firstShownAt === undefined ? 0 : Math.max(0, now - firstShownAt);
}

/**
 * The provider's logo on its start-up colour: the app's first frame, drawn by the first bundle
 * alone, and the start-up screen's look until it moves on.
 */
export function LogoScreen() {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  useEffect(() => {
    firstShownAt ??= Date.now();
  }, []);
  return (
    <View style={[styles.screen, { backgroundColor: theme.loginBgColor }]}>
      <Logo width={Math.min(width, COLUMN_WIDTH) - 100} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
