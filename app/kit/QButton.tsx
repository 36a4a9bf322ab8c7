/*
 * Draws a wide button by handing a styled face and its contents to BusyPressable, which also
 * receives loading, onPress and the remaining pressable props through rest. The theme's
 * buttonColor tints the spinner, the icon and a string label. The caller's style is merged last,
 * so it can override the computed width, which is windowWidth() less 60: 360 gives 300.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { BusyPressable } from './BusyPressable';
import { windowWidth } from './layout';
import { QIcon } from './QIcon';
import { QText } from './QText';

/**
 * The style prop is narrowed to a plain value because the button supplies its own pressed-state
 * function and merges this value into it.
 */
export interface QButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  icon?: string;
  /**
   * Only a plain string gets the tinted label and serves as fallbackLabel; other content, such as
   * text mixed with a value, is drawn as given.
   */
  children?: ReactNode;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The main call-to-action: white raised face; while loading only a spinner and taps do nothing. */
export function QButton({ icon, children, style, ...rest }: QButtonProps) {
  const theme = useTheme();
  const tint = theme.buttonColor;
  return (
    <BusyPressable
      fallbackLabel={typeof children === 'string' ? children : undefined}
      {...rest}
      spinnerColor={tint}
      style={({ pressed }) => [
        styles.face,
        { width: windowWidth() - 60, opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <View style={styles.row}>
        {icon ? <QIcon name={icon} size={26} color={tint} style={styles.icon} /> : null}
        {typeof children === 'string' ? (
          <QText style={[styles.label, { color: tint }]}>{children}</QText>
        ) : (
          children
        )}
      </View>
    </BusyPressable>
  );
}

const styles = StyleSheet.create({
  face: {
    backgroundColor: '#FFF',
    borderRadius: 5,
    height: 50,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  label: { fontSize: 16, fontWeight: '400' },
});
