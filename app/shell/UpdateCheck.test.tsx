/*
 * Drives the update dialog with the network and update modules mocked, so each case decides what
 * the connectivity read, the check and the sync answer. The app-state subscription is replaced
 * too: its listener is captured, and the cases call it to send the app to the background and back.
 * Between steps `settle` lets the component's chain of awaits run on, after which the dialog, the
 * alerts and the call counts are looked at.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { AlertHelper } from '@/core/alertHelper';
import { fetchConnectivity } from '@/platform/network';
import { checkForUpdate, syncUpdate, type SyncCallbacks } from '@/platform/updates';
import { renderWithProviders } from '@/test/renderWithProviders';

import { DONE_DWELL_MS, UpdateCheck, cameToForeground } from './UpdateCheck';

jest.mock('@/platform/network', () => ({ fetchConnectivity: jest.fn() }));
jest.mock('@/platform/updates', () => ({ checkForUpdate: jest.fn(), syncUpdate: jest.fn() }));

const connectivity = jest.mocked(fetchConnectivity);
const check = jest.mocked(checkForUpdate);
const sync = jest.mocked(syncUpdate);

let appStateListener: ((s: AppStateStatus) => void) | undefined;
const remove = jest.fn();

beforeEach(() => {
  // Clearing drops the recorded calls but not the implementations, so the defaults are set again
  // below: online, no update, and a sync that ends at once without reporting a status.
  jest.clearAllMocks();
  connectivity.mockResolvedValue({ connected: true, reachable: true, type: 'wifi' });
  check.mockResolvedValue(false);
  sync.mockResolvedValue(undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (s: AppStateStatus) => void;
    return { remove };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * An awaited `act` with an empty body flushes the promises already resolved and the state updates
 * they cause; a promise that never settles stays pending.
 */
const settle = () => act(async () => undefined);
/**
 * The `query` form answers null for a missing dialog where `get` would throw, so absence can be
 * asserted.
 */
const dialog = () => screen.queryByTestId('update-check');

describe('UpdateCheck', () => {
  it('offline, checks nothing and shows nothing', async () => {
    connectivity.mockResolvedValue({ connected: false, reachable: null, type: 'none' });
    renderWithProviders(<UpdateCheck />);
    await settle();
    expect(check).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it.each([
    ['no update', () => check.mockResolvedValue(false)],
    ['a failing check', () => check.mockRejectedValue(new Error('offline'))],
    ['a failing connectivity read', () => connectivity.mockRejectedValue(new Error('x'))],
  ])('%s: no dialog and no message', async (_case, arrange) => {
    // Runs after `beforeEach`, so it overrides the default answers. All three cases leave `check`
    // before `setOpen(true)`: the first by its early return, the two rejections through the silent
    // catch.
    arrange();
    const alert = jest.spyOn(AlertHelper, 'show');
    renderWithProviders(<UpdateCheck />);
    await settle();
    expect(sync).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('an update opens the dialog, which follows the statuses until done', async () => {
    check.mockResolvedValue(true);
    let report: SyncCallbacks['onStatus'] = () => undefined;
    sync.mockImplementation(({ onStatus }) => {
      report = onStatus;
      // Never settles, so the component stays inside `syncUpdate` and the test can report the
      // statuses one by one through the captured callback.
      return new Promise(() => undefined);
    });
    renderWithProviders(<UpdateCheck />);
    await settle();
    const steps = [
      ['checking', 'Verificando atualização...'],
      ['downloading', 'Baixando atualização...'],
      ['installing', 'Instalando...'],
      ['up-to-date', 'Atualizado!'],
    ] as const;
    for (const [status, text] of steps) {
      // 'up-to-date' has no entry in `STATUS_TEXT`, so the component falls back to its done text.
      act(() => report(status));
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Reporting the last status closes nothing by itself; the dialog waits for the sync promise to
    // end.
    expect(dialog()).not.toBeNull();
  });

  it('a failed install shows the failure alert and closes the dialog', async () => {
    check.mockResolvedValue(true);
    sync.mockImplementation(async ({ onStatus }) => {
      onStatus('downloading');
      // Thrown after a status was reported, so the test also proves that the progress text is
      // cleared along with the dialog.
      throw new Error('download failed');
    });
    const alert = jest.spyOn(AlertHelper, 'show');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithProviders(<UpdateCheck />);
    await settle();
    expect(alert).toHaveBeenCalledWith('error', 'Problema', 'Falha ao tentar realizar atualização do APP!');
    expect(dialog()).toBeNull();
    expect(screen.queryByText('Baixando atualização...')).toBeNull();
  });

  it('a sync that finds nothing to install shows "Atualizado!", then closes; the next check may open it again', async () => {
    // Must come before the render, so that the wait behind "Atualizado!" is set on the fake clock.
    jest.useFakeTimers();
    try {
      check.mockResolvedValue(true);
      sync.mockImplementation(async ({ onStatus }) => {
        onStatus('checking');
        onStatus('up-to-date');
      });
      const alert = jest.spyOn(AlertHelper, 'show');
      renderWithProviders(<UpdateCheck />);
      await settle();
      expect(screen.getByText('Atualizado!')).toBeTruthy();
      // At 1499 ms of the 1500 the dialog still stands, and the next millisecond closes it. The
      // `act` is async because the closing code runs in a promise continuation after the timer
      // fires.
      await act(async () => jest.advanceTimersByTime(DONE_DWELL_MS - 1));
      expect(dialog()).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(dialog()).toBeNull();
      expect(alert).not.toHaveBeenCalled();

      // The second sync hangs at 'downloading', which keeps the reopened dialog on screen to be
      // checked.
      sync.mockImplementation(({ onStatus }) => {
        onStatus('downloading');
        return new Promise(() => undefined);
      });
      // The background step is needed: 'active' counts as a return only when the previous state
      // was 'inactive' or 'background'.
      act(() => appStateListener?.('background'));
      act(() => appStateListener?.('active'));
      await settle();
      // A second call also shows that `busy` was released when the first check ended.
      expect(sync).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Baixando atualização...')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('checks again on each return to the foreground, not on other changes', async () => {
    renderWithProviders(<UpdateCheck />);
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    for (const next of ['background', 'active', 'inactive', 'active', 'active'] as const) {
      act(() => appStateListener?.(next));
      await settle();
    }
    // One check on mount, one for background to active and one for inactive to active; the closing
    // active to active adds none.
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('a return to the foreground during an install starts no second one', async () => {
    check.mockResolvedValue(true);
    // The pending sync keeps `busy` true, so the check started by the return to the foreground
    // leaves at its first line.
    sync.mockReturnValue(new Promise(() => undefined));
    renderWithProviders(<UpdateCheck />);
    await settle();
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('stops listening when its screen is taken down', async () => {
    const { unmount } = renderWithProviders(<UpdateCheck />);
    await settle();
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('cameToForeground', () => {
  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
    ['background', 'inactive', false],
  ] as const)('%s → %s: %s', (previous, next, expected) => {
    expect(cameToForeground(previous, next)).toBe(expected);
  });
});
