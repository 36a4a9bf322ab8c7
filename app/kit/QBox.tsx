/*
 * Wraps its children in one styled View, with no theme lookup. The caller's style comes last and
 * can override the panel.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface QBoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A white panel with a light shadow and rounded corners. */
export function QBox({ style, children }: QBoxProps) {
  return <View style={[styles.box, style]}>{children}</View>;
}

/**
 * Android draws the shadow from elevation, iOS from the shadow properties.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    borderRadius: 5,
    elevation: 2,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
  },
});
