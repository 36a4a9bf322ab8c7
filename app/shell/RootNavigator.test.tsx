/*
 * Renders the root navigator over a preloaded store and checks which face it draws: the start-up
 * screen, the access screens or neither once a session starts, with the offline strip above. The
 * mocked background module hands out the real deferred piece whenever `mockCodeIn` is true, and
 * dispatched actions play the part of the start-up timer and of session changes. Since the flag
 * outlives a test, a case that lowers it has to raise it again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authLoadingInitialState, introInitialState, loginInitialState } from '@/access/reducer';
import { navigationRef } from '@/core/navigationService';
import { renderWithProviders } from '@/test/renderWithProviders';

import { RootNavigator } from './RootNavigator';
import type { RootState } from './store';

// In the app the navigator's code arrives after the start-up screen's first frame (Jest cannot
// split code); here it is in from the start.
let mockCodeIn = true;
// Jest hoists this call above the imports and lets its factory use an outer variable only when the
// name starts with `mock`, so the flag must keep that prefix.
jest.mock('./background', () => {
  const deferred: unknown = jest.requireActual('./deferred');
  return {
    // The flag is read on each call, not once when the mock is made, so flipping it takes effect
    // at the next render.
    useBackground: () => (mockCodeIn ? deferred : undefined),
    loadBackground: () => Promise.resolve(deferred),
  };
});

const instancias = [
  { prefixo: 'norte', descricao: 'Norte' },
  { prefixo: 'sul', descricao: 'Sul' },
];

/**
 * Leaving `autenticado` out gives undefined, which counts as no session because the root stack
 * compares it with `=== true`.
 */
function state(authLoading: boolean, autenticado?: boolean): Partial<RootState> {
  return {
    IntroReducer: { ...introInitialState, mostrar_intro: false },
    LoginReducer: { ...loginInitialState, autenticado },
    AuthLoadingReducer: {
      ...authLoadingInitialState,
      auth_loading: authLoading,
      instancias,
      endpoints: { norte: { host: '/norte' }, sul: { host: '/sul' } },
    },
  };
}

describe('RootNavigator', () => {
  // The access screens drawn here load the configuration from no server; their warnings say so.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the start-up screen while booting', () => {
    renderWithProviders(<RootNavigator />, { preloadedState: state(true) });
    expect(screen.getByLabelText('Nuvem Azul Telecom')).toBeTruthy();
    expect(screen.queryByText('Onde você está ?')).toBeNull();
  });

  it("keeps the start-up screen past its timer until the navigator's code is in", () => {
    mockCodeIn = false;
    try {
      const { rerender, store } = renderWithProviders(<RootNavigator />, { preloadedState: state(true) });
      // The start-up timer ends.
      act(() => {
        // `auth_loading` is now false but `background` is still undefined, so the second half of
        // `authLoading || !background` alone holds the start-up screen.
        store.dispatch({ type: 'auth_loading', payload: { auth_loading: false } });
      });
      expect(screen.getByLabelText('Nuvem Azul Telecom')).toBeTruthy();
      expect(screen.queryByText('Onde você está ?')).toBeNull();
      mockCodeIn = true;
      // The mocked hook has no state of its own, so changing the flag redraws nothing without this
      // rerender.
      rerender(<RootNavigator />);
      expect(screen.getByText('Onde você está ?')).toBeTruthy();
    } finally {
      // Runs even when an expectation above throws, so that later tests don't start without the
      // navigator's code.
      mockCodeIn = true;
    }
  });

  it('opens "Auth" at the instance picker on a build with several instances', () => {
    renderWithProviders(<RootNavigator />, { preloadedState: state(false) });
    expect(screen.getByText('Onde você está ?')).toBeTruthy();
  });

  it('leaves the access screens when a session starts, and comes back when it ends', () => {
    const { store } = renderWithProviders(<RootNavigator />, { preloadedState: state(false) });
    act(() => {
      // The root stack now declares "App" instead of "Auth", which unmounts the access stack; the
      // second dispatch mounts it afresh.
      store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 't' } });
    });
    expect(screen.queryByText('Onde você está ?')).toBeNull();
    act(() => {
      store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: false } });
    });
    expect(screen.getByText('Onde você está ?')).toBeTruthy();
  });

  it('draws the offline banner while the connection is down', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const NetInfo = require('@react-native-community/netinfo').default;
    renderWithProviders(<RootNavigator />, { preloadedState: state(false) });
    expect(screen.queryByText('Sem conexão com a Internet')).toBeNull();
    act(() => {
      // The emitted state reaches the banner through the real `subscribeConnectivity`; until then
      // `connected` keeps its initial true and no strip is drawn.
      NetInfo.__emit({ isConnected: false, isInternetReachable: false });
    });
    expect(screen.getByText('Sem conexão com a Internet')).toBeTruthy();
    act(() => {
      NetInfo.__emit({ isConnected: true, isInternetReachable: true });
    });
    expect(screen.queryByText('Sem conexão com a Internet')).toBeNull();
  });

  it('going back to the instance picker returns to it instead of stacking a copy', async () => {
    renderWithProviders(<RootNavigator />, { preloadedState: state(false) });
    fireEvent.press(screen.getByRole('button', { name: 'Avançar' }));
    expect(await screen.findByText('Já é nosso cliente ?', {}, { timeout: 3000 })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('Onde você está ?')).toBeTruthy();
    const auth = navigationRef.getRootState()?.routes[0]?.state;
    // The nested state of "Auth" must hold one route. Pushing the picker again would show the same
    // text but leave three routes, with 'Instancia' first and last.
    expect(auth?.routes.map((r) => r.name)).toEqual(['Instancia']);
  });
});
