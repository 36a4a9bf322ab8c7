import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { useTheme } from '@/core/theme';
import { carregarHome } from '@/home';
import { QEmpty } from '@/kit';
import { ServicoLista } from '@/ui/ServicoLista';

export const EMPTY_SERVICES_SETTINGS = 'Nenhum serviço disponível no momento.';

/**
 * The push-notification switch of each service, on the services of the home data; a pull
 * reloads the home data.
 */
export function NotificationSettings() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const loading = useAppSelector((s) => s.HomeReducer.loading);
  const servicos = useAppSelector((s) => s.HomeReducer.servicos);
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);

  // The menu is read when the load starts: the one the home now shows.
  const reload = useCallback(() => {
    void dispatch(carregarHome({ id_cliente: idCliente }, store.getState().HomeReducer.menu));
  }, [dispatch, store, idCliente]);

  if (servicos.length > 0) {
    return <ServicoLista itens={servicos} configAction="notificacao" loading={loading} reload={reload} />;
  }
  return (
    <ScrollView
      contentContainerStyle={styles.grow}
      refreshControl={
        <RefreshControl refreshing={loading} onRefresh={reload} tintColor="white" colors={[theme.bgColor]} />
      }
      testID="notificacoes-servicos-vazio"
    >
      <View style={{ height: height / 2 }}>
        <QEmpty title={EMPTY_SERVICES_SETTINGS} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
