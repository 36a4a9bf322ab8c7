import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

export interface QCardProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** When true the whole card is tappable and runs onPress. */
  button?: boolean;
  onPress?: () => void;
  /** A tappable card that is busy takes no taps. */
  busy?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** The face colour of a card in this build (what text on a card is drawn against). */
export function cardFace(theme: { bgColor: string }): string {
  return theme.bgColor === 'white' ? '#F0F0F0' : '#FFF';
}

/** A raised card whose face stands out from the screen: light grey on a "white" build, else white. */
export function QCard({
  style,
  children,
  button = false,
  onPress,
  busy = false,
  accessibilityLabel,
  testID,
}: QCardProps) {
  const theme = useTheme();
  const face = { backgroundColor: cardFace(theme) };
  if (button) {
    return (
      <Pressable
        onPress={busy ? undefined : onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={busy ? { disabled: true, busy: true } : undefined}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={({ pressed }) => [styles.card, face, pressed ? styles.pressed : null, style]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View style={[styles.card, face, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    elevation: 3,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
  },
  pressed: { opacity: 0.85 },
});
