import type { ReactNode } from 'react';
import { StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { BusyPressable } from './BusyPressable';

export interface QFooterButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  disabled?: boolean;
  /** A small spinner instead of the content; taps do nothing meanwhile. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A light grey bar across the bottom of a screen that is one large touchable. */
export function QFooterButton({ children, style, ...rest }: QFooterButtonProps) {
  const theme = useTheme();
  return (
    <BusyPressable {...rest} spinnerColor={theme.bgColor} style={[styles.bar, style]}>
      {children}
    </BusyPressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    maxHeight: 60,
    minHeight: 50,
    flex: 1,
    backgroundColor: '#E3E2E1',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
