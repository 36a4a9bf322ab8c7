import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import { useTheme } from '@/core/theme';

import { DateDialog, DateField } from './QDatePicker.field';
import { displayDate, parseDateText, type QDatePickerProps } from './QDatePicker.types';

export type { QDatePickerProps } from './QDatePicker.types';

/**
 * The phone date field on the system picker, date only. Android opens its own dialog (a
 * spinner with "Ok" and "Cancelar"); iOS has no dialog, so the spinner sits in ours with the
 * same two buttons. `onDateChange` receives the display form "DD/MM/YYYY".
 */
export function QDatePicker(props: QDatePickerProps) {
  const { title, date, placeholder, onDateChange, minimumDate, maximumDate } = props;
  const theme = useTheme();
  const [draft, setDraft] = useState<Date | undefined>(undefined);

  const openPicker = () => {
    const value = parseDateText(date) ?? new Date();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value,
        mode: 'date',
        display: 'spinner',
        minimumDate,
        maximumDate,
        positiveButton: { label: 'Ok', textColor: theme.colorBgWhite },
        negativeButton: { label: 'Cancelar', textColor: theme.colorBgWhite },
        // Dismissing the dialog calls onDismiss only, which has nothing to hand over.
        onValueChange: (_event, chosen) => onDateChange?.(displayDate(chosen)),
      });
      return;
    }
    setDraft(value);
  };

  const confirm = () => {
    if (draft) onDateChange?.(displayDate(draft));
    setDraft(undefined);
  };

  const name = title ?? placeholder;
  return (
    <>
      <DateField {...props} onOpen={openPicker} />
      <DateDialog
        isOpen={draft !== undefined}
        name={name}
        width={320}
        onCancel={() => setDraft(undefined)}
        onConfirm={confirm}
      >
        {draft ? (
          <DateTimePicker
            testID="QDatePicker-spinner"
            value={draft}
            mode="date"
            display="spinner"
            locale="pt-BR"
            textColor={theme.colorBgWhite}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onValueChange={(_event, chosen) => setDraft(chosen)}
          />
        ) : null}
      </DateDialog>
    </>
  );
}
