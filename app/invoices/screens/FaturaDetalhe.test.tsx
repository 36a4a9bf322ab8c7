/*
 * Renders the invoice detail with a stubbed route and a signed-in customer, and checks the share
 * icon, the look of the e-mail dialog and the rule that one send runs at a time. The HTTP layer is
 * cut at apiClient.post: a call leaves its promise pending and its resolver in `answer`, so a test
 * decides when and how the server replies. openEmail brings the screen to the open dialog, which
 * the tests then drive by submit or tap. The operations are not mocked, so the path from tap to
 * request is covered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { loginInitialState } from '@/access/reducer';
import { AlertHelper } from '@/core/alertHelper';
import { apiClient, type ApiAnswer } from '@/core/apiClient';
import { makeTheme } from '@/core/theme';
import { QIcon } from '@/kit';
import type { RootState } from '@/shell/store';
import { renderWithProviders } from '@/test/renderWithProviders';

import { FaturaDetalhe } from './FaturaDetalhe';

/**
 * The non-empty linha_digitavel matters: with it the screen's opening step dispatches no `show`,
 * so no extra request can disturb the counts on post.
 */
const fatura = {
  id_fatura: 101,
  valor: 59.9,
  data_vencimento_br: '10/01/2027',
  linha_digitavel: '23790.12345 60000.123456 78000.012345 1 95480000005990',
  codigo_barras: '23791954800000059901234560000123457800001234',
};

// Jest hoists this call above the imports, so the screen gets this useRoute; spreading the real
// module keeps its other exports.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ key: 'FaturaDetalhe-1', name: 'FaturaDetalhe', params: { fatura } }),
}));

// A brand colour under white text: COLOR is white, the dialog's face is white too.
const whiteOnBrand = makeTheme({ COLOR: 'white', BACKGROUND_COLOR: '#5B0E2D' });

/**
 * The opening step copies email_principal into the dialog's field, which is why the tests can send
 * without typing an address.
 */
const preloadedState: Partial<RootState> = {
  LoginReducer: {
    ...loginInitialState,
    cliente: { id_cliente: 1, nome_razaosocial: 'Ana', email_principal: 'ana@example.com' },
  },
};

let post: jest.SpyInstance;
/**
 * Resolver of the latest post. A second post overwrites it, so the earlier one has to be answered
 * before the next is sent.
 */
let answer: (value: ApiAnswer) => void;

beforeEach(() => {
  jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
  post = jest.spyOn(apiClient, 'post').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
});
afterEach(() => jest.restoreAllMocks());

async function openEmail() {
  renderWithProviders(<FaturaDetalhe />, { preloadedState, theme: whiteOnBrand });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar por Email' })));
  return screen.getByLabelText('Email');
}

describe('FaturaDetalhe', () => {
  it('"Compartilhar" carries the share icon', () => {
    renderWithProviders(<FaturaDetalhe />, { preloadedState });
    const [icon] = screen.getByRole('button', { name: 'Compartilhar' }).findAllByType(QIcon);
    expect(icon.props.name).toBe('share');
  });

  it('the e-mail dialog is a square of two thirds of the window, drawn in colorBgWhite', async () => {
    const field = await openEmail();
    const box = StyleSheet.flatten(screen.getByTestId('email-dialog').props.style);
    // Both sides come from the width: a window 750 wide gives 500 by 500, whatever its height.
    const side = (Dimensions.get('window').width * 2) / 3;
    expect(box).toMatchObject({ width: side, height: side, backgroundColor: '#FFF' });
    const drawn = StyleSheet.flatten(field.props.style);
    expect(drawn).toMatchObject({ color: '#5B0E2D', borderBottomColor: '#5B0E2D' });
    expect(StyleSheet.flatten(screen.getByText('Email').props.style).color).toBe('#5B0E2D');
    const [send] = screen.getByRole('button', { name: 'Enviar' }).findAllByType(QIcon);
    expect(send.props.color).toBe('#5B0E2D');
  });

  it('Enter and the send button send one e-mail while one is on its way; a refusal lets the next go', async () => {
    const field = await openEmail();
    fireEvent(field, 'submitEditing');
    // The first post is still pending, so neither this submit nor the tap below may add a request.
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/api/sac/fatura/101/envio_email', {
      id_fatura: 101,
      emails: [{ nome: 'Ana', email: 'ana@example.com' }],
      fatura,
    });

    await act(async () => answer({ status: 200, data: { status: 'error', msg: 'E-mail inválido.' } }));
    // Comparing the whole list checks two things at once: there is one Modal, and the refusal left
    // it open.
    expect(screen.UNSAFE_getAllByType(Modal).map((m) => m.props.visible)).toEqual([true]);
    fireEvent(field, 'submitEditing');
    expect(post).toHaveBeenCalledTimes(2);
    // Settled, so that the next test's send is not taken for a second tap on this one.
    await act(async () => answer({ status: 200, data: { status: 'error', msg: 'E-mail inválido.' } }));
  });

  it('after "Fatura enviada" the dialog closes and a late second tap sends no second e-mail', async () => {
    const field = await openEmail();
    const send = screen.getByRole('button', { name: 'Enviar' });
    fireEvent.press(send);
    await act(async () => answer({ status: 200, data: { status: 'success', msg: 'Fatura enviada.' } }));
    expect(AlertHelper.show).toHaveBeenCalledWith('success', 'Sucesso', 'Fatura enviada.');
    // The closing dialog may still take a tap.
    fireEvent.press(send);
    fireEvent(field, 'submitEditing');
    expect(post).toHaveBeenCalledTimes(1);
    // The dialog is the screen's only modal; it is asked to close (its fade may still run).
    expect(screen.UNSAFE_getAllByType(Modal).map((m) => m.props.visible)).toEqual([false]);
  });
});
