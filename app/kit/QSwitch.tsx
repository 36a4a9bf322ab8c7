import { Platform, Switch, type SwitchProps } from 'react-native';

import { useTheme } from '@/core/theme';

export type QSwitchProps = SwitchProps;

/**
 * An on/off switch; every input reaches the toolkit's Switch. Role "switch" comes with it;
 * callers name it by passing the text beside it as accessibilityLabel.
 */
export function QSwitch({ thumbColor, ...rest }: QSwitchProps) {
  const theme = useTheme();
  const thumb = thumbColor ?? theme.color;
  // react-native-web colours the "on" thumb from activeThumbColor, which phones do not know.
  const webOnly = Platform.OS === 'web' ? ({ activeThumbColor: thumb } as object) : {};
  return <Switch {...webOnly} {...rest} thumbColor={thumb} />;
}
