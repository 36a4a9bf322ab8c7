import { StatusBar } from 'expo-status-bar';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DropDownView } from '@/core/alertHelper';
import { readableShade } from '@/core/contrast';
import { setStatusBarColor } from '@/platform/statusBar';
import { TopLayer } from '@/platform/topLayer';

export const ALERT_CLOSE_INTERVAL_MS = 8000;
export const ALERT_MESSAGE_LINES = 10;
/** An alert with others waiting behind it gives way after this long on screen. */
export const ALERT_MIN_SHOWN_MS = 1500;
const SLIDE_IN_MS = 250;
const SLIDE_OUT_MS = 200;
const HIDDEN = -200;

const KIND_COLOURS: Record<string, string> = {
  success: '#2E9E4F',
  error: '#CC3232',
  warn: '#D9822B',
};
/** Any other kind (a server's own `status` text) shows as information. */
const OTHER_COLOUR = '#2B73B6';

export function alertColour(kind: string): string {
  // The white texts must read on it: the hue stays, the shade darkens as far as needed.
  return readableShade(KIND_COLOURS[kind] ?? OTHER_COLOUR, '#FFFFFF');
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

/**
 * The global drop-down alert: slides in from the top, closes by itself or on a tap. Alerts
 * are shown one at a time in the order they were raised: one raised while another shows or
 * slides out waits its turn, and the one on screen then gives way early, so none is lost.
 */
export const DropDownAlert = forwardRef<DropDownView, Props>(function DropDownAlert(
  { idleStatusBarColor, onClose, closeInterval = ALERT_CLOSE_INTERVAL_MS },
  ref,
) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | undefined>();
  const offset = useRef(new Animated.Value(HIDDEN)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const counter = useRef(0);
  const waiting = useRef<Shown[]>([]);
  // The alert on screen and whether it is sliding out; read by callbacks of older renders.
  const current = useRef<{ alert: Shown; shownAt: number; closing: boolean } | undefined>(undefined);
  const mounted = useRef(true);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const showNext = useCallback(() => {
    const next = waiting.current.shift();
    current.current = next ? { alert: next, shownAt: Date.now(), closing: false } : undefined;
    setShown(next);
  }, []);

  const close = useCallback(() => {
    const now = current.current;
    if (!now || now.closing) return;
    now.closing = true;
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    Animated.timing(offset, {
      toValue: HIDDEN,
      duration: SLIDE_OUT_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      // Only the close of the alert still on screen hands over, and only while mounted.
      if (mounted.current && current.current === now) showNext();
    });
    onCloseRef.current?.();
  }, [offset, showNext]);

  /** Closes the alert on screen once it has had its time: the full interval, or less when others wait. */
  const schedule = useCallback(() => {
    const now = current.current;
    if (!now || now.closing) return;
    const shownFor = waiting.current.length > 0 ? ALERT_MIN_SHOWN_MS : closeInterval;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(close, Math.max(0, now.shownAt + shownFor - Date.now()));
  }, [close, closeInterval]);

  useImperativeHandle(
    ref,
    () => ({
      alertWithType(kind: string, title: string, message: string) {
        counter.current += 1;
        waiting.current.push({
          kind: String(kind),
          title: String(title ?? ''),
          message: String(message ?? ''),
          id: counter.current,
        });
        if (!current.current) showNext();
        else schedule();
      },
    }),
    [showNext, schedule],
  );

  useEffect(() => {
    if (!shown) return;
    offset.setValue(HIDDEN);
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    schedule();
  }, [shown, offset, schedule]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const background = shown ? alertColour(shown.kind) : idleStatusBarColor;
  useEffect(() => setStatusBarColor(background), [background]);
  return (
    <TopLayer>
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
    </TopLayer>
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
