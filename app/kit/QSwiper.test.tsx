/*
 * Checks that the swiper shows, reports and keeps the right page, whether it is moved by arrows,
 * swipes or its handle. Layout and scroll events are sent by hand: a layout gives the page width,
 * and a scroll offset is then a multiple of it. Results are read from three places that have to
 * agree: the calls to onIndexChanged, the dot drawn as active and, where a jump matters, the
 * arguments of ScrollView's scrollTo.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { makeTheme } from '@/core/theme';
import { renderWithProviders } from '@/test/renderWithProviders';

import { QSwiper, type QSwiperHandle, type QSwiperProps } from './QSwiper';
import { QText } from './QText';

const theme = makeTheme({ COLOR: '#123456', BACKGROUND_COLOR: '#FEDCBA' });
const WIDTH = 390;

function Sample(props: QSwiperProps) {
  return (
    <QSwiper {...props}>
      <QText>Primeira</QText>
      <QText>Segunda</QText>
      <QText>Terceira</QText>
    </QSwiper>
  );
}

function renderSwiper(props: QSwiperProps = {}) {
  const onIndexChanged = jest.fn();
  // The props come after the mock, so a test that passes its own onIndexChanged would leave the
  // returned mock uncalled.
  const view = renderWithProviders(<Sample onIndexChanged={onIndexChanged} {...props} />, { theme });
  // The test renderer lays nothing out; without this event the swiper would have no width to turn
  // offsets into pages.
  fireEvent(screen.getByTestId('QSwiper'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 200 } },
  });
  return { ...view, onIndexChanged };
}

function restAt(x: number) {
  fireEvent.scroll(screen.getByTestId('QSwiper-pages'), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/** Index of the dot drawn as active; fails unless exactly one is. */
function activeDot(): number {
  // Active and inactive dots share the theme's colour, so the missing opacity is what tells the
  // active one apart. The three indexes match the three pages of Sample.
  const active = [0, 1, 2].filter((i) => {
    const style = StyleSheet.flatten(screen.getByTestId(`QSwiper-dot-${i}`).props.style);
    return style.backgroundColor === '#123456' && style.opacity === undefined;
  });
  expect(active).toHaveLength(1);
  return active[0];
}

