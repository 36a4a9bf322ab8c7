/*
 * Draws its children in a centred box inside a transparent Modal and tells the caller when it
 * closes. The caller owns isOpen, while a swipe, a backdrop press or a back request hides the box
 * locally through close() and leaves the caller to lower isOpen afterwards. The effect on isOpen
 * tells these two kinds of closing apart. The pan handlers are created once and reach current
 * props and callbacks through refs.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { claimDialogRole } from '@/platform/modalLayer';

export interface ModalBoxProps {
  isOpen?: boolean;
  /** Called whenever the box closes, by a gesture or by the caller setting isOpen to false. */
  onClosed?: () => void;
  swipeToClose?: boolean;
  /** Height (from the top of the box) in which a downward swipe starts; default the whole box. */
  swipeArea?: number;
  backdropPressToClose?: boolean;
  backButtonClose?: boolean;
  /** The box ignores gestures. */
  isDisabled?: boolean;
  animationType?: 'fade' | 'slide' | 'none';
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

const SWIPE_CLOSE_DISTANCE = 80;

/** The modal box behind QModal and QModalFree: a centred box over a dimmed backdrop. */
export function ModalBox({
  isOpen = false,
  onClosed,
  swipeToClose = false,
  swipeArea,
  backdropPressToClose = false,
  backButtonClose = false,
  isDisabled = false,
  animationType = 'fade',
  style,
  accessibilityLabel,
  testID,
  children,
}: ModalBoxProps) {
  // Closed by a gesture while the caller still says open: hidden until isOpen changes.
  const [dismissed, setDismissed] = useState(false);
  // Starts at the first isOpen, so mounting a closed box does not count as a close.
  const wasOpen = useRef(isOpen);
  const closedByGesture = useRef(false);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;
  const drag = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (wasOpen.current && !isOpen) {
      // After a gesture, close() has already run onClosed, so the caller's later change to false
      // must not run it again.
      if (!closedByGesture.current) onClosedRef.current?.();
      closedByGesture.current = false;
    }
    if (isOpen && !wasOpen.current) {
      closedByGesture.current = false;
      // A swipe that closed the box leaves drag at its last offset, say 120; without this the box
      // would reopen that far down.
      drag.setValue(0);
    }
    wasOpen.current = isOpen;
    setDismissed(false);
  }, [isOpen, drag]);

  const close = () => {
    closedByGesture.current = true;
    setDismissed(true);
    onClosedRef.current?.();
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  // The responder kept below belongs to the first render; without this ref it would go on using
  // the first render's props.
  const gestures = useRef({ swipeToClose, isDisabled, swipeArea });
  gestures.current = { swipeToClose, isDisabled, swipeArea };

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (e, g) => {
        const { swipeToClose: on, isDisabled: off, swipeArea: area } = gestures.current;
        if (!on || off) return false;
        // Taking dy off the current position gives where the touch began: with an area of 50, a
        // finger at 70 after moving 12 started at 58, so the swipe is refused.
        if (area !== undefined && e.nativeEvent.locationY - g.dy > area) return false;
        return g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx);
      },
      // Upward movement is clamped to 0, so the box cannot be dragged above its resting place.
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // The limit is exclusive: a release at 80 springs back, one at 81 closes.
        if (g.dy > SWIPE_CLOSE_DISTANCE) closeRef.current();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start(),
    }),
  ).current;

  const visible = isOpen && !dismissed;

  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={() => {
        if (backButtonClose && !isDisabled) close();
      }}
      statusBarTranslucent
    >
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          tabIndex={-1}
          onPress={() => {
            if (backdropPressToClose && !isDisabled) close();
          }}
          testID={testID ? `${testID}-backdrop` : 'modal-backdrop'}
        />
        <Animated.View
          ref={claimDialogRole}
          role="dialog"
          aria-modal
          aria-label={accessibilityLabel}
          testID={testID}
          style={[styles.box, style, { transform: [{ translateY: drag }] }]}
          {...pan.panHandlers}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { backgroundColor: '#FFF', borderRadius: 10, overflow: 'hidden' },
});
