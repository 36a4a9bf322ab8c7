import { createContext, useContext, useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * Expo SDK 56 draws Android screens edge to edge: the system status bar has no colour of its
 * own and shows what lies under it. Container therefore paints the strip under the status bar
 * itself (in `color`, or `bgColor` when `color` is "white"); a QHeader asks it for `bgColor`
 * while the header is shown.
 */
export const StatusBarStripContext = createContext<((colour: string | undefined) => void) | undefined>(
  undefined,
);

/** Asks the enclosing Container to paint the status-bar strip `colour` while mounted (not on iOS). */
export function useStatusBarStripColour(colour: string) {
  const set = useContext(StatusBarStripContext);
  useEffect(() => {
    if (!set || Platform.OS === 'ios') return undefined;
    set(colour);
    return () => set(undefined);
  }, [set, colour]);
}
