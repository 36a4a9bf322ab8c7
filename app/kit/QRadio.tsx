import { Pressable, type GestureResponderEvent } from 'react-native';

import { useTheme } from '@/core/theme';

import { QIcon, type QIconProps } from './QIcon';

export interface QRadioProps extends Omit<QIconProps, 'name' | 'onPress'> {
  selected?: boolean;
  onPress?: (e: GestureResponderEvent) => void;
  /** Names the radio for assistive technology (the text that stands beside it). */
  accessibilityLabel?: string;
  testID?: string;
  disabled?: boolean;
}

/** One radio button: a tappable icon in `color`, marked while `selected`. */
export function QRadio({
  selected = false,
  onPress,
  accessibilityLabel,
  testID,
  disabled,
  ...icon
}: QRadioProps) {
  const theme = useTheme();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
    >
      <QIcon color={theme.color} size={25} {...icon} name={selected ? 'radiobox-marked' : 'radiobox-blank'} />
    </Pressable>
  );
}
