import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { NavigationService } from '@/core/navigationService';
import type { AppRouteName } from '@/core/routes';
import { spacing } from '@/core/spacing';
import { useSidewaysRow } from '@/platform/column';

import type { MenuItem } from '../menu';
import { HomeMenuTile } from './HomeMenuTile';

export interface HomeMenuProps {
  items: readonly MenuItem[];
}

/** The row of enabled features at the bottom of the home screen, in the order given. */
export function HomeMenu({ items }: HomeMenuProps) {
  const row = useRef<ScrollView>(null);
  useSidewaysRow(row as Parameters<typeof useSidewaysRow>[0]);
  return (
    <ScrollView
      ref={row}
      horizontal
      style={styles.bar}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityLabel="Menu"
      testID="home-menu"
    >
      {items.map((item) => (
        <HomeMenuTile
          key={item.show}
          title={item.title}
          icon={item.icon}
          onPress={() => NavigationService.navigate(item.screen as AppRouteName)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A horizontal scroll view grows like any other on the web: the row keeps its own height.
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { paddingLeft: spacing.xl, paddingRight: spacing.xl, paddingBottom: spacing.xl },
});
