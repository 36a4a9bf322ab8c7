/*
 * Checks that windows wider than the column are measured as 600 while narrower ones pass through,
 * first on `columnWindow` alone and then through the patched `Dimensions`. The patch stays for the
 * life of the module, so the test that installs it comes last.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import { COLUMN_WIDTH, columnWindow, keepToColumn } from './column';

const size = (width: number): ScaledSize => ({ width, height: 800, scale: 1, fontScale: 1 });

describe('the column a browser window draws the app in', () => {
  it.each([
    [320, 320],
    [600, 600],
    [1280, COLUMN_WIDTH],
    [1920, COLUMN_WIDTH],
  ])('a window %i wide measures %i', (width, measured) => {
    expect(columnWindow(size(width)).width).toBe(measured);
  });

  it('keeps the height, and gives the same record for the same measurement', () => {
    const wide = size(1280);
    expect(columnWindow(wide)).toEqual({ ...wide, width: COLUMN_WIDTH });
    // Identity holds only because both calls pass the same `wide` object, which is the key of the
    // cache.
    expect(columnWindow(wide)).toBe(columnWindow(wide));
  });

  it('makes every later measurement and change of the window the column', () => {
    // Both spies must be in place before `keepToColumn`, which binds the current functions and
    // wraps them.
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue(size(1440));
    const seen: number[] = [];
    const add = jest.spyOn(Dimensions, 'addEventListener');
    keepToColumn();
    expect(Dimensions.get('window').width).toBe(COLUMN_WIDTH);
    const subscription = Dimensions.addEventListener('change', ({ window }) => seen.push(window.width));
    const inner = add.mock.calls.at(-1)?.[1] as (d: { window: ScaledSize; screen: ScaledSize }) => void;
    inner({ window: size(1000), screen: size(1000) });
    inner({ window: size(500), screen: size(500) });
    // 1000 is cut to 600 and 500 passes unchanged.
    expect(seen).toEqual([COLUMN_WIDTH, 500]);
    subscription.remove();
    get.mockRestore();
  });
});
