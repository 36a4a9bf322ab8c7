import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

export interface DialogButton {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  buttons: DialogButton[];
}

export interface ActionSheetOptions {
  title: string;
  options: string[];
  cancelIndex?: number;
}

/** A dialog waiting in the in-app queue. */
export interface DialogRequest extends ConfirmOptions {
  /** Called when the dialog is closed without a choice (a press on the backdrop); omit to forbid that. */
  onDismiss?: () => void;
}

// The queue lives here, not in dialogs.ts: that name resolves to the phone module on phones,
// where the host must still compile and simply finds nothing queued.
let queue: readonly DialogRequest[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly DialogRequest[]) {
  queue = next;
  listeners.forEach((l) => l());
}

/** Queues an in-app dialog; the mounted DialogHost draws the oldest one. */
export function showInAppDialog(request: DialogRequest): void {
  publish([...queue, request]);
}

function close(request: DialogRequest) {
  publish(queue.filter((r) => r !== request));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => queue;

/**
 * Draws the in-app dialogs raised through `dialogs` on the web, one at a time. AppRoot mounts
 * it once, above everything; on phones the system dialogs are used and nothing is drawn here.
 */
export function DialogHost() {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);
  const { width } = useWindowDimensions();
  const current = pending[0];
  const firstButton = useRef<View>(null);

  useEffect(() => {
    // Move keyboard and reader focus into the dialog that just opened.
    firstButton.current?.focus?.();
  }, [current]);

  if (!current) return null;

  const choose = (button: DialogButton) => {
    // Close first, so that a dialog raised by the choice queues behind no stale one.
    close(current);
    button.onPress?.();
  };
  const dismiss = current.onDismiss;

  return (
    <View style={styles.overlay}>
      {dismiss ? (
        <Pressable
          testID="dialog-backdrop"
          style={styles.backdrop}
          accessible={false}
          aria-hidden
          focusable={false}
          tabIndex={-1}
          onPress={() => {
            close(current);
            dismiss();
          }}
        />
      ) : (
        <View testID="dialog-backdrop" style={styles.backdrop} />
      )}
      <View
        role="dialog"
        aria-modal
        aria-label={current.title}
        style={[styles.box, { width: Math.max(240, Math.min(width - 40, 560)) }]}
      >
        <Text role="heading" style={styles.title}>
          {current.title}
        </Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={current.buttons.length > 2 ? styles.column : styles.row}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              aria-label={button.text}
              onPress={() => choose(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { color: '#212121', fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { color: '#424242', fontSize: 16, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 12, paddingHorizontal: 12, borderRadius: 4 },
  pressed: { backgroundColor: '#EEEEEE' },
  buttonText: { color: '#212121', fontSize: 16, fontWeight: '600' },
  destructive: { color: '#C62828' },
});
