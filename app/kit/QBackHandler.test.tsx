import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { QBackHandler } from './QBackHandler';

type Routes = { Holder: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();

// The hardware back button, as BackHandler dispatches it: the newest listener first, until one consumes it.
let listeners: (() => boolean | null | undefined)[] = [];
function pressBack(): boolean {
  return [...listeners].reverse().some((listener) => listener() === true);
}

beforeEach(() => {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

function renderOnStack(onBackPress: () => unknown) {
  const nav = createNavigationContainerRef<Routes>();
  const view = render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Holder">{() => <QBackHandler onBackPress={onBackPress} />}</Stack.Screen>
        <Stack.Screen name="Other">{() => null}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { nav, ...view };
}

describe('QBackHandler', () => {
  it('calls onBackPress while its screen is focused, without consuming the press', () => {
    const onBackPress = jest.fn();
    renderOnStack(onBackPress);
    expect(pressBack()).toBe(false);
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('does not call onBackPress while another screen has the focus, and again once it is back', () => {
    const onBackPress = jest.fn();
    const { nav } = renderOnStack(onBackPress);
    act(() => nav.navigate('Other'));
    pressBack();
    expect(onBackPress).not.toHaveBeenCalled();
    act(() => nav.goBack());
    pressBack();
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('lets go of the button when its screen closes', () => {
    const { unmount } = renderOnStack(jest.fn());
    expect(listeners).toHaveLength(1);
    unmount();
    expect(listeners).toHaveLength(0);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('falhou');
      },
    ],
    ['rejects', () => Promise.reject(new Error('falhou'))],
  ])('logs a warning and goes no further when onBackPress %s', async (_case, onBackPress) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderOnStack(onBackPress);
    expect(pressBack()).toBe(false);
    await act(() => Promise.resolve());
    expect(warn).toHaveBeenCalledWith('[QBackHandler]: ERROR', new Error('falhou'));
  });
});
