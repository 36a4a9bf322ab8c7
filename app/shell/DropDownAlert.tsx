import { StatusBar } from 'expo-status-bar';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DropDownView } from '@/core/alertHelper';
import { setStatusBarColor } from '@/platform/statusBar';

export const ALERT_CLOSE_INTERVAL_MS = 8000;
export const ALERT_MESSAGE_LINES = 10;

const KIND_COLOURS: Record<string, string> = {
  success: '#2E9E4F',
  error: '#CC3232',
  warn: '#D9822B',
};
/** Any other kind (a server's own `status` text) shows as information. */
const OTHER_COLOUR = '#2B73B6';

export function alertColour(kind: string): string {
  return KIND_COLOURS[kind] ?? OTHER_COLOUR;
}

interface Shown {
  kind: string;
  title: string;
  message: string;
  id: number;
}

interface Props {
  /** Status-bar colour while no alert shows. */
  idleStatusBarColor: string;
  onClose?: () => void;
  closeInterval?: number;
}

/** The global drop-down alert: slides in from the top, closes by itself or on a tap. */
export const DropDownAlert = forwardRef<DropDownView, Props>(function DropDownAlert(
  { idleStatusBarColor, onClose, closeInterval = ALERT_CLOSE_INTERVAL_MS },
  ref,
) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | undefined>();
  const offset = useRef(new Animated.Value(-200)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const counter = useRef(0);

  const close = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    Animated.timing(offset, { toValue: -200, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start(
      () => {
        setShown(undefined);
      },
    );
    onClose?.();
  }, [offset, onClose]);

  useImperativeHandle(
    ref,
    () => ({
      alertWithType(kind: string, title: string, message: string) {
        counter.current += 1;
        // A newer alert replaces the one on screen and restarts the close timer.
        setShown({
          kind: String(kind),
          title: String(title ?? ''),
          message: String(message ?? ''),
          id: counter.current,
        });
      },
    }),
    [],
  );

  useEffect(() => {
    if (!shown) return undefined;
    offset.setValue(-200);
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(close, closeInterval);
    return undefined;
  }, [shown, offset, close, closeInterval]);

  useEffect(() => () => timer.current && clearTimeout(timer.current), []);

  const background = shown ? alertColour(shown.kind) : idleStatusBarColor;
  useEffect(() => setStatusBarColor(background), [background]);
  return (
    <>
      <StatusBar style="light" />
      {insets.top > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.statusBar, { height: insets.top, backgroundColor: background }]}
        />
      ) : null}
      {shown ? (
        <Animated.View
          style={[
            styles.frame,
            { paddingTop: insets.top, backgroundColor: background, transform: [{ translateY: offset }] },
          ]}
          pointerEvents="box-none"
        >
          <Pressable
            key={shown.id}
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
            onPress={close}
            style={[styles.box, { backgroundColor: background }]}
          >
            <View style={styles.texts}>
              {shown.title ? <Text style={styles.title}>{shown.title}</Text> : null}
              {shown.message ? (
                <Text style={styles.message} numberOfLines={ALERT_MESSAGE_LINES}>
                  {shown.message}
                </Text>
              ) : null}
            </View>
          </Pressable>
        </Animated.View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 999 },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 20 },
  box: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', marginBottom: 2 },
  message: { color: '#FFFFFF', fontSize: 14 },
});
