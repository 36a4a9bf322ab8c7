/*
 * Draws the parts of the date picker that do not depend on the platform: the field that shows the
 * date and the dialog frame around a date control. Neither part keeps state. A press on the field
 * only calls `onOpen`, and the picker that uses them decides what opens, holds the date being
 * chosen and passes `isOpen` back in. The dialog reports the answer through its callbacks and
 * leaves closing to its owner.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { ModalBox } from './ModalBox';
import { shownDate, type QDatePickerProps } from './QDatePicker.types';
import { QText } from './QText';
import { QTextButton } from './QTextButton';

/**
 * Leaves out `onDateChange` and the date limits, because the field only displays a date and never
 * changes it.
 */
interface DateFieldProps extends Pick<
  QDatePickerProps,
  'title' | 'date' | 'placeholder' | 'hideText' | 'style' | 'disabled' | 'testID'
> {
  onOpen: () => void;
}

/** The title and the tappable field, the same on every target. */
export function DateField({
  title,
  date,
  placeholder,
  hideText,
  style,
  disabled,
  testID,
  onOpen,
}: DateFieldProps) {
  const theme = useTheme();
  const shown = shownDate(date);
  // Hidden text and a missing date both fall back to the placeholder, or to an empty text without
  // one. The accessibility value below follows the same condition, so a hidden date is not read
  // out either.
  const text = hideText || !shown ? (placeholder ?? '') : shown;
  return (
    <View style={styles.wrap}>
      {title ? <QText style={[styles.title, { color: theme.color }]}>{title}</QText> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title ?? placeholder}
        accessibilityValue={shown && !hideText ? { text: shown } : undefined}
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={onOpen}
        testID={testID}
        style={[styles.field, { borderColor: theme.color }, style]}
      >
        <QText style={[styles.text, { color: theme.color }]}>{text}</QText>
      </Pressable>
    </View>
  );
}

export interface DateDialogProps {
  isOpen: boolean;
  /** The field's name: the dialog's heading and accessible name. */
  name?: string;
  /** The dialog's width, fitted to what the target draws inside. */
  width: number;
  /**
   * Serves the "Cancelar" button and is also ModalBox's `onClosed`, so it should do no more than
   * drop the pending choice.
   */
  onCancel: () => void;
  /**
   * Must also make the owner set `isOpen` to false, since pressing "Ok" does not close the dialog
   * by itself.
   */
  onConfirm: () => void;
  /** The target's own date control. */
  children: ReactNode;
}

/** The dialog around a target's date control, the same on every target: its name, "Cancelar" and "Ok". */
export function DateDialog({ isOpen, name, width, onCancel, onConfirm, children }: DateDialogProps) {
  const theme = useTheme();
  const ink = { color: theme.colorBgWhite };
  return (
    <ModalBox
      isOpen={isOpen}
      onClosed={onCancel}
      backdropPressToClose
      backButtonClose
      accessibilityLabel={name}
      style={[styles.box, { width }]}
    >
      {name ? <QText style={[styles.heading, ink]}>{name}</QText> : null}
      {children}
      <View style={styles.actions}>
        <QTextButton onPress={onCancel} style={[styles.action, ink]}>
          Cancelar
        </QTextButton>
        <QTextButton onPress={onConfirm} style={[styles.action, ink]}>
          Ok
        </QTextButton>
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20 },
  heading: { fontSize: 16, fontWeight: '400', marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 24 },
  action: { fontSize: 16, fontWeight: '500' },
  wrap: { marginVertical: 8 },
  title: { fontSize: 14, fontWeight: '400', marginBottom: 6 },
  field: { borderWidth: 1, borderRadius: 5, height: 44, paddingHorizontal: 12, justifyContent: 'center' },
  text: { fontSize: 16 },
});
