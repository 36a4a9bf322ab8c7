import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { QLoading } from './QLoading';
import { QText } from './QText';

export interface QTextButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  loading?: boolean;
  /** Text style: colour and size. */
  style?: StyleProp<TextStyle>;
}

/** A tappable text in `color`; while loading only a spinner shows and nothing can be tapped. */
export function QTextButton({
  children,
  onPress,
  loading = false,
  disabled,
  style,
  ...rest
}: QTextButtonProps) {
  const theme = useTheme();
  const inactive = loading || !!disabled;
  const tint = StyleSheet.flatten(style)?.color ?? theme.color;
  return (
    <Pressable
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      {...rest}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
    >
      {loading ? (
        <QLoading size="small" color={typeof tint === 'string' ? tint : theme.color} />
      ) : (
        <QText style={style}>{children}</QText>
      )}
    </Pressable>
  );
}
