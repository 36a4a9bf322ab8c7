import { useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import {
  Animated,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/core/theme';

import { QIcon } from './QIcon';

export interface QAccordionProps<T> {
  dataArray: readonly T[];
  renderHeader: (entry: T, index: number, expanded: boolean) => ReactNode;
  renderContent: (entry: T, index: number) => ReactNode;
  /**
   * Controls drawn in the header under its text but outside its toggle button, since a
   * control inside another cannot be reached by assistive technology.
   */
  renderHeaderActions?: (entry: T, index: number) => ReactNode;
  /** The section open at start; default the first. */
  expanded?: number;
  keyExtractor?: (entry: T, index: number) => Key;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function FadeIn({ children, style }: { children: ReactNode; style: StyleProp<ViewStyle> }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/**
 * Sections that open and close; one is open at a time, and tapping the open one closes it.
 * Headers and open content sit on a translucent backdrop that suits the brand background.
 */
export function QAccordion<T>({
  dataArray,
  renderHeader,
  renderContent,
  renderHeaderActions,
  expanded = 0,
  keyExtractor,
  style,
  testID,
}: QAccordionProps<T>) {
  const theme = useTheme();
  const [open, setOpen] = useState<number | null>(expanded);
  const backdrop = theme.isBlackBgColor ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.18)';

  const toggle = (i: number) => {
    // LayoutAnimation slides the rows on phones; the web has none and the content fades in.
    if (Platform.OS !== 'web') LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((now) => (now === i ? null : i));
  };

  return (
    <View style={[styles.list, style]} testID={testID}>
      {dataArray.map((entry, i) => {
        const isOpen = open === i;
        const actions = renderHeaderActions?.(entry, i);
        return (
          <View key={keyExtractor ? keyExtractor(entry, i) : i} style={styles.section}>
            <View style={[styles.header, { backgroundColor: backdrop }]} testID={`QAccordion-box-${i}`}>
              <View style={styles.headerMain}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ expanded: isOpen }}
                  onPress={() => toggle(i)}
                  testID={`QAccordion-header-${i}`}
                  style={styles.headerContent}
                >
                  {renderHeader(entry, i, isOpen)}
                </Pressable>
                {actions ? <View style={styles.actions}>{actions}</View> : null}
              </View>
              {/* The chevron is a wider target for the same toggle, for pointers only. */}
              <Pressable style={styles.chevron} onPress={() => toggle(i)} accessible={false} tabIndex={-1}>
                <QIcon
                  name={isOpen ? 'chevron-up' : 'chevron-down'}
                  color={theme.color}
                  size={26}
                  testID={`QAccordion-chevron-${i}`}
                />
              </Pressable>
            </View>
            {isOpen ? (
              <FadeIn style={[styles.content, { backgroundColor: backdrop, borderColor: theme.color }]}>
                {renderContent(entry, i)}
              </FadeIn>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { borderWidth: 0, marginBottom: 15 },
  section: { marginBottom: 10 },
  // At least 100 high, and taller when a narrow phone wraps the title: the actions below it
  // must not be drawn over the text.
  header: {
    minHeight: 100,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  headerMain: { flex: 9 },
  headerContent: { flex: 1, justifyContent: 'center' },
  actions: { paddingBottom: 6 },
  chevron: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { marginTop: 10, borderWidth: 1.5, borderStyle: 'dotted', borderRadius: 10, overflow: 'hidden' },
});
