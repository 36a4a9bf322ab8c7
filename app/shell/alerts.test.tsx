import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHelper, type DropDownView } from '@/core/alertHelper';

import { ALERT_CLOSE_INTERVAL_MS, DropDownAlert, alertColour } from './DropDownAlert';

function mount(onClose = jest.fn()) {
  const ref = createRef<DropDownView>();
  render(
    <SafeAreaProvider>
      <DropDownAlert ref={ref} idleStatusBarColor="#0B3D91" onClose={onClose} />
    </SafeAreaProvider>,
  );
  return { ref, onClose };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  AlertHelper.setDropDown(undefined);
  AlertHelper.setOnClose(undefined);
});

describe('AlertHelper', () => {
  it('does nothing before the drop-down view exists', () => {
    expect(() => AlertHelper.show('error', 'Ops!', 'x')).not.toThrow();
  });

  it('calls only a stored function on close', () => {
    const fn = jest.fn();
    AlertHelper.setOnClose('not a function');
    expect(() => AlertHelper.invokeOnClose()).not.toThrow();
    AlertHelper.setOnClose(fn);
    AlertHelper.invokeOnClose();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('DropDownAlert', () => {
  it('shows title and message, closes by itself after 8000 ms and reports the close', () => {
    const { ref, onClose } = mount();
    AlertHelper.setDropDown(ref.current ?? undefined);
    act(() => AlertHelper.show('success', 'Beleza!', 'Código de barras copiado!'));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('Beleza!')).toBeTruthy();
    expect(screen.getByText('Código de barras copiado!').props.numberOfLines).toBe(10);
    act(() => jest.advanceTimersByTime(ALERT_CLOSE_INTERVAL_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes on a tap', () => {
    const { ref, onClose } = mount();
    act(() => ref.current?.alertWithType('error', 'Ops!', 'Falhou'));
    fireEvent.press(screen.getByRole('alert'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a newer alert replaces the one on screen and restarts the timer', () => {
    const { ref, onClose } = mount();
    act(() => ref.current?.alertWithType('success', 'Primeiro', 'a'));
    act(() => jest.advanceTimersByTime(5000));
    act(() => ref.current?.alertWithType('error', 'Segundo', 'b'));
    expect(screen.queryByText('Primeiro')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Segundo')).toBeTruthy();
  });

  it.each([
    ['success', '#2E9E4F'],
    ['error', '#CC3232'],
    ['warn', '#D9822B'],
    ['info', '#2B73B6'],
    ['qualquer', '#2B73B6'],
  ])('kind %s is drawn in %s', (kind, colour) => {
    expect(alertColour(kind)).toBe(colour);
  });
});
