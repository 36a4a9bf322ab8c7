/*
 * Runs the chooser inside a real navigator and store, with only the network call mocked and the
 * clock faked. It follows one path from start to end: the delayed load, the cards that appear, a
 * tap on one, and the arrival at the caller's route with that service.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/core/apiClient';
import { isMountedRef, navigationRef } from '@/core/navigationService';
import type { AppParamList } from '@/core/routes';
import { QText } from '@/kit';
import { renderWithProviders } from '@/test/renderWithProviders';

import { FIRST_LOAD_DELAY_MS, ServicoSelecionar } from './ServicoSelecionar';

const Stack = createNativeStackNavigator<AppParamList>();

/** A caller's screen that shows the service it was given. */
function Caller() {
  // Shows the `display` text, so the test can tell which record came through the route's params.
  const route = useRoute();
  const servico = (route.params as { servico?: { display?: string } } | undefined)?.servico;
  return <QText>{`escolhido: ${servico?.display ?? 'nenhum'}`}</QText>;
}

const servicos = [
  {
    id_cliente_servico: 1,
    numero_plano: 100,
    servico: { descricao: 'Fibra 100' },
    display: 'Fibra 100 - Rua A',
  },
  {
    id_cliente_servico: 2,
    numero_plano: 300,
    servico: { descricao: 'Fibra 300' },
    display: 'Fibra 300 - Rua B',
  },
];

beforeEach(() => {
  // The first load waits on a timer; a fake clock lets the test stop just before it.
  jest.useFakeTimers();
  isMountedRef.current = true;
});
afterEach(() => {
  // The ref is shared by the whole module, so it is put back before another test runs.
  isMountedRef.current = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('loads 500 ms after it shows, then a tap selects the service and continues to the caller', async () => {
  const post = jest
    .spyOn(apiClient, 'post')
    .mockResolvedValue({ status: 200, data: { status: 'success', servicos } });
  const { store } = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen
          name="ServicoSelecionar"
          component={ServicoSelecionar}
          initialParams={{ screen: 'TesteConexao' }}
        />
        <Stack.Screen name="TesteConexao" component={Caller} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The subscriber arrives after the first render, yet the request below carries id 7: the pending
  // timer calls the latest `load`, not the one from mount.
  act(() => {
    store.dispatch({ type: 'modifica_cliente', payload: { cliente: { id_cliente: 7 } } });
  });
  // At 499 ms nothing may have been sent; the one millisecond below completes the 500.
  act(() => jest.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1));
  expect(post).not.toHaveBeenCalled();
  // The async `act` also lets the mocked answer resolve and reach the store before the cards are
  // looked up.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(post).toHaveBeenCalledWith('/api/sac/servicos', { id_cliente: 7 });

  expect(screen.getByText('Selecione um')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'DETALHES' })).toBeNull();
  // The card's name joins `numero_plano` and `servico.descricao`, while the caller shows
  // `display`.
  fireEvent.press(screen.getByRole('button', { name: '(300) Fibra 300' }));
  expect(await screen.findByText('escolhido: Fibra 300 - Rua B')).toBeTruthy();
  expect(store.getState().ServicoReducer.servico_selecionado).toEqual(servicos[1]);
});
