/*
 * Mounts QBackHandler on the first of two stack screens and drives it through a mocked BackHandler
 * whose listeners are kept in a local array. Calling those listeners plays a back press, and
 * counting them shows whether QBackHandler is subscribed. The mock must be in place before
 * rendering, since the component subscribes when its screen gains the focus.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { QBackHandler } from './QBackHandler';

type Routes = { Holder: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();

// The hardware back button as BackHandler dispatches it: newest listener first, until one consumes it.
// The navigator registers a listener of its own as well.
let listeners: (() => boolean | null | undefined)[] = [];
function pressBack(): boolean {
  // The copy matters because reverse works in place. With listeners a then b, b runs first, and a
  // runs only if b does not return true; a result of false means that nobody consumed the press.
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
    // Holder is the first screen, so the navigator has nothing to go back to and does not consume
    // the press either.
    expect(pressBack()).toBe(false);
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('does not call onBackPress while another screen has the focus, and again once it is back', () => {
    const onBackPress = jest.fn();
    const { nav } = renderOnStack(onBackPress);
    act(() => nav.navigate('Other'));
    // The navigator's listener would consume this press before ours; offering it to every
    // listener shows whether ours is still there. The navigator returns to the holding screen.
    act(() => {
      [...listeners].forEach((listener) => listener());
    });
    expect(onBackPress).not.toHaveBeenCalled();
    expect(nav.getCurrentRoute()?.name).toBe('Holder');
    act(() => {
      pressBack();
    });
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('holds its listener only while its screen is focused and open', () => {
    const { nav, unmount } = renderOnStack(jest.fn());
    // The navigator's own listening is in this count, so the test compares against a baseline
    // instead of a fixed number.
    const focused = listeners.length;
    act(() => nav.navigate('Other'));
    expect(listeners).toHaveLength(focused - 1);
    act(() => nav.goBack());
    expect(listeners).toHaveLength(focused);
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
    // A rejection reaches its catch handler in a later microtask, so the test yields before
    // looking at the log; a throw has been logged by then.
    await act(() => Promise.resolve());
    expect(warn).toHaveBeenCalledWith('[QBackHandler]: ERROR', new Error('falhou'));
  });
});
