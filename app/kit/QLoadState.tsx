import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Carga } from '@/core/operationStatus';
import { useTheme } from '@/core/theme';

import { QEmpty } from './QEmpty';
import { QLoading } from './QLoading';
import { QOutlineButton } from './QOutlineButton';
import { QText } from './QText';

export const LOAD_FAILED_TITLE = 'Não foi possível carregar as informações.';
export const RETRY_LABEL = 'Tentar novamente';

export interface QLoadStateProps {
  /** The list's own load record. */
  carga: Carga;
  /** Shown only once an answer said there is nothing. */
  emptyTitle?: string;
  failedTitle?: string;
  onRetry: () => void;
  /** Text and spinner colour; default: the theme's. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * What takes the place of a list that has nothing to show: the loading view until the first
 * answer, the failure with a retry after a failed load, the empty text only after an answer
 * that really was empty.
 */
export function QLoadState({ carga, emptyTitle, failedTitle, onRetry, color, style }: QLoadStateProps) {
  const theme = useTheme();
  if (carga === 'loaded') {
    return (
      <View style={[styles.box, style]} testID="carga-vazia">
        <QEmpty title={emptyTitle} color={color} />
      </View>
    );
  }
  if (carga === 'failed') {
    const tint = color ?? theme.whiteColor;
    return (
      <View style={[styles.box, styles.centred, style]} testID="carga-falhou">
        <QText style={[styles.failed, { color: tint }]}>{failedTitle ?? LOAD_FAILED_TITLE}</QText>
        <View style={styles.retry}>
          <QOutlineButton
            icon="refresh"
            size={20}
            style={{ color: tint, borderColor: tint }}
            onPress={onRetry}
          >
            {RETRY_LABEL}
          </QOutlineButton>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.box, styles.centred, style]} testID="carga-carregando">
      <QLoading color={color ?? theme.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, minHeight: 260 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  failed: { fontSize: 18, textAlign: 'center', marginBottom: 20 },
  retry: { height: 48, width: 220 },
});
