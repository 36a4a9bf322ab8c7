/*
 * Draws a text field whose label rests inside it while it is empty and unfocused, and above it
 * otherwise. useMaskedInput supplies the input's props, the focus state, the colour and the
 * notice. Focus and `value` give `raised`, and an effect turns each change of it into a run of
 * `lift`, the one animated value behind both the label's position and its size.
 */
import { forwardRef, useEffect, useRef } from 'react';
import { Animated, StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { windowWidth } from './layout';
import { shownColor, useMaskedInput, type MaskedInputProps } from './useMaskedField';

export interface QInputProps extends MaskedInputProps {
  label?: string;
  /** Overrides for the label and the field. */
  style?: StyleProp<TextStyle>;
}

const LABEL_INSIDE_TOP = 28;
const LABEL_ABOVE_TOP = 0;

/** A text field with a floating label, a bottom rule in `color` and an optional required notice. */
export const QInput = forwardRef<TextInput, QInputProps>(function QInput(
  { label, style, ...fieldProps },
  ref,
) {
  const { inputProps, notice, focused, color } = useMaskedInput(fieldProps);
  const { value, required } = fieldProps;
  const raised = focused || (value !== undefined && value !== null && value !== '');
  // Starts at its end position, so a field mounted with a value shows its label above at once.
  const lift = useRef(new Animated.Value(raised ? 1 : 0)).current;
  // The state the label was last sent to; it makes the effect's first run after mounting do
  // nothing.
  const shownRaised = useRef(raised);

  useEffect(() => {
    if (shownRaised.current === raised) return undefined;
    shownRaised.current = raised;
    // Font size and position are layout properties: the native driver cannot animate them.
    const move = Animated.timing(lift, { toValue: raised ? 1 : 0, duration: 200, useNativeDriver: false });
    move.start();
    // Ends a running move when `raised` flips or the field unmounts, so two moves never drive
    // `lift` together.
    return () => move.stop();
  }, [raised, lift]);

  const labelText = `${label ?? ''}${required ? ' *' : ''}`;
  // Halfway, at 0.5, the label has top 14 and font size 16. It comes after `style` in the list, so
  // a caller's font size does not reach the label.
  const labelStyle = {
    top: lift.interpolate({ inputRange: [0, 1], outputRange: [LABEL_INSIDE_TOP, LABEL_ABOVE_TOP] }),
    fontSize: lift.interpolate({ inputRange: [0, 1], outputRange: [18, 14] }),
  };

  return (
    <View style={styles.wrap}>
      {label !== undefined ? (
        <Animated.Text pointerEvents="none" style={[styles.label, { color }, style, labelStyle]}>
          {labelText}
        </Animated.Text>
      ) : null}
      <TextInput
        accessibilityLabel={label}
        {...inputProps}
        ref={ref}
        style={[styles.field, { color, borderBottomColor: color, width: windowWidth() * 0.8 }, style]}
      />
      {notice(shownColor(style, color))}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginTop: 20, paddingTop: 20, alignSelf: 'center' },
  label: { position: 'absolute', left: 0, fontWeight: '300' },
  field: { minHeight: 40, fontSize: 16, borderBottomWidth: 1, paddingVertical: 6, paddingHorizontal: 0 },
});
