/*
 * Drives the WebView screen inside a real navigation container, with the clipboard and the
 * system's link opener replaced by mocks. The tests press the two header buttons by their
 * accessible names and compare what reached the mocks and `AlertHelper` for success, refusal and
 * failure. The last one navigates to the same route with another address, to check that the page
 * and the buttons both follow the route's parameters.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AlertHelper } from '@/core/alertHelper';
import { navigationRef } from '@/core/navigationService';
import type { AppParamList } from '@/core/routes';
import { copyText } from '@/platform/clipboard';
import { openAddress } from '@/platform/linking';
import { renderWithProviders } from '@/test/renderWithProviders';

import { WebViewScreen } from './WebView';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
// Other exports of the linking module stay real; `openAddress` alone is replaced.
jest.mock('@/platform/linking', () => ({
  ...jest.requireActual('@/platform/linking'),
  openAddress: jest.fn(),
}));

const Stack = createNativeStackNavigator<AppParamList>();

/**
 * Passing the app's `navigationRef` lets a test dispatch navigation from outside the tree.
 */
function mount(uri: string) {
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="WebView" component={WebViewScreen} initialParams={{ uri }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A function, since the frame's props must be read again after a navigation.
 */
const frameUri = () => screen.getByTestId('webview-frame').props.source?.uri;

beforeEach(() => {
  // Clearing forgets the calls but keeps implementations, so the successful defaults are set again
  // below.
  jest.clearAllMocks();
  jest.mocked(copyText).mockResolvedValue(undefined);
  jest.mocked(openAddress).mockResolvedValue(true);
});

describe('WebView screen', () => {
  it.each([
    ['takes the address', () => Promise.resolve(undefined), ['success', 'Beleza!', 'URL foi copiada']],
    [
      'refuses it',
      () => Promise.reject(new Error('no')),
      ['error', 'Ops!', 'Não foi possível copiar a URL no momento.'],
    ],
  ])('copy: when the clipboard %s, the alert says so', async (_case, copy, expected) => {
    // The table holds functions, so a rejected promise first exists when the press asks for it and
    // the screen is there to catch it.
    jest.mocked(copyText).mockImplementation(copy);
    const alert = jest.spyOn(AlertHelper, 'show');
    mount('https://www.nuvemazul.example/promocao');
    // The async `act` lets the promise behind the press settle, so the alert has been shown before
    // it is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copiar' })));
    expect(copyText).toHaveBeenCalledWith('https://www.nuvemazul.example/promocao');
    expect(alert).toHaveBeenCalledWith(...expected);
  });

  it.each([
    ['opens it', () => Promise.resolve(true), undefined],
    ['refuses it', () => Promise.resolve(false), ['error', 'Ops!', 'Não foi possível abrir a URL.']],
    ['fails', () => Promise.reject(new Error('x')), ['error', 'Ops!', 'Não foi possível abrir a URL.']],
  ])('open: when the system %s', async (_case, open, expected) => {
    jest.mocked(openAddress).mockImplementation(open);
    const alert = jest.spyOn(AlertHelper, 'show');
    mount('https://www.nuvemazul.example/promocao');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Abrir no navegador' })));
    expect(openAddress).toHaveBeenCalledWith('https://www.nuvemazul.example/promocao');
    if (expected) expect(alert).toHaveBeenCalledWith(...expected);
    else expect(alert).not.toHaveBeenCalled();
  });

  it('reached again with another address, shows and copies the new one', async () => {
    mount('https://a.example/');
    expect(frameUri()).toBe('https://a.example/');
    // The route is already on show, so this changes its parameters instead of mounting a second
    // screen.
    act(() => navigationRef.dispatch(CommonActions.navigate('WebView', { uri: 'https://b.example/' })));
    expect(frameUri()).toBe('https://b.example/');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copiar' })));
    expect(copyText).toHaveBeenCalledWith('https://b.example/');
  });
});
