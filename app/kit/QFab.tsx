/*
 * Draws a circular button by wrapping one QIcon in BusyPressable. The caller's style is split in
 * two: its `color` tints the icon and the spinner, the remainder styles the button box. `loading`,
 * `disabled` and the press handlers travel to BusyPressable inside `rest`.
 */
import {
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/core/theme';

import { BusyPressable } from './BusyPressable';
import { iconButtonLabel } from './iconLabels';
import { QIcon } from './QIcon';

export interface QFabProps extends Omit<PressableProps, 'style' | 'children'> {
  icon: string;
  disabled?: boolean;
  loading?: boolean;
  /** Its `color` sets the icon and spinner colour (default `bgColor`). */
  style?: StyleProp<ViewStyle & Pick<TextStyle, 'color'>>;
  accessibilityLabel?: string;
}

/** A round action button in `color` holding one icon; while loading a spinner and taps do nothing. */
export function QFab({ icon, style, accessibilityLabel, ...rest }: QFabProps) {
  const theme = useTheme();
  // The style may be a nested list or undefined, so it is flattened before `color` is taken out.
  // For example `[{ color: 'red' }, { bottom: 10 }]` gives a red tint and the box style `{ bottom:
  // 10 }`.
  const { color: styleColor, ...boxStyle } = (StyleSheet.flatten(style) ?? {}) as ViewStyle & {
    color?: string;
  };
  const tint = styleColor ?? theme.bgColor;
  return (
    <BusyPressable
      {...rest}
      spinnerColor={tint}
      accessibilityLabel={iconButtonLabel(icon, accessibilityLabel)}
      style={[styles.fab, { backgroundColor: theme.color }, boxStyle]}
    >
      <QIcon name={icon} size={30} color={tint} />
    </BusyPressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
  },
});
