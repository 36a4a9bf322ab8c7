// Phones: the window is the phone's, and rows scroll by touch.
import type { RefObject } from 'react';
import type { ScaledSize } from 'react-native';

export { COLUMN_WIDTH } from './columnWidth';

export function columnWindow(window: ScaledSize): ScaledSize {
  return window;
}

export function keepToColumn(): void {}

export function useSidewaysRow(_ref: RefObject<unknown>): void {}
