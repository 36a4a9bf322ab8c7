import cardValidator from 'card-validator';
import { useId, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { withAlpha } from '@/core/contrast';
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

// The browser's card autofill fills the four fields at once from its own records.
const AUTOFILL: Record<CardField, TextInputProps['autoComplete']> = {
  name: 'cc-name',
  number: 'cc-number',
  expiry: 'cc-exp',
  cvc: 'cc-csc',
};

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
 * Why a field's text is not accepted, or undefined while it is valid or may still become so.
 * A number of a length its brand allows but with a wrong check digit is said at once;
 * anything short is said only once the field has been `left`.
 */
export function cardFieldProblem(
  field: CardField,
  values: Omit<CardFormValues, 'type'>,
  status: CardFieldStatus,
  left: boolean,
): string | undefined {
  if (status === 'valid') return undefined;
  const digits = digitsOf(values.number);
  const brand = brandOf(digits);
  switch (field) {
    case 'number': {
      const fullLength = brand ? digits.length >= Math.min(...brand.lengths) : digits.length >= 16;
      if (status === 'invalid' || (fullLength && digits.length > 0)) {
        return 'Número de cartão inválido: confira os dígitos.';
      }
      return left && digits.length > 0 ? 'Número de cartão incompleto.' : undefined;
    }
    case 'expiry': {
      // A whole "MM/YY" that is not valid cannot become so ("01/20" would read as "01/2020…").
      if (status === 'invalid' || /^\d{2}\/\d{2}$/.test(values.expiry)) {
        const month = Number(values.expiry.slice(0, 2));
        return month >= 1 && month <= 12 ? 'Cartão vencido.' : 'Mês inválido: use MM/YY, como no campo.';
      }
      return left && values.expiry !== '' ? 'Validade incompleta: use MM/YY, como no campo.' : undefined;
    }
    case 'cvc': {
      const size = brand ? brand.code.size : 3;
      return status === 'invalid' || (left && values.cvc !== '')
        ? `O código de segurança tem ${size} dígitos.`
        : undefined;
    }
    case 'name':
      return status === 'invalid' || left ? 'Digite o nome como está gravado no cartão.' : undefined;
  }
  return undefined;
}

/**
 * A card entry form on the kit's inputs: the number on its own row, validity and code side by
 * side, then the holder's name, so that it fits a phone of 320 px. Each field says below it
 * why its text is not accepted, and a completed field hands the focus to the next one. What
 * is typed stays in this component's state and goes only to `onChange`: it is never logged
 * or stored by the app (the autofill hints let the browser offer the cards it keeps itself).
 */
export function QCreditCard({ onChange, testID }: QCreditCardProps) {
  const theme = useTheme();
  const id = useId();
  const [values, setValues] = useState<Omit<CardFormValues, 'type'>>({
    number: '',
    expiry: '',
    cvc: '',
    name: '',
  });
  const [left, setLeft] = useState<Record<CardField, boolean>>({
    number: false,
    expiry: false,
    cvc: false,
    name: false,
  });
  const inputs = useRef<Partial<Record<CardField, TextInput | null>>>({});
  const status = cardRecord(values).status;

  const focusField = (field: CardField) => inputs.current[field]?.focus();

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

  const fieldView = (field: CardField, style?: object) => {
    const problem = cardFieldProblem(field, values, status[field], left[field]);
    const problemId = `${id}-${field}-problema`;
    // react-native-web reads the aria props; the phone types do not list all of them.
    const aria = {
      'aria-invalid': problem !== undefined,
      'aria-describedby': problem !== undefined ? problemId : undefined,
    } as object;
    return (
      <View key={field} style={[styles.field, style]}>
        <QText style={[styles.label, { color: theme.color }]} aria-hidden importantForAccessibility="no">
          {LABELS[field]}
        </QText>
        <QOutlineInput
          ref={(node) => {
            inputs.current[field] = node;
          }}
          accessibilityLabel={LABELS[field]}
          placeholder={PLACEHOLDERS[field]}
          // Paler than typed text, so that an empty field does not look filled.
          placeholderTextColor={withAlpha(theme.color, 0.6)}
          value={values[field]}
          onChangeText={(text) => change(field, text)}
          onBlur={() => setLeft((was) => (was[field] ? was : { ...was, [field]: true }))}
          keyboardType={field === 'name' ? 'default' : 'number-pad'}
          autoCapitalize={field === 'name' ? 'characters' : 'none'}
          autoCorrect={false}
          autoComplete={AUTOFILL[field]}
          onSubmitEditing={() => {
            const index = FIELDS.indexOf(field);
            if (index < FIELDS.length - 1) focusField(FIELDS[index + 1]);
          }}
          returnKeyType={field === 'name' ? 'done' : 'next'}
          style={[styles.input, { color: theme.color, borderBottomColor: theme.color }]}
          {...aria}
        />
        <QText
          nativeID={problemId}
          aria-live="polite"
          style={[styles.problem, { color: theme.color }]}
          testID={testID ? `${testID}-${field}-problema` : undefined}
        >
          {problem ?? ''}
        </QText>
      </View>
    );
  };

  return (
    <View style={styles.form} testID={testID}>
      {fieldView('number')}
      <View style={styles.pair}>
        {fieldView('expiry', styles.half)}
        {fieldView('cvc', styles.half)}
      </View>
      {fieldView('name')}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16 },
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1, minWidth: 0 },
  field: { marginBottom: 4 },
  label: { fontSize: 12, fontWeight: '400', marginBottom: 2 },
  input: {
    borderWidth: 0,
    borderBottomWidth: 1,
    borderRadius: 0,
    paddingHorizontal: 0,
    minWidth: 0,
    fontSize: 16,
  },
  problem: { fontSize: 12, minHeight: 16, marginTop: 2 },
});
