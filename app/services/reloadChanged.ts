import { useCallback } from 'react';

import { useAppDispatch, useAppStore } from '@/core/hooks';
import { statusIn } from '@/core/useOperation';
import { carregarHome } from '@/home';

import { carregarServicos } from './operations';

/**
 * Loads again the lists a trust unlock or a signature changed: the home data (its suspended
 * services, contracts awaiting a signature, the services of the notification settings) and the
 * service list, when this session loaded it. Who asks and the menu are read when it runs.
 */
export function useReloadChangedLists(): () => void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(() => {
    const state = store.getState();
    const idCliente = state.LoginReducer.cliente.id_cliente;
    void dispatch(carregarHome({ id_cliente: idCliente }, state.HomeReducer.menu));
    if (statusIn(state.OperacoesReducer, carregarServicos).carga !== 'idle')
      void dispatch(carregarServicos({ id_cliente: idCliente }));
  }, [dispatch, store]);
}
