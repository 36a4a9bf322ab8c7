import { act, render } from '@testing-library/react-native';

import { LogoScreen } from '@/core/LogoScreen';
import type { RootState } from '@/shell/store';
import { renderWithProviders } from '@/test/renderWithProviders';

import { authLoadingInitialState, introInitialState, loginInitialState } from '../reducer';
import { AuthLoading, STARTUP_DELAY_MS } from './AuthLoading';

// The first bundle draws the logo before the start-up screen's code is in (a module-wide
// record, so this file of its own): that time counts towards the screen's two seconds.

const returning: Partial<RootState> = {
  IntroReducer: { ...introInitialState, mostrar_intro: false },
  LoginReducer: loginInitialState,
  AuthLoadingReducer: authLoadingInitialState,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['shown 1.5 s before', 1500, 500],
  ['shown longer than the whole delay', STARTUP_DELAY_MS + 700, 0],
])('the logo %s: the start-up screen hands over %p ms after it opens', (_what, before, left) => {
  const first = render(<LogoScreen />);
  act(() => jest.advanceTimersByTime(before));
  first.unmount();
  const { store, unmount } = renderWithProviders(<AuthLoading />, { preloadedState: returning });
  if (left > 0) {
    act(() => jest.advanceTimersByTime(left - 1));
    expect(store.getState().AuthLoadingReducer.auth_loading).toBe(true);
  }
  act(() => jest.advanceTimersByTime(1));
  expect(store.getState().AuthLoadingReducer.auth_loading).toBe(false);
  unmount();
});
