/*
 * Draws lazily loaded screens inside an error boundary and checks where each kind of failure ends
 * up. A loader that rejects gives a retry in place of the screen, while an error thrown in drawing
 * reaches the boundary's recovery screen. After each render `settle` has to run, because the
 * loader's result arrives in a promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { QText } from '@/kit';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ErrorBoundary } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Fatura() {
  return <QText>Minhas faturas</QText>;
}

function Broken(): never {
  throw new Error('drawing failed');
}

function show(Screen: ComponentType) {
  return renderWithProviders(
    <ErrorBoundary background="#000" color="#fff">
      <Screen />
    </ErrorBoundary>,
  );
}

/** Lets the loader's promise and React's retry of the lazy component run. */
const settle = () => act(async () => undefined);

describe('lazyScreen', () => {
  beforeEach(() => {
    // Keeps the expected failures out of the test output; the spy on `warn` is also what the first
    // test checks.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a failed fetch shows a local retry, and the retry fetches again', async () => {
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Fatura);
    show(lazyScreen(load));
    await settle();

    expect(screen.getByText('Não foi possível abrir esta tela')).toBeTruthy();
    // The boundary's text is absent: the failed load was handled below it.
    expect(screen.queryByText('Algo deu errado')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('[shell] a screen could not be loaded (TypeError)');

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByText('Minhas faturas')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen opened again after a failed fetch fetches again', async () => {
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Fatura);
    // The same component is drawn twice, so the second drawing passes only if the first failure
    // was not remembered.
    const Screen = lazyScreen(load);
    show(Screen);
    await settle();
    screen.unmount();

    show(Screen);
    await settle();
    expect(screen.getByText('Minhas faturas')).toBeTruthy();
  });

  it('a screen that fails while drawing reaches the recovery screen', async () => {
    // The load itself succeeds here, so the error comes from drawing `Broken`.
    show(lazyScreen(() => Promise.resolve(Broken)));
    await settle();
    expect(screen.getByText('Algo deu errado')).toBeTruthy();
    expect(screen.queryByText('Não foi possível abrir esta tela')).toBeNull();
  });
});
