/*
 * Builds a fixed-height tile on QCard in its button form and swaps the icon and title for a
 * spinner while loading. The card is told it is busy at the same time, which is what stops the
 * taps. Width is windowWidth() divided by 3.7, so 370 gives 100 and three tiles leave 70 for gaps.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { windowWidth } from './layout';
import { QCard } from './QCard';
import { QIcon } from './QIcon';
import { QLoading } from './QLoading';
import { QText } from './QText';

export interface QButtonSquareProps {
  /**
   * Also the accessibility label, so the tile keeps its name while the spinner replaces the text.
   */
  title?: string;
  icon?: string;
  onPress?: () => void;
  /** A small spinner instead of icon and title; taps do nothing meanwhile. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A tile button for rows of actions: icon over a wrapping title, both in `colorBgWhite`. */
export function QButtonSquare({ title, icon, onPress, loading = false, style }: QButtonSquareProps) {
  const theme = useTheme();
  const tint = theme.colorBgWhite;
  return (
    <QCard
      button
      onPress={onPress}
      busy={loading}
      accessibilityLabel={title}
      style={[styles.tile, { width: windowWidth() / 3.7 }, style]}
    >
      {loading ? (
        <QLoading size="small" color={tint} />
      ) : (
        <View style={styles.column}>
          {icon ? <QIcon name={icon} size={25} color={tint} /> : null}
          <QText style={[styles.title, { color: tint }]}>{title}</QText>
        </View>
      )}
    </QCard>
  );
}

const styles = StyleSheet.create({
  tile: { height: 100, alignItems: 'center', justifyContent: 'center', padding: 6 },
  column: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600', textAlign: 'center', marginTop: 6, fontSize: 13 },
});
