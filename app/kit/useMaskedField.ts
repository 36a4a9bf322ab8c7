import { useState } from 'react';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

import { maskFor, type MaskOptions } from './masks';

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
  const mask = masked && type ? maskFor(type) : undefined;

  return {
    focused,
    showNotice,
    shown: mask ? mask.format(value, options) : value,
    onChangeText: (text: string) => onChangeText?.(mask ? mask.raw(text, options) : text),
    onFocus: (e: FocusEvent) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e: FocusEvent) => {
      setFocused(false);
      setShowNotice(!!required && (value === undefined || value === null || value === ''));
      onBlur?.(e);
    },
  };
}
