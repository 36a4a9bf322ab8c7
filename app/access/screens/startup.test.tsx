/*
 * Checks the path from app start to a chosen server instance: AuthLoading reads the instances,
 * settles on one, points the API client at it and hands over after a delay, and Instancia lets the
 * user change it. The cases compare three places that must agree: the store, the API client and
 * the picker. The client is a shared object that outlives a case, so it is cleared before each
 * one. Time is faked, which lets the delay be tested to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/core/apiClient';
import type { RootState } from '@/shell/store';
import { pickedLabel } from '@/test/nativeQueries';
import { renderWithProviders } from '@/test/renderWithProviders';

import { authLoadingInitialState, introInitialState, loginInitialState } from '../reducer';
import { AuthLoading, STARTUP_DELAY_MS } from './AuthLoading';
import { Instancia } from './Instancia';
import { Intro } from './Intro';

/**
 * The AuthLoading cases compare these objects in full with the instances the app reads by itself,
 * so prefixes and descriptions must match those entries exactly, and NORTE must be the first of
 * them.
 */
const NORTE = { prefixo: 'norte', descricao: 'Região Norte - Vale Verde' };
const SUL = { prefixo: 'sul', descricao: 'Região Sul - Serra Azul' };

/**
 * Builds the state as it would be restored at start. By default the intro is off, there is no
 * session and no stored instance. A token also sets autenticado, so a case cannot have one without
 * the other.
 */
