import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import { QLoading } from './QLoading';

export interface BusyPressableProps extends Omit<PressableProps, 'children'> {
  /** Busy: a small spinner in place of the content, and taps do nothing meanwhile. */
  loading?: boolean;
  /** The spinner's colour. */
  spinnerColor: string;
  /** The accessible name when the caller gives none (a text label, an icon's name). */
  fallbackLabel?: string;
  children?: ReactNode;
}

/**
 * What every kit button shares: role "button", a busy or disabled button takes no taps and
 * says so to assistive technology, and a busy one shows a spinner instead of its content. One
 * tap, one request.
 */
export function BusyPressable({
  loading = false,
  disabled,
  onPress,
  spinnerColor,
  fallbackLabel,
  accessibilityLabel,
  children,
  ...rest
}: BusyPressableProps) {
  const inactive = loading || !!disabled;
  return (
    <Pressable
      {...rest}
      accessibilityLabel={accessibilityLabel ?? fallbackLabel}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
    >
      {loading ? <QLoading size="small" color={spinnerColor} /> : children}
    </Pressable>
  );
}
