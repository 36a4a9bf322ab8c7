import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { shownDate, type QDatePickerProps } from './QDatePicker.types';
import { QText } from './QText';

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

const styles = StyleSheet.create({
  wrap: { marginVertical: 8 },
  title: { fontSize: 14, fontWeight: '400', marginBottom: 6 },
  field: { borderWidth: 1, borderRadius: 5, height: 44, paddingHorizontal: 12, justifyContent: 'center' },
  text: { fontSize: 16 },
});
