/*
 * Frames its children in a View whose border colour comes from the current theme. The caller's
 * style is applied last, so it can replace that colour as well as the spacing and corners.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

export interface QBorderBoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A panel outlined in `color`, set 30 units below what precedes it. */
export function QBorderBox({ style, children }: QBorderBoxProps) {
  const theme = useTheme();
  return <View style={[styles.box, { borderColor: theme.color }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 5, marginTop: 30, padding: 10 },
});
