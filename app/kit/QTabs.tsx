import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/core/theme';

import { QText } from './QText';
import { outOfSight, usePager } from './usePager';

export interface ChangeTabEvent {
  /** Index of the tab now shown. */
  i: number;
  /** Index of the tab shown before. */
  from: number;
}

export interface QTabsProps {
  /** The tab to show; changing it moves to that tab. */
  page?: number;
  initialPage?: number;
  onChangeTab?: (event: ChangeTabEvent) => void;
  /** Pages change only by tapping a heading, not by swiping. */
  locked?: boolean;
  style?: StyleProp<ViewStyle>;
  tabBarUnderlineStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface QTabProps {
  heading?: ReactNode;
  children?: ReactNode;
}

export interface QTabHeadingProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Whether the heading being drawn belongs to the shown tab. */
const ActiveTabContext = createContext(false);

/** The plain text inside a heading, which names the tab for assistive technology. */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return '';
}

/** One tab: its heading for the bar and its page. Drawn by QTabs; alone it shows its page. */
export function QTab({ children }: QTabProps) {
  return <>{children}</>;
}

/** The content of a tab's heading; a text is drawn in `color`, dimmed while the tab is not shown. */
export function QTabHeading({ style, children }: QTabHeadingProps) {
  const theme = useTheme();
  const active = useContext(ActiveTabContext);
  return (
    <View style={[styles.heading, { opacity: active ? 1 : 0.7 }, style]}>
      {typeof children === 'string' ? (
        <QText style={[styles.headingText, { color: theme.color }]}>{children}</QText>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * Swipeable tabs: a bar of headings in `bgColor` with the shown tab underlined in `color`, over
 * pages that scroll sideways. Every change of the shown tab, by tap, swipe or `page`, is
 * reported to `onChangeTab`.
 */
export function QTabs({
  page,
  initialPage,
  onChangeTab,
  locked = false,
  style,
  tabBarUnderlineStyle,
  testID,
  children,
}: QTabsProps) {
  const theme = useTheme();
  const tabs = Children.toArray(children).filter(isValidElement) as ReactElement<QTabProps>[];
  const count = tabs.length;
  const previous = useRef(initialPage ?? page ?? 0);
  const pager = usePager({
    count,
    initial: initialPage ?? page ?? 0,
    onChange: (i) => {
      const from = previous.current;
      previous.current = i;
      onChangeTab?.({ i, from });
    },
  });
  const scrollX = useRef(new Animated.Value(pager.index * pager.size.width)).current;
  const { goTo } = pager;

  // Only a new `page` moves the tabs: a caller that does not follow onChangeTab keeps its swipes.
  const seenPage = useRef(page);
  useEffect(() => {
    if (page === undefined || page === seenPage.current) return;
    seenPage.current = page;
    goTo(page);
  }, [page, goTo]);

  const tabWidth = count > 0 ? pager.size.width / count : 0;
  return (
    <View style={[styles.frame, style]} onLayout={pager.onLayout} testID={testID}>
      <View role="tablist" style={[styles.bar, { backgroundColor: theme.bgColor }]}>
        {tabs.map((tab, i) => {
          const heading = tab.props.heading;
          const name = textOf(heading) || undefined;
          return (
            <Pressable
              key={tab.key ?? i}
              role="tab"
              accessibilityLabel={name}
              aria-selected={pager.index === i}
              onPress={() => goTo(i)}
              style={styles.tab}
            >
              <ActiveTabContext.Provider value={pager.index === i}>
                {typeof heading === 'string' ? <QTabHeading>{heading}</QTabHeading> : heading}
              </ActiveTabContext.Provider>
            </Pressable>
          );
        })}
        {count > 0 ? (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.underline,
              { width: tabWidth, backgroundColor: theme.color },
              { transform: [{ translateX: Animated.divide(scrollX, count) }] },
              tabBarUnderlineStyle,
            ]}
          />
        ) : null}
      </View>
      <Animated.ScrollView
        ref={pager.scrollRef}
        horizontal
        pagingEnabled
        scrollEnabled={!locked}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          // The underline stays put while the tabs are out of sight.
          if (!outOfSight(e)) scrollX.setValue(e.nativeEvent.contentOffset.x);
          pager.onScroll(e);
        }}
        style={styles.pages}
        testID={testID ? `${testID}-pages` : undefined}
      >
        {tabs.map((tab, i) => (
          <View
            key={tab.key ?? i}
            role="tabpanel"
            aria-hidden={pager.index !== i}
            style={[styles.page, { width: pager.size.width }]}
          >
            {tab.props.children}
          </View>
        ))}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { flexDirection: 'row', height: 50 },
  tab: { flex: 1 },
  heading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  headingText: { fontSize: 15, fontWeight: '400' },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 3 },
  pages: { flex: 1 },
  page: { flex: 1 },
});
