/*
 * Covers the drop-down alerts from three sides: the colour of each kind, the helper that other
 * code calls, and the mounted component with its queue. `mount` gives back the component's ref,
 * which a test either hands to `AlertHelper` or calls directly through `alertWithType`. The clock
 * is fake throughout, so the tests step to just before and just after each deadline. The helper
 * keeps its view and callback between tests, which is why both are unset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHelper, type DropDownView } from '@/core/alertHelper';
import { contrastRatio } from '@/core/contrast';
import * as statusBar from '@/platform/statusBar';

import { ALERT_CLOSE_INTERVAL_MS, ALERT_MIN_SHOWN_MS, alertColour, DropDownAlert } from './DropDownAlert';

/** Time an alert takes to slide out once it closes. */
const SLIDE_OUT_MS = 200;

/**
 * The default mock is made anew on each call, so the close counts of one test don't reach another.
 */
function mount(onClose = jest.fn()) {
  const ref = createRef<DropDownView>();
  render(
    <SafeAreaProvider>
      <DropDownAlert ref={ref} idleStatusBarColor="#0B3D91" onClose={onClose} />
    </SafeAreaProvider>,
  );
  return { ref, onClose };
}

// Set before any mount, so that the timers the component starts are on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  AlertHelper.setDropDown(undefined);
  AlertHelper.setOnClose(undefined);
});

