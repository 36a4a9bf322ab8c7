import { useId, useState } from 'react';
import {
  StyleSheet,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type TargetedEvent,
  type TextInputProps,
} from 'react-native';

import { useTheme } from '@/core/theme';

import { maskFor, type MaskOptions } from './masks';
import { QText } from './QText';

/** The text colour a caller's style gives the field (the login draws on its own colours). */
export function shownColor(style: StyleProp<TextStyle>, fallback: string): string {
  const color = StyleSheet.flatten(style)?.color;
  return typeof color === 'string' ? color : fallback;
}

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export const REQUIRED_NOTICE = '* Campo obrigatório';

interface FieldInputs {
  value?: string;
  onChangeText?: (text: string) => void;
  required?: boolean;
  masked?: boolean;
  type?: string;
  options?: MaskOptions;
  onFocus?: (e: FocusEvent) => void;
  onBlur?: (e: FocusEvent) => void;
}

/**
 * The shared state of QInput and QOutlineInput: focus, the required notice (checked only
 * when the field is left, so typing does not hide it) and the masked text (shown formatted,
 * handed to the caller raw).
 */
export function useMaskedField({
  value,
  onChangeText,
  required,
  masked,
  type,
  options,
  onFocus,
  onBlur,
}: FieldInputs) {
  const [focused, setFocused] = useState(false);
  const [showNotice, setShowNotice] = useState(false);
  const [left, setLeft] = useState(false);
  const mask = masked && type ? maskFor(type) : undefined;

  return {
    focused,
    showNotice,
    left,
    shown: mask ? mask.format(value, options) : value,
    onChangeText: (text: string) => onChangeText?.(mask ? mask.raw(text, options) : text),
    onFocus: (e: FocusEvent) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e: FocusEvent) => {
      setFocused(false);
      setLeft(true);
      setShowNotice(!!required && (value === undefined || value === null || value === ''));
      onBlur?.(e);
    },
  };
}

/** What QInput and QOutlineInput share: the props of a masked field without its look. */
export interface MaskedInputProps extends Omit<
  TextInputProps,
  'style' | 'value' | 'onChangeText' | 'editable'
> {
  value?: string;
  onChangeText?: (text: string) => void;
  /** Marks the label with "*" and shows "* Campo obrigatório" when the field is left empty. */
  required?: boolean;
  /** Format the text with the mask `type`; onChangeText then receives the raw value. */
  masked?: boolean;
  type?: string;
  options?: MaskOptions;
  disabled?: boolean;
  /**
   * Why the text is not accepted (undefined while it is): said under the field once the field
   * has been left, or at once with `checked` (after a send was refused).
   */
  problem?: string;
  checked?: boolean;
}

/**
 * The TextInput props and the required notice of a masked field. The caller's own TextInput
 * props pass through, but never over the masked value, the focus handlers or `editable`.
 */
export function useMaskedInput({
  value,
  onChangeText,
  required = false,
  masked = false,
  type,
  options,
  disabled = false,
  onFocus,
  onBlur,
  problem,
  checked = false,
  ...rest
}: MaskedInputProps) {
  const theme = useTheme();
  const problemId = useId();
  const field = useMaskedField({ value, onChangeText, required, masked, type, options, onFocus, onBlur });
  const said = problem !== undefined && (field.left || checked) ? problem : undefined;
  // react-native-web reads aria-required; the phone types do not list it.
  const inputProps: TextInputProps & { 'aria-required': boolean } = {
    placeholderTextColor: theme.color,
    underlineColorAndroid: 'transparent',
    // A caller that says its own problems (the card form) passes its own aria props.
    ...({
      'aria-invalid': said !== undefined,
      'aria-describedby': said !== undefined ? problemId : undefined,
    } as object),
    ...rest,
    value: field.shown,
    onChangeText: field.onChangeText,
    onFocus: field.onFocus,
    onBlur: field.onBlur,
    editable: !disabled,
    'aria-required': required,
  };
  // The same line as the card form's: under the field, small, read out when it changes.
  const notice = (color: string) => (
    <>
      {field.showNotice ? <QText style={[styles.notice, { color }]}>{REQUIRED_NOTICE}</QText> : null}
      {said !== undefined ? (
        <QText nativeID={problemId} aria-live="polite" style={[styles.problem, { color }]}>
          {said}
        </QText>
      ) : null}
    </>
  );
  return { inputProps, notice, focused: field.focused, color: theme.color };
}

const styles = StyleSheet.create({
  notice: { fontSize: 12, marginTop: 4 },
  problem: { fontSize: 12, minHeight: 16, marginTop: 2 },
});
