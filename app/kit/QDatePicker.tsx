import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { ModalBox } from './ModalBox';
import { DateField } from './QDatePicker.field';
import { displayDate, isoDate, parseDateText, type QDatePickerProps } from './QDatePicker.types';
import { QText } from './QText';
import { QTextButton } from './QTextButton';

export type { QDatePickerProps } from './QDatePicker.types';

/**
 * The web date field: a dialog of our own around the browser's date input, so the subscriber
 * confirms with "Ok" or leaves with "Cancelar" as on the phones. `onDateChange` receives the
 * display form "DD/MM/YYYY".
 */
export function QDatePicker(props: QDatePickerProps) {
  const { title, date, placeholder, onDateChange, minimumDate, maximumDate } = props;
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState('');

  const openDialog = () => {
    setDraft(isoDate(parseDateText(date) ?? new Date()));
    setOpen(true);
  };
  const confirm = () => {
    const chosen = parseDateText(draft);
    setOpen(false);
    if (chosen) onDateChange?.(displayDate(chosen));
  };

  const name = title ?? placeholder;
  return (
    <>
      <DateField {...props} onOpen={openDialog} />
      <ModalBox
        isOpen={open}
        onClosed={() => setOpen(false)}
        backdropPressToClose
        backButtonClose
        accessibilityLabel={name}
        style={styles.box}
      >
        {name ? <QText style={[styles.heading, { color: theme.colorBgWhite }]}>{name}</QText> : null}
        <input
          type="date"
          aria-label={name}
          value={draft}
          min={minimumDate ? isoDate(minimumDate) : undefined}
          max={maximumDate ? isoDate(maximumDate) : undefined}
          onChange={(e) => setDraft(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirm();
            if (e.key === 'Escape') setOpen(false);
          }}
          style={{
            fontSize: 18,
            padding: 8,
            color: theme.colorBgWhite,
            border: `1px solid ${theme.colorBgWhite}`,
            borderRadius: 5,
            background: 'transparent',
          }}
        />
        <View style={styles.actions}>
          <QTextButton onPress={() => setOpen(false)} style={[styles.action, { color: theme.colorBgWhite }]}>
            Cancelar
          </QTextButton>
          <QTextButton onPress={confirm} style={[styles.action, { color: theme.colorBgWhite }]}>
            Ok
          </QTextButton>
        </View>
      </ModalBox>
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: 300, padding: 20 },
  heading: { fontSize: 16, fontWeight: '400', marginBottom: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 24 },
  action: { fontSize: 16, fontWeight: '500' },
});
