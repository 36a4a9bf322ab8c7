import { Text, type TextProps } from 'react-native';

import { useTheme } from '@/core/theme';

export type QTextProps = TextProps;

/** A run of text in the system font's light weight, coloured `color`; every input reaches Text. */
export function QText({ style, ...rest }: QTextProps) {
  const theme = useTheme();
  return <Text {...rest} style={[{ color: theme.color, fontWeight: '300' }, style]} />;
}
