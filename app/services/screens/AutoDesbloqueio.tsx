import { useCallback } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { useOperation } from '@/core/useOperation';
import { carregarHome } from '@/home';
import { Container, QHeader } from '@/kit';
import { ServicoLista } from '@/ui/ServicoLista';

import { useServiceCardActions } from '../cardActions';
import { AutoDesbloqueioSucesso } from '../components/AutoDesbloqueioSucesso';
import { useUnlockDialog } from '../components/useUnlockDialog';
import type { ServiceRecord } from '../types';

/**
 * The suspended services the last home answer listed. Nothing is fetched on opening; a pull
 * runs the home load, which replaces that list.
 */
export function AutoDesbloqueio() {
  const cardActions = useServiceCardActions();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);
  const suspensos = useAppSelector((s) => s.HomeReducer.servicos_suspensos) as ServiceRecord[];
  const carga = useOperation(carregarHome).carga;
  const dialog = useUnlockDialog();

  // The menu is read when the load starts, as the home does.
  const reload = useCallback(() => {
    void dispatch(carregarHome({ id_cliente: idCliente }, store.getState().HomeReducer.menu));
  }, [dispatch, store, idCliente]);

  return (
    <Container preset="plain">
      <QHeader title="Auto Desbloqueio" />
      <ServicoLista actions={cardActions} itens={suspensos} carga={carga} reload={reload} />
      <AutoDesbloqueioSucesso isOpen={dialog.isOpen} onClosed={dialog.onClosed} />
    </Container>
  );
}
