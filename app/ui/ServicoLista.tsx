import { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { Carga } from '@/core/operationStatus';
import { records } from '@/core/read';
import type { AppRouteName } from '@/core/routes';
import type { ServiceRecord } from '@/core/serviceRecord';
import { spacing } from '@/core/spacing';
import { QRefreshList } from '@/kit';

import { ServicoItem, type ConfigAction, type ServiceCardActions } from './ServicoItem';

export interface ServicoListaProps {
  itens?: readonly ServiceRecord[] | null;
  /**
   * The own load record of the list the cards come from; until it is `loaded` an empty list
   * shows that it loads or failed, not the empty text. Default: a list already known.
   */
  carga?: Carga;
  /** Loads the list again (pull, "Atualizar", "Tentar novamente"); without it they do nothing. */
  reload?: () => void;
  /** Shown once the answer had no service. */
  emptyTitle?: string;
  /** Turns every card into a choice that continues to this route with `servico`. */
  screen?: AppRouteName;
  /** Which switch every card shows. */
  configAction?: ConfigAction;
  /** What the cards do (`useServiceCardActions` of the services feature). */
  actions: ServiceCardActions;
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
export function ServicoLista({
  itens,
  carga = 'loaded',
  reload,
  emptyTitle = EMPTY_SERVICES,
  screen,
  configAction,
  actions,
}: ServicoListaProps) {
  // A server may send anything in a list: only records become cards.
  const data = records<ServiceRecord>(itens);

  const renderItem: ListRenderItem<ServiceRecord> = useCallback(
    ({ item, index }) => (
      <ServicoItem item={item} idx={index} screen={screen} configAction={configAction} actions={actions} />
    ),
    [screen, configAction, actions],
  );

  return (
    <QRefreshList
      carga={carga}
      onReload={reload ?? nothing}
      emptyTitle={emptyTitle}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      testID="servico-lista"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.xs },
});
