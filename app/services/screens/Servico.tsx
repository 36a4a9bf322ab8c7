/*
 * Shows the list held in the services slice and loads it on opening, on a pull and when the
 * customer changes. The unlock dialog sits beside the list, driven by its own hook.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { AppParamList } from '@/core/routes';
import { Container, QHeader } from '@/kit';

import { carregarServicos } from '../operations';
import { AutoDesbloqueioSucesso } from './AutoDesbloqueioSucesso';
import { ServicoLista } from './ServicoLista';
import { useUnlockDialog } from './useUnlockDialog';

/** All services of the subscriber. */
export function Servico() {
  const dispatch = useAppDispatch();
  const route = useRoute<RouteProp<AppParamList, 'Servico'>>();
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);
  const servicos = useAppSelector((s) => s.ServicoReducer.servicos);
  const carga = useAppSelector((s) => s.ServicoReducer.carga);
  const dialog = useUnlockDialog();

  // Stays the same function until the customer changes, so the effect below does not run on every
  // render.
  const reload = useCallback(() => {
    void dispatch(carregarServicos({ id_cliente: idCliente }));
  }, [dispatch, idCliente]);

  // Reached anew with other parameters, the list is fetched again.
  const params = route.params;
  // `params` is not used inside but is listed on purpose: a new parameters object, compared by
  // identity, triggers another load.
  useEffect(() => {
    reload();
  }, [reload, params]);

  return (
    <Container lite>
      <QHeader title="Serviços" />
      <ServicoLista itens={servicos} carga={carga} reload={reload} />
      <AutoDesbloqueioSucesso isOpen={dialog.isOpen} onClosed={dialog.onClosed} />
    </Container>
  );
}
