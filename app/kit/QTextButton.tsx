import type { ReactNode } from 'react';
import { StyleSheet, type PressableProps, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { BusyPressable } from './BusyPressable';
import { QText } from './QText';

export interface QTextButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  loading?: boolean;
  /** Text style: colour and size. */
  style?: StyleProp<TextStyle>;
}

/** A tappable text in `color`; while loading only a spinner shows and nothing can be tapped. */
export function QTextButton({ children, style, ...rest }: QTextButtonProps) {
  const theme = useTheme();
  const tint = StyleSheet.flatten(style)?.color ?? theme.color;
  return (
    <BusyPressable
      fallbackLabel={typeof children === 'string' ? children : undefined}
      {...rest}
      spinnerColor={typeof tint === 'string' ? tint : theme.color}
    >
      <QText style={style}>{children}</QText>
    </BusyPressable>
  );
}
