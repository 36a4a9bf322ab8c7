/*
 * Shows the subscriber's services from the store and fetches them on arrival. The screen keeps no
 * list of its own: reload dispatches the fetch, and both the services and their load state are
 * read back from shared state. The unlock success dialog sits beside the list and is driven by its
 * own hook.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { AppParamList } from '@/core/routes';
import { useOperation } from '@/core/useOperation';
import { Container, QHeader } from '@/kit';
import { ServicoLista } from '@/ui/ServicoLista';

import { useServiceCardActions } from '../cardActions';
import { AutoDesbloqueioSucesso } from '../components/AutoDesbloqueioSucesso';
import { useUnlockDialog } from '../components/useUnlockDialog';
import { carregarServicos } from '../operations';

/** All services of the subscriber. */
export function Servico() {
  const cardActions = useServiceCardActions();
  const dispatch = useAppDispatch();
  const route = useRoute<RouteProp<AppParamList, 'Servico'>>();
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);
  const servicos = useAppSelector((s) => s.ServicoReducer.servicos);
  const carga = useOperation(carregarServicos).carga;
  const dialog = useUnlockDialog();

  const reload = useCallback(() => {
    void dispatch(carregarServicos({ id_cliente: idCliente }));
  }, [dispatch, idCliente]);

  // Reached anew with other parameters, the list is fetched again.
  const params = route.params;
  // Params are compared by identity, so a new object with equal content also fetches. A changed
  // client id does too, because it rebuilds reload.
  useEffect(() => {
    reload();
  }, [reload, params]);

  return (
    <Container preset="plain">
      <QHeader title="Serviços" />
      <ServicoLista actions={cardActions} itens={servicos} carga={carga} reload={reload} />
      <AutoDesbloqueioSucesso isOpen={dialog.isOpen} onClosed={dialog.onClosed} />
    </Container>
  );
}
