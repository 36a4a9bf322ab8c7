/*
 * Tests of the signature screen against a real store, with the navigation object and the drawing
 * pad replaced by mocks. The fake pad draws nothing: a test starts a stroke through mockPad.begin
 * and decides what reading the pad yields through mockPad.read. The outcome is checked in the
 * store, in the visible texts and in the calls to goBack. The cases that depend on the delayed way
 * back run on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Ref } from 'react';

import { renderWithProviders } from '@/test/renderWithProviders';

import { modificaAssinatura } from '../operations';
import { ServicoContratoAssinatura } from './ServicoContratoAssinatura';

const mockNav = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
// The other exports stay real. useFocusEffect becomes a stub that never runs its callback.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
  useFocusEffect: jest.fn(),
}));

const mockPad = { begin: () => undefined as void, clear: jest.fn(), read: jest.fn() };
jest.mock('@/platform/signaturePad', () => ({
  SignaturePadView: function FakePad(props: { ref?: Ref<object>; onBegin?: () => void }) {
    // jest.mock is hoisted above the imports, so React is fetched inside the factory instead of
    // being taken from the module's scope.
    const React = jest.requireActual('react');
    // Reassigned on each render, so a test calls the latest onBegin the screen passed down.
    mockPad.begin = () => props.onBegin?.();
    React.useImperativeHandle(props.ref, () => ({ clear: mockPad.clear, read: mockPad.read }), []);
    return null;
  },
}));

// The mocks are shared by the whole module, so their call counts would otherwise leak into the
// next test. Reading the pad succeeds by default; a test that needs a failure overrides it
// afterwards.
beforeEach(() => {
  mockNav.goBack.mockReset();
  mockPad.clear.mockReset();
  mockPad.read.mockReset().mockResolvedValue('QUJD');
});

/**
 * Without an orientation the store starts from its own defaults. The cast lets a partial state
 * stand in for the full one.
 */
function renderPad(orientacao?: string) {
  return renderWithProviders(<ServicoContratoAssinatura />, {
    preloadedState: orientacao
      ? ({ ConfigReducer: { config: { orientacao_assinatura: orientacao }, central: {} } } as never)
      : undefined,
  });
}

describe('ServicoContratoAssinatura', () => {
  it('"Salvar" appears with the first stroke; "Recusar" stores nothing; accepting stores the drawing', async () => {
    const { store } = renderPad();
    expect(screen.queryByText('Salvar')).toBeNull();
    act(() => mockPad.begin());
    fireEvent.press(screen.getByText('Salvar'));
    // Refusing only closes the terms: the stroke remains, so "Salvar" must still be there for the
    // second try.
    fireEvent.press(screen.getByText('Recusar'));
    expect(store.getState().AssinaturaDigitalReducer.assinatura).toBeNull();
    expect(screen.getByText('Salvar')).toBeTruthy();
    fireEvent.press(screen.getByText('Salvar'));
    // The async act waits for the pad's promise and the dispatches after it; a plain press would
    // return before anything is stored.
    await act(async () => fireEvent.press(screen.getByText('Li e aceito todos os termos')));
    const s = store.getState().AssinaturaDigitalReducer;
    expect([s.assinatura, s.steps[0]]).toEqual(['QUJD', true]);
    expect(screen.getByLabelText('Assinatura').props.source).toEqual({ uri: 'data:image/gif;base64,QUJD' });
    expect(screen.queryByText('Salvar')).toBeNull();
    // Accepting is the pad's last step: the wizard takes over.
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);
  });

  it('accepting with nothing drawn stores nothing', async () => {
    // The rejection lands in the catch of accept, before either dispatch and before the way back.
    mockPad.read.mockRejectedValue(new Error('nothing is drawn'));
    const { store } = renderPad();
    act(() => mockPad.begin());
    fireEvent.press(screen.getByText('Salvar'));
    await act(async () => fireEvent.press(screen.getByText('Li e aceito todos os termos')));
    expect(store.getState().AssinaturaDigitalReducer.assinatura).toBeNull();
    expect(mockNav.goBack).not.toHaveBeenCalled();
  });

  it('the broom forgets a stored signature and leaves the step unfinished', () => {
    const { store } = renderPad();
    act(() => {
      store.dispatch(modificaAssinatura('QUJD'));
      store.dispatch({ type: 'modifica_status_etapa', payload: { idx: 0, value: true } });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    const s = store.getState().AssinaturaDigitalReducer;
    expect([s.assinatura, s.steps[0]]).toEqual([null, false]);
    // A stored signature is shown as an image in place of the pad, so there is no drawing to wipe.
    expect(mockPad.clear).not.toHaveBeenCalled();
  });

  it('the broom wipes a drawing not yet stored and hides "Salvar"', () => {
    renderPad();
    act(() => mockPad.begin());
    fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    expect(mockPad.clear).toHaveBeenCalled();
    expect(screen.queryByText('Salvar')).toBeNull();
  });

  it.each([
    ['portrait', 0],
    ['landscape', 300],
  ])('back from %s goes back after %i ms', (orientacao, delay) => {
    // Set before rendering, so the screen's timeout is created on the fake clock.
    jest.useFakeTimers();
    try {
      renderPad(orientacao);
      fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
      if (delay > 0) {
        expect(mockNav.goBack).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(delay));
      }
      expect(mockNav.goBack).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['the screen is gone before the pad turned upright', 0, 'unmount'],
    ['back is tapped twice while it turns', 1, 'tap twice'],
  ])('from landscape, when %s, goes back %i time(s)', (_label, times, what) => {
    jest.useFakeTimers();
    try {
      const view = renderPad('landscape');
      fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
      if (what === 'unmount') view.unmount();
      else fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
      // Well past the 300 ms delay, so a timer that was not cancelled, or a second one, would show
      // up in the count.
      act(() => jest.advanceTimersByTime(1000));
      expect(mockNav.goBack).toHaveBeenCalledTimes(times);
    } finally {
      jest.useRealTimers();
    }
  });
});
