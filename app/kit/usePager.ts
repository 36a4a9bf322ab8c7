import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { windowWidth } from './layout';

export interface PagerOptions {
  count: number;
  initial: number;
  /** Wrap around: a copy of the last page sits before the first and of the first after the last. */
  loop?: boolean;
  onChange?: (index: number) => void;
}

// A scroll position within this distance of a page edge counts as resting on that page.
const SETTLED = 1;
// An animated scroll that has not reached its page by then was taken over by the user.
const PENDING_MS = 1000;

/**
 * Whether a scroll event was read while its scroller had no size: a web screen covered by
 * another is display:none, and the browser then reports it 0 wide and scrolled to 0. Its scroll
 * events read the position when handled (react-native-web's scroll end comes 100 ms after the
 * last scroll), so one may fall after the cover and before the pager's layout hears of it.
 */
export function outOfSight(e: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const viewport = e.nativeEvent.layoutMeasurement as NativeScrollEvent['layoutMeasurement'] | undefined;
  return typeof viewport?.width === 'number' && viewport.width <= 0;
}

/**
 * The paging logic shared by QTabs and QSwiper: a horizontal paging ScrollView whose current
 * page is known at once when a page is asked for (a tab or an arrow), and when a swipe comes
 * to rest. Rests only are read from the scroll position, because an animated scroll passes
 * over the pages between its start and its target.
 */
export function usePager({ count, initial, loop = false, onChange }: PagerOptions) {
  const looping = loop && count > 1;
  const shift = looping ? 1 : 0;
  const clamp = (i: number) => Math.min(Math.max(0, i), Math.max(0, count - 1));
  const wrap = (i: number) => (count > 0 ? ((i % count) + count) % count : 0);

  const scrollRef = useRef<ScrollView>(null);
  const [size, setSize] = useState<{ width: number; height?: number }>({ width: windowWidth() });
  const [index, setIndex] = useState(clamp(initial));
  const indexRef = useRef(index);
  const pending = useRef<{ slot: number; at: number } | null>(null);
  const lastX = useRef(0);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const widthRef = useRef(size.width);
  widthRef.current = size.width;

  const settleOn = useCallback((logical: number) => {
    if (logical === indexRef.current) return;
    indexRef.current = logical;
    setIndex(logical);
    onChangeRef.current?.(logical);
  }, []);

  const scrollToSlot = useCallback((slot: number, animated: boolean) => {
    const x = slot * widthRef.current;
    if (Math.abs(lastX.current - x) <= SETTLED) return;
    pending.current = animated ? { slot, at: Date.now() } : null;
    if (!animated) lastX.current = x;
    scrollRef.current?.scrollTo({ x, y: 0, animated });
  }, []);

  /** Go to page `target`; with `loop`, one step past either end wraps round. */
  const goTo = useCallback(
    (target: number, animated = true) => {
      if (count === 0) return;
      const logical = looping ? wrap(target) : clamp(target);
      // Past the ends the scroll runs onto the copies, then jumps to the real page.
      const wrapped = animated && looping && (target === -1 || target === count);
      const slot = wrapped ? target + shift : logical + shift;
      settleOn(logical);
      scrollToSlot(slot, animated);
    },
    // wrap and clamp depend on count only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, looping, shift, settleOn, scrollToSlot],
  );

  // While the pager is out of sight (the web hides a screen covered by another), its scroll
  // position is lost: what it reports then is no swipe.
  const hidden = useRef(false);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const width = widthRef.current;
      if (width <= 0 || count === 0 || hidden.current || outOfSight(e)) return;
      const x = e.nativeEvent.contentOffset.x;
      lastX.current = x;
      let slot = Math.round(x / width);
      if (Math.abs(x - slot * width) > SETTLED) return;
      const awaited = pending.current;
      if (awaited !== null && Date.now() - awaited.at < PENDING_MS && slot !== awaited.slot) return;
      pending.current = null;
      if (looping && (slot === 0 || slot === count + 1)) {
        slot = slot === 0 ? count : 1;
        scrollToSlot(slot, false);
      }
      settleOn(clamp(slot - shift));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count, looping, shift, settleOn, scrollToSlot],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      if (width <= 0) {
        hidden.current = true;
        return;
      }
      if (hidden.current) {
        hidden.current = false;
        // Back in sight: show the current page again.
        lastX.current = NaN;
        scrollToSlot(indexRef.current + shift, false);
      }
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    },
    [shift, scrollToSlot],
  );

  // A new width moves every page: put the current one back in view.
  useEffect(() => {
    lastX.current = NaN;
    scrollToSlot(indexRef.current + shift, false);
  }, [size.width, shift, scrollToSlot]);

  // Pages removed under the current one: rest on the last that is left.
  useEffect(() => {
    if (count > 0 && indexRef.current > count - 1) goTo(count - 1, false);
  }, [count, goTo]);

  /** The pages to draw, with the copies at both ends when looping. */
  function slots<T>(pages: readonly T[]): T[] {
    return looping ? [pages[pages.length - 1], ...pages, pages[0]] : [...pages];
  }

  const current = useCallback(() => indexRef.current, []);

  return { scrollRef, size, index, current, goTo, onScroll, onLayout, slots, looping };
}
