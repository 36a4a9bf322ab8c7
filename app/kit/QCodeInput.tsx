import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { QText } from './QText';

export interface QCodeInputProps {
  value: string;
  onChangeText: (code: string) => void;
  /** Number of cells (default 6). */
  cellCount?: number;
  /** Border and digit colour (default `color`). */
  color?: string;
  /** Called when the last cell is filled, after the keyboard closed. */
  onFilled?: (code: string) => void;
  accessibilityLabel?: string;
  autoFocus?: boolean;
}

const FOCUSED_BORDER = 'rgba(255,255,255,0.3)';
const BLINK_MS = 530;

/**
 * A one-time code in a row of cells, typed into one hidden numeric field (so the phone's code
 * autofill fills it at once). Tapping a cell drops the digits from that cell on.
 */
export function QCodeInput({
  value,
  onChangeText,
  cellCount = 6,
  color,
  onFilled,
  accessibilityLabel = 'Código de verificação',
  autoFocus = false,
}: QCodeInputProps) {
  const theme = useTheme();
  const tint = color ?? theme.color;
  const { width, height } = useWindowDimensions();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [cursorOn, setCursorOn] = useState(true);

  useEffect(() => {
    if (!focused) return undefined;
    setCursorOn(true);
    const timer = setInterval(() => setCursorOn((on) => !on), BLINK_MS);
    return () => clearInterval(timer);
  }, [focused, value]);

  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, cellCount);
    onChangeText(digits);
    if (digits.length === cellCount) {
      input.current?.blur();
      onFilled?.(digits);
    }
  };

  const tapCell = (index: number) => {
    if (index < value.length) onChangeText(value.slice(0, index));
    input.current?.focus();
  };

  const cell = { width: width * 0.12, height: height * 0.07 };
  const digitSize = width * 0.12;
  // The cell where the next digit goes; none when the code is complete.
  const current = value.length < cellCount ? value.length : -1;

  return (
    <View style={styles.row}>
      <TextInput
        ref={input}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={cellCount}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoFocus={autoFocus}
        caretHidden
        accessibilityLabel={accessibilityLabel}
        style={styles.hidden}
      />
      {Array.from({ length: cellCount }, (_, i) => {
        const isCurrent = focused && i === current;
        return (
          <Pressable
            key={i}
            onPress={() => tapCell(i)}
            accessible={false}
            tabIndex={-1}
            testID={`code-cell-${i}`}
            style={[
              styles.cell,
              cell,
              { borderColor: isCurrent ? FOCUSED_BORDER : tint },
              i > 0 ? styles.gap : null,
            ]}
          >
            <QText
              style={[styles.digit, { color: tint, fontSize: digitSize, lineHeight: cell.height * 0.95 }]}
            >
              {value[i] ?? (isCurrent && cursorOn ? '|' : '')}
            </QText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // Kept in the layout (not display:none) so that it can take the focus and the autofill.
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 },
  cell: { borderWidth: 0.7, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: 3 },
  digit: { textAlign: 'center' },
});
