import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { claimDialogRole, raiseToDialogLayer } from './modalLayer';

export interface DialogButton {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  buttons: DialogButton[];
  /**
   * A tap outside the dialog (and Escape, or Android's back button) closes it as its "cancel"
   * button would. Off by default: some questions must be answered.
   */
  cancelable?: boolean;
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

/** What closing a dialog without a choice does: what its cancel-style button does, if any. */
export function cancelOf(buttons: readonly DialogButton[]): () => void {
  const cancel = buttons.find((b) => b.style === 'cancel');
  return () => cancel?.onPress?.();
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

// One modal layer per dialog: the next one in the queue opens as a new layer, on top.
const keys = new WeakMap<DialogRequest, number>();
let nextKey = 0;
function keyOf(request: DialogRequest): number {
  let key = keys.get(request);
  if (key === undefined) {
    key = nextKey++;
    keys.set(request, key);
  }
  return key;
}

/** Web: the dialog's layer goes above every modal, and its box alone is the dialog. */
function holdDialogLayer(node: unknown): (() => void) | undefined {
  raiseToDialogLayer(node);
  return claimDialogRole(node);
}

/**
 * Draws the in-app dialogs raised through `dialogs` on the web, one at a time. AppRoot mounts
 * it once; on phones the system dialogs are used and nothing is drawn here (except Android
 * lists too long for its dialog).
 *
 * Every dialog opens a modal layer of its own, above every other modal and sheet (see
 * `modalLayer.ts`), so that a confirmation asked from inside a modal is on top and can be
 * answered. Being a `Modal`, it is also the active one to react-native-web: keyboard focus is
 * held inside it (starting on its first button) and Escape reaches it, not the modal below.
 */
export function DialogHost() {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);
  const { width } = useWindowDimensions();
  const current = pending[0];

  if (!current) return null;

  const choose = (button: DialogButton) => {
    // Close first, so that a dialog raised by the choice queues behind no stale one.
    close(current);
    button.onPress?.();
  };
  const dismiss = current.onDismiss;
  const dismissIfAllowed = () => {
    if (!dismiss) return;
    close(current);
    dismiss();
  };

  return (
    // No animation: the layer is the active modal (focus, Escape) from its first frame.
    <Modal key={keyOf(current)} transparent visible animationType="none" onRequestClose={dismissIfAllowed}>
      <View ref={holdDialogLayer} style={styles.overlay}>
        {/* The box comes first in the page, so that the focus lands on its first button. */}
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
        {dismiss ? (
          <Pressable
            testID="dialog-backdrop"
            style={styles.backdrop}
            accessible={false}
            aria-hidden
            focusable={false}
            tabIndex={-1}
            onPress={dismissIfAllowed}
          />
        ) : (
          <View testID="dialog-backdrop" style={styles.backdrop} />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: {
    zIndex: 1,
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
