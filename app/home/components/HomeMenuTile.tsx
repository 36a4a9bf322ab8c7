/*
 * Draws a menu tile whose measures follow the window width and whose colours follow the theme's
 * background. Both are read through hooks, so a resized window or a changed theme redraws it.
 */
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { QIcon, QText } from '@/kit';

/** Windows narrower than this draw the smaller icon and title. */
export const NARROW_WINDOW = 390;

export interface HomeMenuTileProps {
  title: string;
  icon: string;
  onPress?: () => void;
}

/** One feature of the home menu: icon over title in the top left of a translucent tile. */
export function HomeMenuTile({ title, icon, onPress }: HomeMenuTileProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // At 389 the icon is 23 and the title 10; at 390 they are 24 and 12.
  const narrow = width < NARROW_WINDOW;
  // On a white background a white icon and title would hardly show, so the theme's own colour
  // takes over there.
  const tint = theme.isWhiteBgColor ? theme.color : '#FFF';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`menu-tile-${icon}`}
      style={({ pressed }) => [
        styles.tile,
        {
          width: width / 4,
          backgroundColor: theme.isBlackBgColor ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.18)',
        },
        pressed ? styles.pressed : null,
      ]}
    >
      <QIcon name={icon} size={narrow ? 23 : 24} color={tint} testID="menu-tile-icon" />
      <QText style={[styles.title, { color: tint, fontSize: narrow ? 10 : 12 }]}>{title}</QText>
    </Pressable>
  );
}

/**
 * The right margin comes on top of the quarter-window width set inline.
 */
const styles = StyleSheet.create({
  tile: {
    height: 100,
    borderRadius: 3,
    padding: spacing.xs,
    marginRight: spacing.xs,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  title: { fontWeight: '600', marginTop: 6, flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
