import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { useTheme } from '@/core/theme';
import { QIconButton, QText } from '@/kit';
import { knownOffline } from '@/platform/online';

import { carregarConfig } from '../operations';

/**
 * Reloads the provider's configuration when its screen opens; after a failed load it offers
 * a retry, otherwise it draws nothing.
 */
export function ConfigLoader() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const failed = useAppSelector((s) => s.ConfigReducer.failed);
  const loading = useAppSelector((s) => s.ConfigReducer.loading);

  useEffect(() => {
    // Offline, the configuration stored on the device serves; the next visit loads it again.
    if (knownOffline() && Object.keys(store.getState().ConfigReducer.central).length > 0) return;
    void dispatch(carregarConfig());
  }, [dispatch, store]);

  if (!failed || loading) return null;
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
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  text: { marginTop: 4, textAlign: 'center' },
});
