/*
 * Renders a booklet and works it through its header and share button, found by role and accessible
 * name as a user would reach them. The API client's `post` is a spy, so no request leaves the test
 * and each case decides when and how the PDF request ends. Alerts are stubbed too, and serve as
 * the evidence in the failure case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AlertHelper } from '@/core/alertHelper';
import { ApiError, apiClient, type ApiAnswer } from '@/core/apiClient';
import { renderWithProviders } from '@/test/renderWithProviders';

import { PDF_LINK_FAILED } from '../links';
import type { BookletRecord } from '../types';
import { Booklet } from './Booklet';

/**
 * The id feeds the header lookup and the two invoices give the count of cards expected below, so
 * these values change together with the assertions.
 */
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

const header = () => screen.getByRole('button', { name: /Carnê #501/ });
// The share button sits inside the header, which is a button too: the innermost one.
const shareButton = () => screen.getAllByRole('button', { name: 'COMPARTILHAR' }).at(-1)!;

describe('Booklet', () => {
  it('shows its invoices at once, and a tap on the header folds them away', () => {
    renderWithProviders(<Booklet carne={carne} />);
    expect(screen.getAllByTestId('invoice-card')).toHaveLength(2);
    expect(header()).toBeExpanded();
    fireEvent.press(header());
    // `queryAll` returns an empty list when nothing matches, where `getAll` would throw before the
    // count is checked.
    expect(screen.queryAllByTestId('invoice-card')).toHaveLength(0);
  });

  it('"COMPARTILHAR" asks for one PDF of the booklet\'s invoices, as they came', async () => {
    jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
    // The resolver is kept outside the promise, so the request stays pending until the test calls
    // `answer`; only in that gap can the busy state be seen.
    let answer: (value: ApiAnswer) => void = () => undefined;
    const post = jest
      .spyOn(apiClient, 'post')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderWithProviders(<Booklet carne={carne} />);
    await act(async () => fireEvent.press(shareButton()));
    // Comparing the whole call list also shows that one tap sent exactly one request, with the
    // full invoice records and not just their ids.
    expect(post.mock.calls).toEqual([['/api/sac/fatura/imprimir_massivo', { faturas: carne.faturas }]]);
    expect(shareButton()).toBeBusy();
    // The header's own button is not pressed along with it.
    expect(screen.getAllByTestId('invoice-card')).toHaveLength(2);
    // Ends the pending request inside `act`, so the updates it causes are done before the spies
    // are restored.
    await act(async () => answer({ status: 200, data: { status: 'error', msg: 'x' } }));
    jest.restoreAllMocks();
  });

  it('a 2xx answer that is not an envelope ends in an alert, and the button is free again', async () => {
    const alerts = jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest
      .spyOn(apiClient, 'post')
      .mockRejectedValue(new ApiError('malformed', 'answer is not a JSON object', 200, []));
    renderWithProviders(<Booklet carne={carne} />);
    await act(async () => fireEvent.press(shareButton()));
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', PDF_LINK_FAILED]]);
    expect(shareButton()).not.toBeBusy();
    jest.restoreAllMocks();
  });
});
