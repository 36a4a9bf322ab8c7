import { forwardRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useTheme } from '@/core/theme';

import type { QInputProps } from './QInput';
import { QText } from './QText';
import { REQUIRED_NOTICE, useMaskedField } from './useMaskedField';

export type QOutlineInputProps = Omit<QInputProps, 'label'>;

/** QInput's field without a label, in a box outlined in `color`. Callers pass accessibilityLabel. */
export const QOutlineInput = forwardRef<TextInput, QOutlineInputProps>(function QOutlineInput(
  {
    value,
    onChangeText,
    required = false,
    masked = false,
    type,
    options,
    disabled = false,
    style,
    onFocus,
    onBlur,
    ...rest
  },
  ref,
) {
  const theme = useTheme();
  const field = useMaskedField({ value, onChangeText, required, masked, type, options, onFocus, onBlur });
  return (
    <View>
      <TextInput
        placeholderTextColor={theme.color}
        underlineColorAndroid="transparent"
        {...rest}
        ref={ref}
        value={field.shown}
        onChangeText={field.onChangeText}
        onFocus={field.onFocus}
        onBlur={field.onBlur}
        editable={!disabled}
        aria-required={required}
        style={[styles.box, { color: theme.color, borderColor: theme.color }, style]}
      />
      {field.showNotice ? (
        <QText style={[styles.notice, { color: theme.color }]}>{REQUIRED_NOTICE}</QText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 10, minWidth: 50, minHeight: 40, paddingHorizontal: 10, fontSize: 16 },
  notice: { fontSize: 12, marginTop: 4 },
});