describe('alertColour', () => {
  it.each(['success', 'error', 'warn', 'info', 'status de um servidor'])(
    'a %s alert keeps its white texts readable (4.5:1)',
    (kind) => {
      // The last kind in the table is arbitrary text, so the colour given to an unlisted kind has
      // to pass as well.
      expect(contrastRatio('#FFFFFF', alertColour(kind))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps the kinds apart: success green, error red', () => {
    // Reads red and green from a `#RRGGBB` string: in '#CC3232', offset 1 gives 'CC', or 204, and
    // offset 3 gives '32', or 50.
    const [r, g] = [1, 3].map((i) => parseInt(alertColour('success').slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r);
    expect(alertColour('error')).toBe('#CC3232');
  });
});

describe('AlertHelper', () => {
  it('does nothing before the drop-down view exists', () => {
    expect(() => AlertHelper.show('error', 'Ops!', 'x')).not.toThrow();
  });

  it('calls only a stored function on close', () => {
    const fn = jest.fn();
    // A stored value that is not a function has to be ignored at the close, not called.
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
    // A ref holds null when empty while the helper is cleared with undefined, hence the
    // conversion.
    AlertHelper.setDropDown(ref.current ?? undefined);
    act(() => AlertHelper.show('success', 'Beleza!', 'Código de barras copiado!'));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('Beleza!')).toBeTruthy();
    expect(screen.getByText('Código de barras copiado!').props.numberOfLines).toBe(10);
    act(() => jest.advanceTimersByTime(ALERT_CLOSE_INTERVAL_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The close is reported when the alert starts to leave; the alert itself is gone only after
    // the pending slide-out timers run below.
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes on a tap', () => {
    const { ref, onClose } = mount();
    act(() => ref.current?.alertWithType('error', 'Ops!', 'Falhou'));
    fireEvent.press(screen.getByRole('alert'));
    // No time is advanced here: the tap alone must report the close.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an alert raised while another is shown waits until that one has been seen', () => {
    const { ref, onClose } = mount();
    act(() => ref.current?.alertWithType('success', 'Primeiro', 'a'));
    act(() => ref.current?.alertWithType('error', 'Segundo', 'b'));
    act(() => jest.advanceTimersByTime(ALERT_MIN_SHOWN_MS - 1));
    expect(screen.getByText('Primeiro')).toBeTruthy();
    // The missing millisecond completes the minimum time and starts the close, and the 200 ms
    // after it let the first alert slide out and the second take its place.
    act(() => jest.advanceTimersByTime(1 + SLIDE_OUT_MS));
    expect(screen.queryByText('Primeiro')).toBeNull();
    expect(screen.getByText('Segundo')).toBeTruthy();
    // The last one has nobody behind it: it gets the whole interval.
    act(() => jest.advanceTimersByTime(ALERT_CLOSE_INTERVAL_MS - SLIDE_OUT_MS - 1));
    expect(screen.getByText('Segundo')).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
    // With the step before, this adds up to the close interval plus 200 ms, enough for the second
    // alert to close by itself and slide out.
    act(() => jest.advanceTimersByTime(2 * SLIDE_OUT_MS + 1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('an alert raised after the first was long on screen follows it at once', () => {
    const { ref } = mount();
    act(() => ref.current?.alertWithType('success', 'Primeiro', 'a'));
    // Has to lie beyond `ALERT_MIN_SHOWN_MS` and short of `ALERT_CLOSE_INTERVAL_MS`; otherwise the
    // first alert would still owe its minimum time, or would have closed by itself.
    act(() => jest.advanceTimersByTime(5000));
    act(() => ref.current?.alertWithType('error', 'Segundo', 'b'));
    act(() => jest.advanceTimersByTime(SLIDE_OUT_MS));
    expect(screen.queryByText('Primeiro')).toBeNull();
    expect(screen.getByText('Segundo')).toBeTruthy();
  });

  it('shows alerts raised together one after the other, in order', () => {
    const { ref } = mount();
    // A single `act` raises all three before the clock moves, so two are waiting while the first
    // is shown.
    act(() => {
      ref.current?.alertWithType('success', 'Um', '1');
      ref.current?.alertWithType('warn', 'Dois', '2');
      ref.current?.alertWithType('error', 'Três', '3');
    });
    const seen: string[] = [];
    // Looks at the screen every 100 ms for three whole intervals. That is time enough for all
    // three, as the alerts with others waiting behind them close early.
    for (let t = 0; t < 3 * ALERT_CLOSE_INTERVAL_MS; t += 100) {
      const title = screen.queryByRole('alert')
        ? ['Um', 'Dois', 'Três'].find((x) => screen.queryByText(x))
        : '';
      // A title is noted only when it differs from the last one noted, so many samples of one
      // alert count once, while an alert that came back later would show up as an extra entry.
      if (title && seen.at(-1) !== title) seen.push(title);
      act(() => jest.advanceTimersByTime(100));
    }
    expect(seen).toEqual(['Um', 'Dois', 'Três']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The slide-out of the alert that closed must not take the next one with it.
  it.each([0, 1, 10, SLIDE_OUT_MS + 50])(
    'an alert raised %i ms after the previous one starts to close is shown for its whole interval',
    (after) => {
      const { ref } = mount();
      act(() => ref.current?.alertWithType('success', 'Beleza!', 'Fatura enviada'));
      // Delays of 0, 1 and 10 ms fall inside the slide-out of the first alert; 250 ms falls after
      // it.
      act(() => jest.advanceTimersByTime(ALERT_CLOSE_INTERVAL_MS + after));
      act(() => ref.current?.alertWithType('error', 'Ops!', 'Login recusado'));
      act(() => jest.advanceTimersByTime(SLIDE_OUT_MS));
      expect(screen.getByText('Login recusado')).toBeTruthy();
      // The 200 ms above plus this step make the interval less 1 ms since the second alert was
      // raised, so it must still be there.
      act(() => jest.advanceTimersByTime(ALERT_CLOSE_INTERVAL_MS - SLIDE_OUT_MS - 1));
      expect(screen.getByText('Login recusado')).toBeTruthy();
    },
  );

  it('recolours the status bar while an alert shows, and restores it after', () => {
    const colours = jest.spyOn(statusBar, 'setStatusBarColor');
    const { ref } = mount();
    expect(colours).toHaveBeenLastCalledWith('#0B3D91');
    act(() => ref.current?.alertWithType('error', 'Ops!', 'Falhou'));
    // Asserts only that the bar left its idle colour, without tying the test to the shade used for
    // errors.
    expect(colours.mock.lastCall?.[0]).not.toBe('#0B3D91');
    act(() => jest.advanceTimersByTime(ALERT_CLOSE_INTERVAL_MS + SLIDE_OUT_MS));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(colours).toHaveBeenLastCalledWith('#0B3D91');
    // The shared `afterEach` restores no spies, so this one is put back here.
    colours.mockRestore();
  });
});
