/*
 * Mounts a small stack whose flow screens run the exit hook, then walks back out of it and checks
 * which card the store still holds. Navigation goes through the app's shared `navigationRef`,
 * because the hook reads the remaining routes from there. A second table feeds `holdsCardFlow`
 * hand-written states without rendering anything.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigationService';
import { renderWithProviders } from '@/test/renderWithProviders';

import { holdsCardFlow, useForgetTypedCardOnExit } from './cardFlow';

const Stack = createNativeStackNavigator();

function FlowScreen() {
  useForgetTypedCardOnExit();
  return null;
}
const Nothing = () => null;

/**
 * The route names matter: the two `FlowScreen` routes are listed in `CARD_FLOW_ROUTES`, while
 * `FaturaDetalhe` is not and stands for the world outside the flow.
 */
function Harness() {
  return (
    // The ref's param list is the app's; this small stack has its own names.
    <NavigationContainer ref={navigationRef as never}>
      <Stack.Navigator initialRouteName="FaturaDetalhe">
        <Stack.Screen name="FaturaDetalhe" component={Nothing} />
        <Stack.Screen name="FaturaCartaoCreditoNovo" component={FlowScreen} />
        <Stack.Screen name="FaturaCartaoCredito" component={FlowScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * What separates the two is `id_cliente_cartao`: without it `isSavedCard` is false and the card
 * counts as typed.
 */
const typed = { numero: '4111 1111 1111 1111', cvv: '123', exibicao: '* * * 1111' };
const saved = { id_cliente_cartao: 802, exibicao: '**** 1111' };

/**
 * The hook checks the routes in a zero-delay timer after unmounting, so an assertion made straight
 * after `goBack` would run too early. Waiting 20 ms inside `act` lets that timer and its store
 * update finish.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('the typed card when the payment flow closes', () => {
  it.each([
    ['a typed card leaves the store', typed, {}],
    ['a saved card stays', saved, saved],
  ])('%s', async (_label, card, after) => {
    const { store } = renderWithProviders(<Harness />);
    const go = (name: string) => act(() => navigationRef.dispatch({ type: 'NAVIGATE', payload: { name } }));
    go('FaturaCartaoCreditoNovo');
    act(() => {
      store.dispatch({ type: 'modifica_cartao_selecionado', payload: { cartao: card } });
    });
    // The stack now holds the detail and two flow screens. The first `goBack` removes one of them,
    // and the other still keeps the flow open.
    go('FaturaCartaoCredito');
    act(() => navigationRef.goBack());
    await settle();
    // Back within the flow: the choice is kept.
    expect(store.getState().FaturaReducer.pagamento_cartao.cartao).toEqual(card);
    // Only `FaturaDetalhe` is left after this, so the hook's check finds no flow route and clears
    // a typed card.
    act(() => navigationRef.goBack());
    await settle();
    expect(store.getState().FaturaReducer.pagamento_cartao.cartao).toEqual(after);
  });

  // The cases cover a flow route at the top level, one in a nested state, a nested state without
  // any, and the `undefined` the hook passes while the navigator is not ready.
  it.each([
    [{ routes: [{ name: 'Home' }, { name: 'FaturaCartaoCredito' }] }, true],
    [
      {
        routes: [{ name: 'App', state: { routes: [{ name: 'Home' }, { name: 'FaturaCartaoCreditoNovo' }] } }],
      },
      true,
    ],
    [{ routes: [{ name: 'App', state: { routes: [{ name: 'Home' }, { name: 'FaturaDetalhe' }] } }] }, false],
    [undefined, false],
  ])('%j holds the flow: %p', (state, holds) => {
    expect(holdsCardFlow(state)).toBe(holds);
  });
});
