/*
 * Turns the caller's date text into the ISO value the browser input edits, and back into display
 * text on confirmation. Opening seeds `draft`, and the input changes `draft` alone, so the caller
 * hears nothing until the dialog's confirm button or Enter runs `confirm`. Cancelling or Escape
 * just closes; the abandoned draft is overwritten at the next opening.
 */
import { useState } from 'react';

import { useTheme } from '@/core/theme';

import { DateDialog, DateField } from './QDatePicker.field';
import { displayDate, isoDate, parseDateText, type QDatePickerProps } from './QDatePicker.types';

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
    // Missing or unreadable text starts the dialog at today; "05/03/2024" starts it at
    // "2024-03-05".
    setDraft(isoDate(parseDateText(date) ?? new Date()));
    setOpen(true);
  };
  const confirm = () => {
    // A cleared input leaves `draft` empty, which parses to undefined: the dialog still closes,
    // but `onDateChange` is not called.
    const chosen = parseDateText(draft);
    setOpen(false);
    if (chosen) onDateChange?.(displayDate(chosen));
  };

  const name = title ?? placeholder;
  return (
    <>
      <DateField {...props} onOpen={openDialog} />
      <DateDialog isOpen={open} name={name} width={300} onCancel={() => setOpen(false)} onConfirm={confirm}>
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
      </DateDialog>
    </>
  );
}
