import type { StyleProp, ViewStyle } from 'react-native';

export interface QDatePickerProps {
  /** Shown above the field. */
  title?: string;
  /** The chosen date as text: "DD/MM/YYYY" (also read: "DD-MM-YYYY" and "YYYY-MM-DD"). */
  date?: string;
  /**
   * Called with the confirmed date in the display form "DD/MM/YYYY" — what the subscriber saw
   * in the field, so a caller that stores the text keeps the form it shows back.
   */
  onDateChange?: (date: string) => void;
  placeholder?: string;
  /** Hide the date text (callers set it while no date is chosen). */
  hideText?: boolean;
  /** Overrides for the tappable field. */
  style?: StyleProp<ViewStyle>;
  minimumDate?: Date;
  maximumDate?: Date;
  disabled?: boolean;
  testID?: string;
}

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

function validDay(year: number, month: number, day: number): Date | undefined {
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : undefined;
}

/** A local calendar day from "DD/MM/YYYY", "DD-MM-YYYY" or "YYYY-MM-DD"; undefined otherwise. */
export function parseDateText(text: string | undefined | null): Date | undefined {
  if (!text) return undefined;
  const dayFirst = /^(\d{2})[/-](\d{2})[/-](\d{4})$/.exec(text.trim());
  if (dayFirst) return validDay(Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1]));
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (iso) return validDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  return undefined;
}

/** "DD/MM/YYYY" of a local calendar day. */
export function displayDate(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)}`;
}

/** "YYYY-MM-DD", the value form of the browser's date input. */
export function isoDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The text the field shows for the caller's `date`: its display form, or the text unchanged. */
export function shownDate(date: string | undefined): string | undefined {
  if (!date) return undefined;
  const d = parseDateText(date);
  return d ? displayDate(d) : date;
}
