/*
 * Fills the free space of its parent with a centred placeholder, which QLoadState renders once a
 * load has ended with nothing to list.
 */
import { StyleSheet, View } from 'react-native';

import { animations } from '@/assets/animations';
import { useTheme } from '@/core/theme';

import { QAnimation } from './QAnimation';
import { QText } from './QText';

/**
 * Used when `title` is undefined, so QLoadState can hand on its optional `emptyTitle` as it is. An
 * empty string counts as a title and replaces it.
 */
export const EMPTY_TITLE = 'Nada para ser exibido por aqui no momento';

export interface QEmptyProps {
  title?: string;
  /** Title colour; default `whiteColor`. */
  color?: string;
}

/** The empty state: the built-in animation (played once) above a centred title. */
export function QEmpty({ title = EMPTY_TITLE, color }: QEmptyProps) {
  const theme = useTheme();
  return (
    <View style={styles.box}>
      <QAnimation type="lottie" source={animations.empty} loop={false} style={styles.animation} />
      <QText style={[styles.title, { color: color ?? theme.whiteColor }]}>{title}</QText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  animation: { width: 150, height: 150 },
  title: { textAlign: 'center', fontSize: 20 },
});
