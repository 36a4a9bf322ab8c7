import { LogoScreen } from '@/core/LogoScreen';

import { setBackgroundLoader, useBackground } from './background';

setBackgroundLoader(() => import('./deferred'));

/**
 * What the first bundle registers: the logo on the start-up colour, drawn with React and the
 * core alone, until the deferred piece (the store, its restored records and all the rest) is in;
 * then the app's root, whose start-up screen draws the same logo.
 */
export function StartRoot() {
  const background = useBackground();
  return background ? <background.AppRoot /> : <LogoScreen />;
}
