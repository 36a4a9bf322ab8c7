/*
 * Shows the subscriber's tickets from the store and fetches them when the screen is first shown or
 * the list is reloaded. The fetch writes to the store, and the screen reads both the list and the
 * progress of the load from there. The button for a new ticket appears only when the configuration
 * allows it, and leads to the service chooser, which is told which screen comes next.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { isOn } from '@/core/read';
import type { AppParamList } from '@/core/routes';
import { useOperation } from '@/core/useOperation';
import { Container, QHeader, QIconButton, QRefreshList } from '@/kit';

import { AtendimentoLista } from '../components/AtendimentoLista';
import { carregar } from '../operations';

export const EMPTY_TICKETS = 'Nenhum atendimento aberto para os seus serviços.';

/** The subscriber's support tickets, and the way to a new one through the service chooser. */
export function Atendimento() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);
  const abrirAtendimento = useAppSelector((s) => s.ConfigReducer.config.abrir_atendimento);
  const atendimentos = useAppSelector((s) => s.AtendimentoReducer.atendimentos);
  const carga = useOperation(carregar).carga;

  const reload = useCallback(() => {
    // The outcome is not needed: the operation shows its own alerts and its promise resolves even
    // on failure.
    void dispatch(carregar({ id_cliente: idCliente }));
  }, [dispatch, idCliente]);

  // Only when first shown: coming back from a new ticket or an evaluation does not fetch again.
  const reloadRef = useRef(reload);
  // Refreshed at each render, so the effect below can run once, with no dependencies, and still
  // call the current `reload`, which changes with `idCliente`.
  reloadRef.current = reload;
  useEffect(() => {
    reloadRef.current();
  }, []);

  return (
    <Container preset="plain">
      <QHeader title="Atendimentos">
        {isOn(abrirAtendimento) ? (
          <QIconButton
            name="plus"
            onPress={() => navigation.navigate('ServicoSelecionar', { screen: 'AtendimentoAdicionar' })}
          />
        ) : null}
      </QHeader>
      <QRefreshList
        carga={carga}
        onReload={reload}
        empty={!Array.isArray(atendimentos) || atendimentos.length === 0}
        emptyTitle={EMPTY_TICKETS}
        testID="atendimentos"
      >
        <AtendimentoLista atendimentos={atendimentos} />
      </QRefreshList>
    </Container>
  );
}