function state(over: {
  intro?: boolean;
  token?: string;
  oauth?: Record<string, unknown>;
  instancia?: Record<string, unknown>;
}): Partial<RootState> {
  return {
    IntroReducer: { ...introInitialState, mostrar_intro: over.intro ?? false },
    LoginReducer: {
      ...loginInitialState,
      auth_token: over.token,
      autenticado: over.token ? true : undefined,
    },
    AuthLoadingReducer: {
      ...authLoadingInitialState,
      oauth_params: over.oauth ?? {},
      instancia: over.instancia as never,
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Base URL and token sit in the client, not in the store, so a new store alone would not remove
  // what an earlier case left behind.
  apiClient.setBaseUrl(undefined);
  apiClient.setToken(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AuthLoading', () => {
  it('at first start shows the intro, reads the instances and stays on the start-up screen', () => {
    const { store } = renderWithProviders(<AuthLoading Intro={Intro} />, {
      preloadedState: state({ intro: true }),
    });
    expect(
      screen.getByText(
        'Com o aplicativo da Nuvem Azul Telecom, é possível copiar o código de barras da sua fatura, compartilhar ou recebê-la por email.',
      ),
    ).toBeTruthy();
    const boot = store.getState().AuthLoadingReducer;
    expect(boot.instancias.map((i) => i.prefixo)).toEqual(['norte', 'sul']);
    // The endpoints are keyed by the prefix of their instance, which is how a chosen instance
    // finds its host.
    expect(Object.keys(boot.endpoints)).toEqual(['norte', 'sul']);
    // Three full delays pass without a hand-over, so the countdown does not run while the intro is
    // showing.
    act(() => jest.advanceTimersByTime(STARTUP_DELAY_MS * 3));
    expect(store.getState().AuthLoadingReducer.auth_loading).toBe(true);
    // Instances are known but none is in use yet: the client gets its address only after the
    // intro.
    expect(apiClient.getBaseUrl()).toBeUndefined();
  });

  it("at first start draws the logo until the intro's code is in, then the slides", () => {
    // Without the Intro prop the screen falls back to the logo, although the state asks for the
    // intro. The instances are read all the same.
    const { store, rerender } = renderWithProviders(<AuthLoading />, {
      preloadedState: state({ intro: true }),
    });
    expect(screen.getByLabelText('Nuvem Azul Telecom')).toBeTruthy();
    expect(store.getState().AuthLoadingReducer.instancias).toHaveLength(2);
    rerender(<AuthLoading Intro={Intro} />);
    expect(screen.getByText('2ª Via de Boleto')).toBeTruthy();
    // queryBy gives null for a missing element, where getBy would throw before the assertion.
    expect(screen.queryByLabelText('Nuvem Azul Telecom')).toBeNull();
    act(() => jest.advanceTimersByTime(STARTUP_DELAY_MS * 3));
    expect(store.getState().AuthLoadingReducer.auth_loading).toBe(true);
  });

  it('after "Pular" shows the logo and hands over two seconds later', () => {
    const { store } = renderWithProviders(<AuthLoading Intro={Intro} />, {
      preloadedState: state({ intro: true }),
    });
    // Skipping clears the flag in the store, and that change replaces the slides with the logo and
    // starts the delay.
    fireEvent.press(screen.getByText('Pular'));
    expect(store.getState().IntroReducer.mostrar_intro).toBe(false);
    expect(screen.getByLabelText('Nuvem Azul Telecom')).toBeTruthy();
    // Pins the boundary: one millisecond before the delay ends the screen is still loading, and
    // the next one ends it.
    act(() => jest.advanceTimersByTime(STARTUP_DELAY_MS - 1));
    expect(store.getState().AuthLoadingReducer.auth_loading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().AuthLoadingReducer.auth_loading).toBe(false);
  });

  // The picker, the stored choice and the client agree before the picker shows.
  it.each<[string, Record<string, unknown> | undefined, typeof NORTE]>([
    ['the stored choice', SUL, SUL],
    ['the first instance when none is stored', undefined, NORTE],
    [
      'the first instance when the build lost the stored one',
      { prefixo: 'leste', descricao: 'Leste' },
      NORTE,
    ],
  ])('without a session talks to %s', (_label, stored, expected) => {
    // The third row stores the prefix 'leste', which is not among norte and sul, so the stored
    // choice is dropped and the first instance taken.
    const { store } = renderWithProviders(<AuthLoading />, {
      preloadedState: state({ instancia: stored, oauth: {} }),
    });
    const boot = store.getState().AuthLoadingReducer;
    expect(boot.instancia).toEqual(expected);
    // The host follows the prefix: 'sul' gives '/sul', both in the stored parameters and as the
    // client's base URL.
    expect(boot.oauth_params).toMatchObject({ host: `/${expected.prefixo}` });
    expect(apiClient.getBaseUrl()).toBe(`/${expected.prefixo}`);
    expect(apiClient.getToken()).toBeUndefined();

    act(() => jest.advanceTimersByTime(STARTUP_DELAY_MS));
    // The start-up screen goes away before the picker is rendered with the same store, so the
    // picker shows what start-up left there and not a choice from a fresh state.
    screen.unmount();
    renderWithProviders(<Instancia />, { store });
    // The native picker holds its items as a list, the placeholder first.
    expect(pickedLabel(screen.getByLabelText('Selecione um local...'))).toBe(expected.descricao);
    // Opening the picker must not move the client: an instance is already chosen, so the effect on
    // mount has nothing to do.
    expect(apiClient.getBaseUrl()).toBe(`/${expected.prefixo}`);
  });

  it('with a stored session restores its token and its instance, not the first one', () => {
    // The stored host is that of the second instance, so a fallback to the first would show.
    // client_id is there to prove that the stored parameters are kept whole and not rebuilt.
    const { store } = renderWithProviders(<AuthLoading />, {
      preloadedState: state({ token: 'sessao-1', oauth: { host: '/sul', client_id: 'x' }, instancia: SUL }),
    });
    expect(apiClient.getToken()).toBe('sessao-1');
    expect(apiClient.getBaseUrl()).toBe('/sul');
    expect(store.getState().AuthLoadingReducer.oauth_params).toEqual({ host: '/sul', client_id: 'x' });
    act(() => jest.advanceTimersByTime(STARTUP_DELAY_MS));
    expect(store.getState().AuthLoadingReducer.auth_loading).toBe(false);
  });
});

describe('Instancia', () => {
  // The state as start-up leaves it, with both instances and their endpoints loaded. Called
  // without an argument it has no chosen instance.
  const boot = (instancia?: Record<string, unknown>): Partial<RootState> => ({
    AuthLoadingReducer: {
      ...authLoadingInitialState,
      auth_loading: false,
      instancias: [NORTE, SUL],
      endpoints: { norte: { host: '/norte' }, sul: { host: '/sul' } },
      instancia: instancia as never,
    },
  });

  it('chooses the first instance when none is chosen yet', () => {
    const { store } = renderWithProviders(<Instancia />, { preloadedState: boot() });
    expect(screen.getByText('Onde você está ?')).toBeTruthy();
    // No event is fired: the effect on mount makes this choice, and the base URL follows with it.
    expect(store.getState().AuthLoadingReducer.instancia).toEqual(NORTE);
    expect(apiClient.getBaseUrl()).toBe('/norte');
  });

  it('keeps a stored choice, and a new choice drops the session token', () => {
    // A signed-in customer, so that the token has something to lose when the instance changes.
    const signedIn = {
      LoginReducer: { ...loginInitialState, autenticado: true, auth_token: 'sessao-antiga' },
    };
    // The spread makes a copy, as a choice read back from storage would be: equal to the list's
    // entry but another object, so the screen has to match it by prefix.
    const { store } = renderWithProviders(<Instancia />, {
      preloadedState: { ...boot({ ...SUL }), ...signedIn },
    });
    expect(store.getState().AuthLoadingReducer.instancia).toEqual(SUL);
    // Read before the change, so that the undefined expected later is known to come from the new
    // choice and not from the reset before the case.
    expect(apiClient.getToken()).toBe('sessao-antiga');

    // Fires the picker's native event with value '0' and index 0; the case expects NORTE, the
    // first entry of the list, from it.
    fireEvent(screen.getByLabelText('Selecione um local...'), 'onValueChange', '0', 0);
    expect(store.getState().AuthLoadingReducer.instancia).toEqual(NORTE);
    expect(store.getState().AuthLoadingReducer.oauth_params).toEqual({ host: '/norte' });
    expect(apiClient.getBaseUrl()).toBe('/norte');
    // The session must go from both places: the client's token here and the login state next. A
    // token issued under one instance is not carried over to another.
    expect(apiClient.getToken()).toBeUndefined();
    expect(store.getState().LoginReducer).toMatchObject({ autenticado: false, auth_token: undefined });
  });
});
