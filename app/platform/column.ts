// Web: on a window wider than a tall tablet the app keeps to a centred column. The screens
// size themselves as fractions of the window they measure, so the window they measure is the
// column: a desktop browser gets the layout of a large phone instead of cards and fields
// stretched across the screen.
import { useEffect, type RefObject } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import { COLUMN_WIDTH } from './columnWidth';

export { COLUMN_WIDTH };

const narrowed = new WeakMap<ScaledSize, ScaledSize>();

/** The window as the app measures it: no wider than the column. */
export function columnWindow(window: ScaledSize, column: number = COLUMN_WIDTH): ScaledSize {
  if (window.width <= column) return window;
  // The same measurement gives the same record, so that a re-render sees no change.
  let kept = narrowed.get(window);
  if (!kept) {
    kept = { ...window, width: column };
    narrowed.set(window, kept);
  }
  return kept;
}

type Dims = { window: ScaledSize; screen: ScaledSize };
type Handler = (dims: Dims) => void;
let installed = false;

/** Makes every measurement of the window (Dimensions, useWindowDimensions) the column's. */
export function keepToColumn(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const get = Dimensions.get.bind(Dimensions);
  const add = Dimensions.addEventListener.bind(Dimensions);
  const remove = (
    Dimensions as unknown as { removeEventListener?: (type: string, h: Handler) => void }
  ).removeEventListener?.bind(Dimensions);
  const wrapped = new Map<Handler, Handler>();
  Dimensions.get = (dimension) => {
    const size = get(dimension);
    return dimension === 'window' ? columnWindow(size) : size;
  };
  Dimensions.addEventListener = ((type: 'change', handler: Handler) => {
    const inner: Handler = (dims) => handler({ ...dims, window: columnWindow(dims.window) });
    wrapped.set(handler, inner);
    const subscription = add(type, inner);
    return { remove: () => subscription.remove() };
  }) as typeof Dimensions.addEventListener;
  if (remove) {
    // react-native-web's useWindowDimensions removes its handler by name.
    (
      Dimensions as unknown as { removeEventListener: (type: string, h: Handler) => void }
    ).removeEventListener = (type, handler) => remove(type, wrapped.get(handler) ?? handler);
  }
}

/**
 * A row that scrolls sideways within reach of a desktop: a mouse wheel turned over it moves
 * the row (a wheel moves pages up and down, and the row's scroll bar is hidden), and a control
 * reached with the keyboard is brought wholly into sight (the browser stops at partly).
 */
export function useSidewaysRow(ref: RefObject<{ getScrollableNode?: () => unknown } | null>): void {
  useEffect(() => {
    const node = ref.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
      const max = node.scrollWidth - node.clientWidth;
      const next = Math.min(max, Math.max(0, node.scrollLeft + e.deltaY));
      // At either end the page scrolls as usual.
      if (next === node.scrollLeft) return;
      e.preventDefault();
      node.scrollLeft = next;
    };
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement && e.target !== node) {
        e.target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      }
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('focusin', onFocus);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('focusin', onFocus);
    };
  }, [ref]);
}
