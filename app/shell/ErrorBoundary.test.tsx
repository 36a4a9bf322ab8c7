/*
 * Checks both sides of the boundary: a child that throws gives way to a recovery screen whose
 * button renders the child again, and a child that works keeps its state and its touches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Lives outside the component so that a test can end the failure between two renders.
 */
let fail = true;
function Fragile() {
  if (fail) throw new Error('resposta estranha');
  return <Text>Tela em ordem</Text>;
}

describe('ErrorBoundary', () => {
  // React reports caught render errors through `console.error`; silencing it keeps the expected
  // throw out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the recovery screen instead of a blank page, and retries on request', () => {
    fail = true;
    render(
      <ErrorBoundary background="#000" color="#fff">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Algo deu errado')).toBeTruthy();
    // Must come before the press, since the retry would otherwise throw again.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(screen.getByText('Tela em ordem')).toBeTruthy();
  });

  it('leaves working screens alone', () => {
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
          <Text>{`cliques ${n}`}</Text>
        </Pressable>
      );
    }
    render(
      <ErrorBoundary background="#000" color="#fff">
        <Counter />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('cliques 0'));
    expect(screen.getByText('cliques 1')).toBeTruthy();
  });
});