describe('QSwiper', () => {
  it.each([
    ['by default', {}],
    ['when the caller asks for none', { showsPagination: false }],
  ])('shows one round dot of 10 per page %s', (_case, props) => {
    // Both cases expect the same dots because QSwiper never reads showsPagination.
    renderSwiper(props);
    for (const i of [0, 1, 2]) {
      expect(StyleSheet.flatten(screen.getByTestId(`QSwiper-dot-${i}`).props.style)).toMatchObject({
        width: 10,
        height: 10,
        borderRadius: 5,
      });
    }
    expect(activeDot()).toBe(0);
    expect(screen.getByLabelText('Página 1 de 3')).toBeTruthy();
  });

  it('has no arrows unless showsButtons', () => {
    renderSwiper();
    expect(screen.queryByRole('button', { name: 'Próximo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Anterior' })).toBeNull();
  });

  it('pages with its arrows and wraps round when looping', () => {
    const { onIndexChanged } = renderSwiper({ showsButtons: true });
    const next = () => fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
    next();
    next();
    expect(activeDot()).toBe(2);
    next();
    // Loop is on by default, so the third press goes from page 2 to 0 instead of stopping. The
    // list also shows that mounting on page 0 reported nothing.
    expect(onIndexChanged.mock.calls).toEqual([[1], [2], [0]]);
    expect(activeDot()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Anterior' }));
    expect(onIndexChanged).toHaveBeenLastCalledWith(2);
    expect(screen.getByLabelText('Página 3 de 3')).toBeTruthy();
  });

  it('offers no arrow past the ends without loop', () => {
    const { onIndexChanged } = renderSwiper({ showsButtons: true, loop: false });
    // An arrow past an end is not drawn at all, rather than disabled: Anterior is missing at index
    // 0, and Próximo disappears once index 2 is reached.
    expect(screen.queryByRole('button', { name: 'Anterior' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
    expect(screen.queryByRole('button', { name: 'Próximo' })).toBeNull();
    expect(onIndexChanged.mock.calls).toEqual([[1], [2]]);
  });

  describe('swiping', () => {
    it('reports the page it comes to rest on, not the positions in between', () => {
      const { onIndexChanged } = renderSwiper({ loop: false });
      // Offset 195 lies halfway between pages 0 and 1, so nothing has come to rest; 780 is exactly
      // page 2.
      restAt(WIDTH * 0.5);
      expect(onIndexChanged).not.toHaveBeenCalled();
      restAt(WIDTH * 2);
      expect(onIndexChanged).toHaveBeenCalledWith(2);
      expect(activeDot()).toBe(2);
    });

    // Looping, the pages are drawn as [copy of 3rd, 1st, 2nd, 3rd, copy of 1st].
    it.each([
      ['forward from the last page onto the copy of the first', [3, 4], [[2], [0]], 1],
      ['back from the first page onto the copy of the last', [0], [[2]], 3],
    ])('looping, a swipe %s lands on the real page', (_case, slots, calls, realSlot) => {
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      const { onIndexChanged } = renderSwiper();
      // Drops any scrolling done by the mount and first layout, so that only the swipe can satisfy
      // the check below.
      scrollTo.mockClear();
      slots.forEach((slot) => restAt(WIDTH * slot));
      expect(onIndexChanged.mock.calls).toEqual(calls);
      expect(activeDot()).toBe(calls[calls.length - 1][0]);
      // The jump from a copy to its real page must not be animated, or the user would see the
      // pages run back. Going forward, slot 4 (offset 1560) reports page 0 and moves to slot 1
      // (390); going back, slot 0 reports page 2 and moves to slot 3 (1170).
      expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH * realSlot, y: 0, animated: false });
      scrollTo.mockRestore();
    });
  });

  // On the web a screen covered by another is display:none: its scroller then reads 0 wide and
  // scrolled to 0. Scroll events read the position when handled, so one may come before or
  // after the pager's own layout of 0 width, and the browser may show the screen at 0 again.
  describe('covered by another screen and shown again', () => {
    // Unlike restAt, this also sends the width the scroller has at that moment, where 0 means it
    // is hidden.
    const scrollEvent = (x: number, seenWidth: number) =>
      fireEvent.scroll(screen.getByTestId('QSwiper-pages'), {
        nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: seenWidth, height: 200 } },
      });
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('QSwiper'), 'layout', {
        nativeEvent: { layout: { width, height: width ? 200 : 0 } },
      });

    it.each([
      ['the scroll end read after the cover, before the layout', ['hiddenScroll', 'hide', 'show']],
      ['the layout first, then the scroll end', ['hide', 'hiddenScroll', 'show']],
      ['shown at 0 before the layout comes back', ['hide', 'shownAtZero', 'show']],
      ['the scroll end read after the cover, shown at 0', ['hiddenScroll', 'hide', 'shownAtZero', 'show']],
    ])('keeps its page: %s', (_case, steps) => {
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      const { onIndexChanged } = renderSwiper({ loop: false });
      scrollEvent(WIDTH, WIDTH);
      expect(onIndexChanged.mock.calls).toEqual([[1]]);
      // From here on, the scrollTo calls come from covering and showing the screen, not from
      // reaching page 1.
      scrollTo.mockClear();

      const step = {
        hiddenScroll: () => scrollEvent(0, 0),
        hide: () => layout(0),
        // The hardest event to tell from a real swipe: full width and offset 0 look just like a
        // rest on page 0.
        shownAtZero: () => scrollEvent(0, WIDTH),
        show: () => layout(WIDTH),
      };
      // Repeated because a cover may leave state behind that does harm only the next time; one
      // stray report in any round breaks the exact list.
      for (let round = 0; round < 4; round++) {
        (steps as (keyof typeof step)[]).forEach((s) => step[s]());
        expect(onIndexChanged.mock.calls).toEqual([[1]]);
        expect(activeDot()).toBe(1);
      }
      // Back in sight the page is shown again, and swipes count.
      expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated: false });
      scrollEvent(WIDTH * 2, WIDTH);
      expect(onIndexChanged).toHaveBeenLastCalledWith(2);
      scrollTo.mockRestore();
    });
  });

  it('starts on `index`', () => {
    renderSwiper({ index: 1 });
    expect(activeDot()).toBe(1);
  });

  it('pages by its handle', () => {
    const ref = createRef<QSwiperHandle>();
    const { onIndexChanged } = renderSwiper({ ref, loop: false });
    act(() => ref.current?.scrollBy(2));
    // From page 2 this asks for page 3, which does not exist; without loop it must not report
    // anything, hence the single call below.
    act(() => ref.current?.scrollBy(1));
    expect(onIndexChanged.mock.calls).toEqual([[2]]);
    act(() => ref.current?.scrollTo(0));
    expect(activeDot()).toBe(0);
  });
});
