import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { APP_ROUTES, type AppParamList, type AppRouteName } from '@/core/routes';
import { useOperation } from '@/core/useOperation';
import { Container, QHeader } from '@/kit';
import { ServicoLista } from '@/ui/ServicoLista';

import { useServiceCardActions } from '../cardActions';
import { carregarServicos } from '../operations';

/** Delay of the chooser's first load after it shows. */
export const FIRST_LOAD_DELAY_MS = 500;

const isRoute = (v: unknown): v is AppRouteName =>
  typeof v === 'string' && (APP_ROUTES as readonly string[]).includes(v);

/** The services as choices: a tap selects one and continues to the caller's route. */
export function ServicoSelecionar() {
  const cardActions = useServiceCardActions();
  const dispatch = useAppDispatch();
  const route = useRoute<RouteProp<AppParamList, 'ServicoSelecionar'>>();
  const idCliente = useAppSelector((s) => s.LoginReducer.cliente.id_cliente);
  const servicos = useAppSelector((s) => s.ServicoReducer.servicos);
  const carga = useOperation(carregarServicos).carga;
  // Taken once, when the screen is built.
  const [screen] = useState(() => (isRoute(route.params?.screen) ? route.params.screen : undefined));

  const load = useCallback(() => {
    void dispatch(carregarServicos({ id_cliente: idCliente }));
  }, [dispatch, idCliente]);

  // Only the first showing waits; a pull loads at once.
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    const timer = setTimeout(() => loadRef.current(), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The list's own pull-to-refresh: a list inside a scrolling frame would scroll twice.
  return (
    <Container preset="plain">
      <QHeader title="Selecione um" subtitle="Serviço" />
      <ServicoLista actions={cardActions} itens={servicos} carga={carga} reload={load} screen={screen} />
    </Container>
  );
}
