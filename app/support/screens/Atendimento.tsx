import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { isOn } from '@/core/read';
import type { AppParamList } from '@/core/routes';
import { Container, QHeader, QIconButton } from '@/kit';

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
  const loading = useAppSelector((s) => s.AtendimentoReducer.loading);

  const reload = useCallback(() => {
    void dispatch(carregar({ id_cliente: idCliente }));
  }, [dispatch, idCliente]);

  // Only when first shown: coming back from a new ticket or an evaluation does not fetch again.
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useEffect(() => {
    reloadRef.current();
  }, []);

  const empty = !loading && (!Array.isArray(atendimentos) || atendimentos.length === 0);

  return (
    <Container preset="plain">
      <QHeader title="Atendimentos">
        {/* A browser has no pull-to-refresh (react-native-web draws none): the same reload by a button. */}
        {Platform.OS === 'web' ? <QIconButton name="refresh" loading={loading} onPress={reload} /> : null}
        {isOn(abrirAtendimento) ? (
          <QIconButton
            name="plus"
            onPress={() => navigation.navigate('ServicoSelecionar', { screen: 'AtendimentoAdicionar' })}
          />
        ) : null}
      </QHeader>
      <Container preset="refresh" reload={reload} loading={loading}>
        {empty ? (
          <Container preset="empty" emptyTitle={EMPTY_TICKETS} />
        ) : (
          <AtendimentoLista atendimentos={atendimentos} />
        )}
      </Container>
    </Container>
  );
}
