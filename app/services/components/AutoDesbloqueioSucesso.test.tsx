/*
 * Checks the two ways the unlock dialog reports that it was left: by its link to the invoices and
 * by being unmounted. Navigation is replaced by a spy, so no navigator is needed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '@/core/navigationService';
import { renderWithProviders } from '@/test/renderWithProviders';

import { AutoDesbloqueioSucesso } from './AutoDesbloqueioSucesso';

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AutoDesbloqueioSucesso', () => {
  it('"Ver faturas em aberto" closes the dialog and opens the invoices', () => {
    const onClosed = jest.fn();
    renderWithProviders(<AutoDesbloqueioSucesso isOpen onClosed={onClosed} />);
    expect(screen.getByText('Seu plano foi liberado!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ver faturas em aberto' }));
    expect(onClosed).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Fatura');
  });

  // Each row gives the isOpen value and the expected number of onClosed calls. Unmounting an open
  // dialog must report once, while unmounting a closed one must stay silent.
  it.each([
    [true, 1],
    [false, 0],
  ])('taken off the screen while open %s: closed %i time(s)', (isOpen, times) => {
    const onClosed = jest.fn();
    renderWithProviders(<AutoDesbloqueioSucesso isOpen={isOpen} onClosed={onClosed} />);
    screen.unmount();
    expect(onClosed).toHaveBeenCalledTimes(times);
  });
});
