import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { carregarConfig } from '@/access';
import { useAppDispatch, useAppStore } from '@/core/hooks';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { QIconButton, QText } from '@/kit';
import { knownOffline } from '@/platform/online';

/**
 * Reloads the provider's configuration when its screen opens; after a failed load it offers
 * a retry, otherwise it draws nothing.
 */
export function ConfigLoader() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const { carga } = useOperation(carregarConfig);

  useEffect(() => {
    // Offline, the configuration stored on the device serves; the next visit loads it again.
    if (knownOffline() && Object.keys(store.getState().ConfigReducer.central).length > 0) return;
    void dispatch(carregarConfig());
  }, [dispatch, store]);

  if (carga !== 'failed') return null;
  return (
    <View style={styles.box}>
      <QIconButton
        name="refresh"
        size={30}
        color={theme.color}
        onPress={() => void dispatch(carregarConfig())}
      />
      <QText style={[styles.text, { color: theme.color }]}>Tente novamente</QText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm },
  text: { marginTop: spacing.xxs, textAlign: 'center' },
});
