/*
 * Wraps a QIcon in BusyPressable to make a round button. Press handlers, `loading` and the other
 * props pass straight through, while the tint, the backdrop and the accessible name are worked out
 * here from the theme and the icon name.
 */
import { StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { BusyPressable } from './BusyPressable';
import { iconButtonLabel } from './iconLabels';
import { QIcon } from './QIcon';

export interface QTransparentIconButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  name: string;
  color?: string;
  /** For the round tappable area. */
  style?: StyleProp<ViewStyle>;
  /**
   * Not read here; it reaches BusyPressable among the rest props.
   */
  loading?: boolean;
  accessibilityLabel?: string;
}

/** A round 40x40 icon button on a translucent backdrop that suits the brand background. */
export function QTransparentIconButton({
  name,
  color,
  style,
  accessibilityLabel,
  ...rest
}: QTransparentIconButtonProps) {
  const theme = useTheme();
  // One tint serves both the icon and the spinner, so a caller's `color` changes the two together.
  const tint = color ?? theme.color;
  const backdrop = theme.isBlackBgColor ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.18)';
  return (
    <BusyPressable
      {...rest}
      spinnerColor={tint}
      accessibilityLabel={iconButtonLabel(name, accessibilityLabel)}
      style={[styles.round, { backgroundColor: backdrop }, style]}
    >
      <QIcon name={name} size={20} color={tint} />
    </BusyPressable>
  );
}

const styles = StyleSheet.create({
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
