import { forwardRef, useEffect, useRef } from 'react';
import {
  Animated,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useTheme } from '@/core/theme';

import { windowWidth } from './layout';
import type { MaskOptions } from './masks';
import { QText } from './QText';
import { REQUIRED_NOTICE, useMaskedField } from './useMaskedField';

export interface QInputProps extends Omit<TextInputProps, 'style' | 'value' | 'onChangeText' | 'editable'> {
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Marks the label with "*" and shows "* Campo obrigatório" when the field is left empty. */
  required?: boolean;
  /** Format the text with the mask `type`; onChangeText then receives the raw value. */
  masked?: boolean;
  type?: string;
  options?: MaskOptions;
  disabled?: boolean;
  /** Overrides for the label and the field. */
  style?: StyleProp<TextStyle>;
}

const LABEL_INSIDE_TOP = 28;
const LABEL_ABOVE_TOP = 0;

/** A text field with a floating label, a bottom rule in `color` and an optional required notice. */
export const QInput = forwardRef<TextInput, QInputProps>(function QInput(
  {
    label,
    value,
    onChangeText,
    required = false,
    masked = false,
    type,
    options,
    disabled = false,
    style,
    onFocus,
    onBlur,
    ...rest
  },
  ref,
) {
  const theme = useTheme();
  const field = useMaskedField({ value, onChangeText, required, masked, type, options, onFocus, onBlur });
  const raised = field.focused || (value !== undefined && value !== null && value !== '');
  const lift = useRef(new Animated.Value(raised ? 1 : 0)).current;
  const shownRaised = useRef(raised);

  useEffect(() => {
    if (shownRaised.current === raised) return undefined;
    shownRaised.current = raised;
    // Font size and position are layout properties: the native driver cannot animate them.
    const move = Animated.timing(lift, { toValue: raised ? 1 : 0, duration: 200, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [raised, lift]);

  const labelText = `${label ?? ''}${required ? ' *' : ''}`;
  const labelStyle = {
    top: lift.interpolate({ inputRange: [0, 1], outputRange: [LABEL_INSIDE_TOP, LABEL_ABOVE_TOP] }),
    fontSize: lift.interpolate({ inputRange: [0, 1], outputRange: [18, 14] }),
  };

  return (
    <View style={styles.wrap}>
      {label !== undefined ? (
        <Animated.Text pointerEvents="none" style={[styles.label, { color: theme.color }, style, labelStyle]}>
          {labelText}
        </Animated.Text>
      ) : null}
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={theme.color}
        underlineColorAndroid="transparent"
        {...rest}
        ref={ref}
        value={field.shown}
        onChangeText={field.onChangeText}
        onFocus={field.onFocus}
        onBlur={field.onBlur}
        editable={!disabled}
        aria-required={required}
        style={[
          styles.field,
          { color: theme.color, borderBottomColor: theme.color, width: windowWidth() * 0.8 },
          style,
        ]}
      />
      {field.showNotice ? (
        <QText style={[styles.notice, { color: theme.color }]}>{REQUIRED_NOTICE}</QText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginTop: 20, paddingTop: 20, alignSelf: 'center' },
  label: { position: 'absolute', left: 0, fontWeight: '300' },
  field: { minHeight: 40, fontSize: 16, borderBottomWidth: 1, paddingVertical: 6, paddingHorizontal: 0 },
  notice: { fontSize: 12, marginTop: 4 },
});
