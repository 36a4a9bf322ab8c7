/*
 * Wraps a QIcon in BusyPressable with one tint for both glyph and spinner. `loading`, `disabled`
 * and the press handlers pass through `rest`; since that is spread after `hitSlop`, a caller can
 * change the touch margin.
 */
import { type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { BusyPressable } from './BusyPressable';
import { iconButtonLabel } from './iconLabels';
import { QIcon } from './QIcon';

export interface QIconButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  name: string;
  size?: number;
  color?: string;
  /** Passed to the glyph. */
  style?: StyleProp<ViewStyle>;
  loading?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
}

/** A tappable icon; while loading only a spinner shows and nothing can be tapped. */
export function QIconButton({
  name,
  size = 30,
  color,
  style,
  accessibilityLabel,
  ...rest
}: QIconButtonProps) {
  const theme = useTheme();
  // The tint is always resolved here, because QIcon's own fallback is `bgColor` rather than
  // `color`.
  const tint = color ?? theme.color;
  return (
    <BusyPressable
      hitSlop={8}
      {...rest}
      spinnerColor={tint}
      accessibilityLabel={iconButtonLabel(name, accessibilityLabel)}
    >
      <QIcon name={name} size={size} color={tint} style={style} />
    </BusyPressable>
  );
}
