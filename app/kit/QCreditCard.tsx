import cardValidator from 'card-validator';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { useTheme } from '@/core/theme';

import { QOutlineInput } from './QOutlineInput';
import { QText } from './QText';

export type CardField = 'number' | 'expiry' | 'cvc' | 'name';

/** "incomplete" while a field can still become valid by typing more. */
export type CardFieldStatus = 'valid' | 'invalid' | 'incomplete';

export interface CardFormValues {
  number: string;
  expiry: string;
  cvc: string;
  name: string;
  /** Brand identifier from card-validator ("visa", "mastercard", "elo", ...); "" while unknown. */
  type: string;
}

export interface CardFormRecord {
  valid: boolean;
  values: CardFormValues;
  status: Record<CardField, CardFieldStatus>;
}

export interface QCreditCardProps {
  onChange?: (card: CardFormRecord) => void;
  testID?: string;
}

const FIELDS: readonly CardField[] = ['number', 'expiry', 'cvc', 'name'];

const LABELS: Record<CardField, string> = {
  name: 'NOME DO PORTADOR',
  number: 'NÚMERO DO CARTÃO',
  expiry: 'VENC.',
  cvc: 'CCV',
};

const PLACEHOLDERS: Record<CardField, string> = {
  name: 'NOME GRAVADO NO CARTÃO',
  number: '1234 5678 1234 5678',
  expiry: 'MM/YY',
  cvc: 'CCV',
};

const WIDTHS: Record<CardField, number> = { number: 200, expiry: 70, cvc: 60, name: 240 };

const DEFAULT_GAPS = [4, 8, 12];
const MAX_DIGITS = 19;

const digitsOf = (text: string) => text.replace(/\D/g, '');

function brandOf(digits: string) {
  return cardValidator.number(digits).card;
}

/** The number as shown: digits cut to the brand's longest length, single blanks at its gaps. */
export function formatCardNumber(text: string): string {
  const digits = digitsOf(text);
  const card = brandOf(digits);
  const max = card ? Math.max(...card.lengths) : MAX_DIGITS;
  const gaps = card ? card.gaps : DEFAULT_GAPS;
  const kept = digits.slice(0, max);
  let out = '';
  for (let i = 0; i < kept.length; i += 1) {
    if (gaps.includes(i)) out += ' ';
    out += kept[i];
  }
  return out;
}

/** Expiry as "MM/YY" while typing; a first digit above 1 can only be a month of its own. */
export function formatExpiry(text: string): string {
  let digits = digitsOf(text);
  if (/^[2-9]/.test(digits)) digits = `0${digits}`;
  digits = digits.slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

function statusOf(check: { isValid: boolean; isPotentiallyValid: boolean }): CardFieldStatus {
  if (check.isValid) return 'valid';
  return check.isPotentiallyValid ? 'incomplete' : 'invalid';
}

/** The record the form hands over, computed from what the fields show. */
export function cardRecord(values: Omit<CardFormValues, 'type'>): CardFormRecord {
  const numberCheck = cardValidator.number(values.number);
  const card = numberCheck.card;
  const cvcSize = card ? card.code.size : 3;
  const status: Record<CardField, CardFieldStatus> = {
    number: statusOf(numberCheck),
    // Only the full "MM/YY" counts: card-validator would also take "1/30" or "12/2030".
    expiry: /^\d{2}\/\d{2}$/.test(values.expiry)
      ? statusOf(cardValidator.expirationDate(values.expiry))
      : values.expiry.length < 5
        ? 'incomplete'
        : 'invalid',
    cvc: statusOf(cardValidator.cvv(values.cvc, cvcSize)),
    name: values.name.trim() === '' ? 'incomplete' : statusOf(cardValidator.cardholderName(values.name)),
  };
  return {
    valid: FIELDS.every((f) => status[f] === 'valid'),
    values: { ...values, type: card ? card.type : '' },
    status,
  };
}

/**
 * A card entry form on the kit's inputs. The fields sit side by side in a sideways scroll
 * row, and a completed field hands the focus to the next one. What is typed stays in this
 * component's state and goes only to `onChange`: it is never logged or stored.
 */
export function QCreditCard({ onChange, testID }: QCreditCardProps) {
  const theme = useTheme();
  const [values, setValues] = useState<Omit<CardFormValues, 'type'>>({
    number: '',
    expiry: '',
    cvc: '',
    name: '',
  });
  const scroll = useRef<ScrollView>(null);
  const inputs = useRef<Partial<Record<CardField, TextInput | null>>>({});
  const offsets = useRef<Partial<Record<CardField, number>>>({});

  const focusField = (field: CardField) => {
    inputs.current[field]?.focus();
    scroll.current?.scrollTo({ x: Math.max(0, (offsets.current[field] ?? 0) - 10), animated: true });
  };

  const change = (field: CardField, text: string) => {
    const cvcSize = brandOf(digitsOf(values.number))?.code.size ?? 3;
    const shown =
      field === 'number'
        ? formatCardNumber(text)
        : field === 'expiry'
          ? formatExpiry(text)
          : field === 'cvc'
            ? digitsOf(text).slice(0, Math.max(cvcSize, 3))
            : // Desktop keyboards ignore the capitals hint, so the text itself is raised.
              text.toUpperCase();
    const next = { ...values, [field]: shown };
    if (field === 'number') {
      // A new brand can shorten the code (an Amex CVC of four digits typed before).
      const size = brandOf(digitsOf(shown))?.code.size ?? 3;
      next.cvc = next.cvc.slice(0, Math.max(size, 3));
    }
    setValues(next);
    const record = cardRecord(next);
    onChange?.(record);
    // Typing that completes a field moves on; editing an already valid field does not.
    const completed = record.status[field] === 'valid' && shown.length > values[field].length;
    if (completed && field !== 'name') focusField(FIELDS[FIELDS.indexOf(field) + 1]);
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      keyboardShouldPersistTaps="handled"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={testID}
    >
      {FIELDS.map((field) => (
        <View
          key={field}
          style={[styles.field, { width: WIDTHS[field] }]}
          onLayout={(e) => {
            offsets.current[field] = e.nativeEvent.layout.x;
          }}
        >
          <QText style={[styles.label, { color: theme.color }]} aria-hidden importantForAccessibility="no">
            {LABELS[field]}
          </QText>
          <QOutlineInput
            ref={(node) => {
              inputs.current[field] = node;
            }}
            accessibilityLabel={LABELS[field]}
            placeholder={PLACEHOLDERS[field]}
            value={values[field]}
            onChangeText={(text) => change(field, text)}
            keyboardType={field === 'name' ? 'default' : 'number-pad'}
            autoCapitalize={field === 'name' ? 'characters' : 'none'}
            autoCorrect={false}
            // No autofill records: card data is never kept anywhere, the browser included.
            autoComplete="off"
            importantForAutofill="no"
            onSubmitEditing={() => {
              const index = FIELDS.indexOf(field);
              if (index < FIELDS.length - 1) focusField(FIELDS[index + 1]);
            }}
            returnKeyType={field === 'name' ? 'done' : 'next'}
            style={[styles.input, { color: theme.color, borderBottomColor: theme.color }]}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, alignItems: 'flex-end' },
  field: { marginRight: 16 },
  label: { fontSize: 12, fontWeight: '400', marginBottom: 2 },
  input: {
    borderWidth: 0,
    borderBottomWidth: 1,
    borderRadius: 0,
    paddingHorizontal: 0,
    minWidth: 0,
    fontSize: 16,
  },
});
