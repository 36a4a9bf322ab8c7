import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppStore } from '@/core/hooks';
import type { Operation } from '@/core/operation';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { useOperation } from '@/core/useOperation';
import { QIconButton, QText } from '@/kit';
import { knownOffline } from '@/platform/online';

export interface ConfigLoaderProps {
  /** The load of the provider's configuration (the access feature's). */
  load: Operation<[]>;
}

/**
 * Reloads the provider's configuration when its screen opens; after a failed load it offers
 * a retry, otherwise it draws nothing.
 */
export function ConfigLoader({ load }: ConfigLoaderProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const { carga } = useOperation(load);

  useEffect(() => {
    // Offline, the configuration stored on the device serves; the next visit loads it again.
    if (knownOffline() && Object.keys(store.getState().ConfigReducer.central).length > 0) return;
    void dispatch(load());
  }, [dispatch, store, load]);

  if (carga !== 'failed') return null;
  return (
    <View style={styles.box}>
      <QIconButton name="refresh" size={30} color={theme.color} onPress={() => void dispatch(load())} />
      <QText style={[styles.text, { color: theme.color }]}>Tente novamente</QText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm },
  text: { marginTop: spacing.xxs, textAlign: 'center' },
});
