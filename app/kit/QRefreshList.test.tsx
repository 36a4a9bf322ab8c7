/*
 * Checks what QRefreshList shows and when it calls `onReload`, for each kind of load record. The
 * tests render either a data list, through `items`, or a column of children, then read the screen
 * or the list's refresh control. Reconnection is played by sending connection states through the
 * mocked NetInfo, whose `fetch` gives the state at the start and whose `__emit` gives the later
 * changes.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Carga } from '@/core/operationStatus';
import { renderWithProviders } from '@/test/renderWithProviders';

import { QRefreshList } from './QRefreshList';
import { QText } from './QText';

/**
 * Wrapped in act so that updates caused by the event are applied before the next assertion. The
 * cast is needed because `__emit` exists only on the mock.
 */
const emit = (isConnected: boolean) =>
  act(() => (NetInfo as unknown as { __emit(s: unknown): void }).__emit({ isConnected, type: 'wifi' }));

const items = (data: string[], carga: Carga, onReload = jest.fn()) =>
  renderWithProviders(
    <QRefreshList
      carga={carga}
      onReload={onReload}
      emptyTitle="Nada aqui"
      data={data}
      keyExtractor={(s) => s}
      renderItem={({ item }) => <QText>{item}</QText>}
      testID="lista"
    />,
  );

// mockClear drops the recorded calls but keeps the mock's implementation, so `fetch` still answers
// in the next test.
afterEach(() => jest.mocked(NetInfo.fetch).mockClear());

describe('QRefreshList with nothing to list', () => {
  it.each<[Carga, string]>([
    ['idle', 'the loading view'],
    ['loading', 'the loading view'],
    ['failed', 'the failure'],
    ['loaded', 'the empty text'],
  ])('%s: %s and nothing else', (carga, _shows) => {
    items([], carga);
    // All three views are looked up in every case, so a second placeholder beside the right one
    // fails the test too.
    const shown = {
      loading: screen.queryAllByRole('progressbar', { name: 'Carregando' }).length > 0,
      failed: screen.queryByRole('button', { name: 'Tentar novamente' }) !== null,
      empty: screen.queryByText('Nada aqui') !== null,
    };
    expect(shown).toEqual({
      loading: carga === 'idle' || carga === 'loading',
      failed: carga === 'failed',
      empty: carga === 'loaded',
    });
  });

  it('"Tentar novamente" loads again', () => {
    const onReload = jest.fn();
    items([], 'failed', onReload);
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe('QRefreshList with entries', () => {
  it.each<[Carga, boolean]>([
    ['loading', true],
    ['loaded', false],
    ['failed', false],
  ])('%s: the entries stay; the pull shows busy: %p', (carga, refreshing) => {
    items(['a', 'b'], carga);
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    // With entries present the placeholder is not drawn, so the pull's own spinner has to show the
    // load.
    expect(screen.getByTestId('lista').props.refreshControl.props.refreshing).toBe(refreshing);
  });

  it('a pull loads again', () => {
    const onReload = jest.fn();
    items(['a'], 'loaded', onReload);
    act(() => {
      // The handler is called directly, as no pull gesture is played here.
      screen.getByTestId('lista').props.refreshControl.props.onRefresh();
    });
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe('QRefreshList around a column of its own', () => {
  it.each<[string, boolean, boolean]>([
    ['the placeholder takes the place of empty children', false, false],
    ['children that draw their own placeholder stay', true, true],
  ])('%s', (_label, ownPlaceholder, childrenShown) => {
    // `empty` is set in both rows, so `ownPlaceholder` alone decides between the children and the
    // loading view.
    renderWithProviders(
      <QRefreshList carga="loading" onReload={jest.fn()} empty ownPlaceholder={ownPlaceholder}>
        <QText>coluna</QText>
      </QRefreshList>,
    );
    expect(screen.queryByText('coluna') !== null).toBe(childrenShown);
    expect(screen.queryAllByRole('progressbar').length > 0).toBe(!childrenShown);
  });
});

describe('QRefreshList when the connection comes back', () => {
  // A reload needs a drop followed by a return. In the second row, false-true happens twice while
  // the repeated true in the middle adds nothing, hence 2.
  it.each<[string, Carga, boolean[], number]>([
    ['a failed load is tried again', 'failed', [false, true], 1],
    ['each return counts once', 'failed', [false, true, true, false, true], 2],
    ['a loaded list is left alone', 'loaded', [false, true], 0],
    ['no drop, no reload', 'failed', [true], 0],
  ])('%s', async (_label, carga, changes, reloads) => {
    const onReload = jest.fn();
    items([], carga, onReload);
    // Lets promises started on mounting settle before the first event is sent.
    await act(async () => undefined);
    for (const connected of changes) emit(connected);
    expect(onReload).toHaveBeenCalledTimes(reloads);
  });

  it('a list opened while offline loads when the connection returns', async () => {
    // Here the drop is known only from this first answer, so a single `emit(true)` is enough to
    // reload, unlike in the "no drop, no reload" row above.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      isConnected: false,
      isInternetReachable: false,
      type: 'none',
      details: null,
    } as never);
    const onReload = jest.fn();
    items([], 'failed', onReload);
    await act(async () => undefined);
    emit(true);
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
