import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { QLoading } from './QLoading';

export interface QFooterButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  disabled?: boolean;
  /** A small spinner instead of the content; taps do nothing meanwhile. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A light grey bar across the bottom of a screen that is one large touchable. */
export function QFooterButton({
  children,
  onPress,
  disabled = false,
  loading = false,
  style,
  ...rest
}: QFooterButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      {...rest}
      onPress={loading || disabled ? undefined : onPress}
      disabled={loading || disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: loading || disabled, busy: loading }}
      style={[styles.bar, style]}
    >
      {loading ? <QLoading size="small" color={theme.bgColor} /> : children}
    </Pressable>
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
