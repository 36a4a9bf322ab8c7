import type { ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '@/core/theme';

import { iconPath } from './icons';

// The web build of react-native-svg exports no SvgProps; its Svg takes the same props.
type SvgProps = ComponentProps<typeof Svg>;

export interface QIconProps extends Omit<SvgProps, 'color' | 'width' | 'height' | 'viewBox' | 'style'> {
  /** Material Design Icons name, as listed in icons.ts. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const warned = new Set<string>();

/** One icon glyph drawn from its MDI path. An unknown name leaves an empty box of the size. */
export function QIcon({ name, size = 30, color, style, ...rest }: QIconProps) {
  const theme = useTheme();
  const d = iconPath(name);
  if (d === undefined) {
    if (__DEV__ && !warned.has(name)) {
      warned.add(name);
      console.warn(`QIcon: the icon "${name}" is not in app/kit/icons.ts; nothing is drawn.`);
    }
    return <View style={[{ width: size, height: size }, style]} />;
  }
  return (
    <Svg
      {...rest}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      // The web's Svg types its style as a list.
      style={[style]}
      accessible={false}
      aria-hidden
      pointerEvents="none"
    >
      <Path d={d} fill={color ?? theme.bgColor} />
    </Svg>
  );
}
