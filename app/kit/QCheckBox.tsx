import { Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { QIcon } from './QIcon';

export interface QCheckBoxProps {
  checked?: boolean;
  /** Default `bgColor`. */
  color?: string;
  onPress?: (e: GestureResponderEvent) => void;
  /** Names the check box for assistive technology (the text that stands beside it). */
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A check box: a tappable box, ticked while `checked`. */
export function QCheckBox({
  checked = false,
  color,
  onPress,
  accessibilityLabel,
  disabled,
  style,
  testID,
}: QCheckBoxProps) {
  const theme = useTheme();
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={style}
      testID={testID}
    >
      <QIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        color={color ?? theme.bgColor}
        size={24}
      />
    </Pressable>
  );
}
