import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import { records } from '@/core/read';
import type { AppRouteName } from '@/core/routes';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { Container } from '@/kit';
import type { ServiceRecord } from '@/services';

import { ServicoItem, type ConfigAction } from './ServicoItem';

export interface ServicoListaProps {
  itens?: readonly ServiceRecord[] | null;
  /** Shows the pull-to-refresh spinner while true. */
  loading?: boolean;
  /** Run when the list is pulled down; without it the pull does nothing. */
  reload?: () => void;
  /** Turns every card into a choice that continues to this route with `servico`. */
  screen?: AppRouteName;
  /** Which switch every card shows. */
  configAction?: ConfigAction;
}

export const EMPTY_SERVICES = 'Nenhum plano para ser exibido';

const keyOf = (item: ServiceRecord, index: number) =>
  item.id_cliente_servico !== undefined && item.id_cliente_servico !== null
    ? `${String(item.id_cliente_servico)}-${index}`
    : String(index);

const nothing = () => undefined;

/**
 * The subscriber's services, one card each: the one list every place that shows services
 * uses (services, trust unlock, the chooser, the notification settings).
 */
export function ServicoLista({ itens, loading = false, reload, screen, configAction }: ServicoListaProps) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  // A server may send anything in a list: only records become cards.
  const data = records<ServiceRecord>(itens);

  const renderItem: ListRenderItem<ServiceRecord> = useCallback(
    ({ item, index }) => <ServicoItem item={item} idx={index} screen={screen} configAction={configAction} />,
    [screen, configAction],
  );

  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        <Container preset="empty" emptyTitle={EMPTY_SERVICES} customStyle={{ flex: 0, height: height / 2 }} />
      }
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={reload ?? nothing}
          tintColor="white"
          colors={[theme.bgColor]}
        />
      }
      testID="servico-lista"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.xs },
});
