/*
 * Draws the platform's activity indicator in the caller's colour or, when none is given, in the
 * theme's. The accessibility props are fixed here, so callers can restyle the spinner but not
 * rename it.
 */
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

export interface QLoadingProps {
  size?: 'large' | 'small';
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A busy spinner, announced as a progress bar named "Carregando". */
export function QLoading({ size = 'large', color, style }: QLoadingProps) {
  const theme = useTheme();
  return (
    <ActivityIndicator
      size={size}
      color={color ?? theme.color}
      style={style}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
    />
  );
}
