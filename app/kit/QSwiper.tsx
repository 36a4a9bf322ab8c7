import { Children, useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { QIconButton } from './QIconButton';
import { usePager } from './usePager';

export interface QSwiperHandle {
  /** Move by `step` pages (negative: back); with `loop` the ends wrap round. */
  scrollBy: (step: number, animated?: boolean) => void;
  scrollTo: (index: number, animated?: boolean) => void;
}

export interface QSwiperProps {
  /** The page shown first. */
  index?: number;
  /** Wrap round from the last page to the first and back. Default true. */
  loop?: boolean;
  onIndexChanged?: (index: number) => void;
  /** Previous and next arrows at the two sides. */
  showsButtons?: boolean;
  /** Ignored: the page dots are always shown. */
  showsPagination?: boolean;
  scrollEnabled?: boolean;
  autoplay?: boolean;
  /** Seconds between pages while `autoplay`. */
  autoplayTimeout?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<QSwiperHandle>;
  children?: ReactNode;
}

/**
 * Pages that the subscriber swipes through sideways, with a row of page dots (always shown;
 * the active one in `color`) and, when asked for, arrow buttons at the sides.
 */
export function QSwiper({
  index = 0,
  loop = true,
  onIndexChanged,
  showsButtons = false,
  scrollEnabled = true,
  autoplay = false,
  autoplayTimeout = 2.5,
  style,
  testID = 'QSwiper',
  ref,
  children,
}: QSwiperProps) {
  const theme = useTheme();
  const pages = Children.toArray(children);
  const count = pages.length;
  const pager = usePager({ count, initial: index, loop, onChange: onIndexChanged });
  const { goTo, current } = pager;

  useImperativeHandle(
    ref,
    () => ({
      scrollBy: (step, animated = true) => goTo(current() + step, animated),
      scrollTo: (target, animated = true) => goTo(target, animated),
    }),
    [goTo, current],
  );

  useEffect(() => {
    if (!autoplay || count < 2) return undefined;
    const timer = setInterval(() => {
      if (pager.looping || current() < count - 1) goTo(current() + 1);
    }, autoplayTimeout * 1000);
    return () => clearInterval(timer);
  }, [autoplay, autoplayTimeout, count, goTo, current, pager.looping, pager.index]);

  const canGoBack = pager.looping || pager.index > 0;
  const canGoOn = pager.looping || pager.index < count - 1;
  const { width, height } = pager.size;

  return (
    <View style={[styles.frame, style]} onLayout={pager.onLayout} testID={testID}>
      <ScrollView
        ref={pager.scrollRef}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        onScroll={pager.onScroll}
        // Reachable by keyboard: pages of text only would leave the arrow keys nothing to scroll.
        tabIndex={0}
        style={styles.pages}
        testID={`${testID}-pages`}
      >
        {pager.slots(pages).map((page, slot) => {
          const copy = pager.looping && (slot === 0 || slot === count + 1);
          return (
            <View
              // The copies at the ends repeat a page's key: they get their own.
              key={copy ? `copy-${slot}` : slot}
              aria-hidden={copy || slot - (pager.looping ? 1 : 0) !== pager.index}
              style={{ width, height: height === undefined ? undefined : Math.max(0, height - DOTS_STRIP) }}
            >
              {page}
            </View>
          );
        })}
      </ScrollView>
      <View
        style={styles.dots}
        pointerEvents="none"
        role="img"
        aria-label={count > 0 ? `Página ${pager.index + 1} de ${count}` : undefined}
      >
        {pages.map((_, i) => (
          <View
            key={i}
            testID={`${testID}-dot-${i}`}
            style={[
              styles.dot,
              i === pager.index
                ? { backgroundColor: theme.color }
                : { backgroundColor: theme.color, opacity: 0.3 },
            ]}
          />
        ))}
      </View>
      {showsButtons && count > 1 ? (
        <>
          {canGoBack ? (
            <View style={[styles.arrow, styles.left]} pointerEvents="box-none">
              <QIconButton
                name="chevron-left"
                accessibilityLabel="Anterior"
                onPress={() => goTo(current() - 1)}
              />
            </View>
          ) : null}
          {canGoOn ? (
            <View style={[styles.arrow, styles.right]} pointerEvents="box-none">
              <QIconButton
                name="chevron-right"
                accessibilityLabel="Próximo"
                onPress={() => goTo(current() + 1)}
              />
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const DOT = 10;
// The dots have a strip of their own under the pages, so that they never sit over a form field.
const DOTS_STRIP = 34;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1 },
  dots: {
    height: DOTS_STRIP,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 3 },
  arrow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  left: { left: 8 },
  right: { right: 8 },
});
