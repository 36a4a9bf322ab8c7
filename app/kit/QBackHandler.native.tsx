import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

export interface QBackHandlerProps {
  /** Runs on every press of the hardware back button while the screen has the focus. */
  onBackPress?: () => unknown;
}

function warn(error: unknown) {
  console.warn('[QBackHandler]: ERROR', error);
}

/**
 * Calls `onBackPress` on every hardware back press while its screen has the focus. The press
 * is not consumed, so the navigator goes back as well; a failure of the handler stops here.
 */
export function QBackHandler({ onBackPress }: QBackHandlerProps) {
  const handler = useRef(onBackPress);
  handler.current = onBackPress;

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        try {
          const result = handler.current?.();
          if (result instanceof Promise) result.catch(warn);
        } catch (error) {
          warn(error);
        }
        return false;
      });
      return () => subscription.remove();
    }, []),
  );

  return null;
}
