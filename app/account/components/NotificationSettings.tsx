import { useCallback } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { useOperation } from '@/core/useOperation';
import { carregarHome } from '@/home';
import { useServiceCardActions } from '@/services';
import { ServicoLista } from '@/ui/ServicoLista';

export const EMPTY_SERVICES_SETTINGS = 'Nenhum serviço disponível no momento.';

/**
 * The push-notification switch of each service, on the services of the home data; a pull
 * reloads the home data.
 */
export function NotificationSettings() {
  const cardActions = useServiceCardActions();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const carga = useOperation(carregarHome).carga;
  const servicos = useAppSelector((s) => s.HomeReducer.servicos);
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);

  // The menu is read when the load starts: the one the home now shows.
  const reload = useCallback(() => {
    void dispatch(carregarHome({ id_cliente: idCliente }, store.getState().HomeReducer.menu));
  }, [dispatch, store, idCliente]);

  return (
    <ServicoLista
      actions={cardActions}
      itens={servicos}
      configAction="notificacao"
      carga={carga}
      reload={reload}
      emptyTitle={EMPTY_SERVICES_SETTINGS}
    />
  );
}
