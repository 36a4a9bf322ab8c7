import type { ScaledSize } from 'react-native';

import { columnWindow } from './column.native';

// A tablet draws the app at its own width: only browser windows keep to a column.
it('a phone or tablet window is measured as it is', () => {
  const tablet: ScaledSize = { width: 1024, height: 1366, scale: 2, fontScale: 1 };
  expect(columnWindow(tablet)).toBe(tablet);
});
