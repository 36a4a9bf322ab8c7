/*
 * Draws a pressable outlined box that holds either a spinner or a row of icon, animation and
 * label. One tint, taken from the caller's style or else from the theme, runs through icon, label
 * and spinner, while the border keeps the theme's colour unless the style sets borderColor.
 * Loading and disabled both block the press and are both reported to assistive technology.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/core/theme';

import { QAnimation, type AnimationSource } from './QAnimation';
import { QIcon } from './QIcon';
import { QLoading } from './QLoading';
import { QText } from './QText';

export interface QOutlineButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  icon?: string;
  size?: number;
  /** A QAnimation type; when given, `source` is shown before the label. */
  animation?: string;
  /**
   * Drawn only when `animation` is given too; either one alone shows nothing.
   */
  source?: AnimationSource;
  loading?: boolean;
  /** Its `color`, when set, colours icon, label and spinner. */
  style?: StyleProp<ViewStyle & Pick<TextStyle, 'color'>>;
}

/** A flat outlined button that fills its parent's space; while loading a spinner shows and taps do nothing. */
export function QOutlineButton({
  children,
  icon,
  size = 25,
  animation,
  source,
  loading = false,
  style,
  onPress,
  disabled,
  ...rest
}: QOutlineButtonProps) {
  const theme = useTheme();
  // The colour is split off because it belongs to the text and icons, not to the box's view style.
  // flatten gives undefined for an absent style, hence the empty object.
  const { color: styleColor, ...boxStyle } = (StyleSheet.flatten(style) ?? {}) as ViewStyle & {
    color?: string;
  };
  const tint = styleColor ?? theme.colorBgWhite;
  // The order of the props matters: a caller may replace the accessibilityLabel set before the
  // rest props, but the role, state and press handling that follow them cannot be overridden.
  // Children that are not plain text give no automatic label.
  return (
    <Pressable
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      {...rest}
      onPress={loading || disabled ? undefined : onPress}
      disabled={loading || !!disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: loading || !!disabled, busy: loading }}
      style={[styles.box, { borderColor: theme.colorBgWhite }, boxStyle]}
    >
      {loading ? (
        <QLoading size="small" color={tint} />
      ) : (
        <View style={styles.row}>
          {icon ? <QIcon name={icon} size={size} color={tint} /> : null}
          {animation && source !== undefined ? (
            <QAnimation type={animation} source={source} style={styles.animation} />
          ) : null}
          <QText style={[styles.label, { color: tint }]}>{children}</QText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: 0.5, borderRadius: 5, padding: 10, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  animation: { height: 40, width: 40 },
  label: { fontWeight: 'bold', flexShrink: 1, textAlign: 'center' },
});
