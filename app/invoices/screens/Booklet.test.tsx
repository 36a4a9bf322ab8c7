/*
 * Renders the booklet with the app's providers and drives it as a user would: folding it through
 * its header and pressing the share button. The share failure is simulated at the API client, so
 * the real share action runs between the press and the alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AlertHelper } from '@/core/alertHelper';
import { ApiError, apiClient } from '@/core/apiClient';
import { QIcon } from '@/kit';
import { renderWithProviders } from '@/test/renderWithProviders';

import { PDF_LINK_FAILED } from '../links';
import type { BookletRecord } from '../types';
import { Booklet } from './Booklet';

/**
 * The real icon paths, so the test can compare what is drawn and not just the icon's name.
 */
const mdi = jest.requireActual<Record<string, string>>('@mdi/js');

const carne: BookletRecord = {
  id_carne: 501,
  primeiro_vencimento: '10/02/2027',
  ultimo_vencimento: '10/03/2027',
  quitado: false,
  faturas: [
    { id_fatura: 511, data_vencimento_br: '10/02/2027', valor: 59.9 },
    { id_fatura: 512, data_vencimento_br: '10/03/2027', valor: 59.9 },
  ],
};

/**
 * Looked up anew on each call, because the expanded state changes between renders.
 */
const header = () => screen.getByRole('button', { name: /Carnê #501/ });
// The share button sits inside the header, which is a button too: the innermost one.
const shareButton = () => screen.getAllByRole('button', { name: 'COMPARTILHAR' }).at(-1)!;

describe('Booklet', () => {
  it('shows its invoices at once, and a tap on the header folds them away', () => {
    renderWithProviders(<Booklet carne={carne} />);
    expect(screen.getAllByTestId('invoice-card')).toHaveLength(2);
    expect(header()).toBeExpanded();
    fireEvent.press(header());
    expect(screen.queryAllByTestId('invoice-card')).toHaveLength(0);
  });

  it('"COMPARTILHAR" carries the share icon', () => {
    renderWithProviders(<Booklet carne={carne} />);
    const share = shareButton();
    const [icon] = share.findAllByType(QIcon);
    expect(icon.props.name).toBe('share');
    // findByProps throws unless exactly one element matches, so the path must be drawn once inside
    // the button.
    expect(share.findByProps({ d: mdi.mdiShare })).toBeTruthy();
  });

  it('a 2xx answer that is not an envelope ends in an alert, and the button is free again', async () => {
    const alerts = jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The request rejects with the error kind used for a malformed answer, although its status is
    // 200.
    jest
      .spyOn(apiClient, 'post')
      .mockRejectedValue(new ApiError('malformed', 'answer is not a JSON object', 200, []));
    renderWithProviders(<Booklet carne={carne} />);
    // The async act waits for the rejected request and the state updates after it, so the alert
    // and the freed button can be checked right away.
    await act(async () => fireEvent.press(shareButton()));
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', PDF_LINK_FAILED]]);
    expect(shareButton()).not.toBeBusy();
    jest.restoreAllMocks();
  });
});
