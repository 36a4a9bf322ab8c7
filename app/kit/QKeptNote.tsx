import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { keptDataLine } from '@/core/kept';
import { useTheme } from '@/core/theme';

import { QText } from './QText';

export interface QKeptNoteProps {
  /** When the shown data were received (ms since the epoch); nothing is drawn without it. */
  since: number | undefined;
  style?: StyleProp<ViewStyle>;
}

/** The line above data kept on the device: that there is no connection, and from when they are. */
export function QKeptNote({ since, style }: QKeptNoteProps) {
  const theme = useTheme();
  if (since === undefined) return null;
  return (
    <View style={[styles.strip, style]} accessibilityRole="text" testID="kept-note">
      <QText style={[styles.text, { color: theme.color }]}>{keptDataLine(since)}</QText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: 'rgba(0,0,0,0.25)',
    borderRadius: 6,
    marginHorizontal: 15,
    marginVertical: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  text: { fontSize: 13, textAlign: 'center' },
});
