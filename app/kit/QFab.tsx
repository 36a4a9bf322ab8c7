import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/core/theme';

import { iconButtonLabel } from './iconLabels';
import { QIcon } from './QIcon';
import { QLoading } from './QLoading';

export interface QFabProps extends Omit<PressableProps, 'style' | 'children'> {
  icon: string;
  disabled?: boolean;
  loading?: boolean;
  /** Its `color` sets the icon and spinner colour (default `bgColor`). */
  style?: StyleProp<ViewStyle & Pick<TextStyle, 'color'>>;
  accessibilityLabel?: string;
}

/** A round action button in `color` holding one icon; while loading a spinner and taps do nothing. */
export function QFab({
  icon,
  onPress,
  disabled = false,
  loading = false,
  style,
  accessibilityLabel,
  ...rest
}: QFabProps) {
  const theme = useTheme();
  const { color: styleColor, ...boxStyle } = (StyleSheet.flatten(style) ?? {}) as ViewStyle & {
    color?: string;
  };
  const tint = styleColor ?? theme.bgColor;
  const inactive = loading || disabled;
  return (
    <Pressable
      {...rest}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={iconButtonLabel(icon, accessibilityLabel)}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={[styles.fab, { backgroundColor: theme.color }, boxStyle]}
    >
      {loading ? <QLoading size="small" color={tint} /> : <QIcon name={icon} size={30} color={tint} />}
    </Pressable>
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
