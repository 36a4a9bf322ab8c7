/*
 * Draws a masked text field in an outlined box with its notice below, taking input props, notice
 * and colour from useMaskedInput.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { QInputProps } from './QInput';
import { shownColor, useMaskedInput } from './useMaskedField';

export type QOutlineInputProps = Omit<QInputProps, 'label'>;

/** QInput's field without a label, in a box outlined in `color`. Callers pass accessibilityLabel. */
export const QOutlineInput = forwardRef<TextInput, QOutlineInputProps>(function QOutlineInput(
  { style, ...fieldProps },
  ref,
) {
  // `style` is split off before this call and comes last on the TextInput, so a caller can
  // override the box and its colours.
  const { inputProps, notice, color } = useMaskedInput(fieldProps);
  return (
    <View>
      <TextInput {...inputProps} ref={ref} style={[styles.box, { color, borderColor: color }, style]} />
      {notice(shownColor(style, color))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 10, minWidth: 50, minHeight: 40, paddingHorizontal: 10, fontSize: 16 },
});
