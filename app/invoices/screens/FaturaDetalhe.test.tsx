import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { loginInitialState } from '@/access/reducer';
import { AlertHelper } from '@/core/alertHelper';
import { apiClient, type ApiAnswer } from '@/core/apiClient';
import { makeTheme } from '@/core/theme';
import { QIcon } from '@/kit';
import * as download from '@/platform/download';
import type { RootState } from '@/shell/store';
import { renderWithProviders } from '@/test/renderWithProviders';

import { FaturaDetalhe } from './FaturaDetalhe';

const fatura = {
  id_fatura: 101,
  valor: 59.9,
  data_vencimento_br: '10/01/2027',
  linha_digitavel: '23790.12345 60000.123456 78000.012345 1 95480000005990',
  codigo_barras: '23791954800000059901234560000123457800001234',
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ key: 'FaturaDetalhe-1', name: 'FaturaDetalhe', params: { fatura } }),
}));

// A brand colour under white text: COLOR is white, the dialog's face is white too.
const whiteOnBrand = makeTheme({ COLOR: 'white', BACKGROUND_COLOR: '#5B0E2D' });

const preloadedState: Partial<RootState> = {
  LoginReducer: {
    ...loginInitialState,
    cliente: { id_cliente: 1, nome_razaosocial: 'Ana', email_principal: 'ana@example.com' },
  },
};

let post: jest.SpyInstance;
let answer: (value: ApiAnswer) => void;

beforeEach(() => {
  jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
  post = jest.spyOn(apiClient, 'post').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
});
afterEach(() => jest.restoreAllMocks());

/** A colour as six lower-case hex digits, so that "white", "#FFF" and "#ffffff" compare equal. */
function colour(value: unknown): string {
  const text = String(value).toLowerCase();
  if (text === 'white') return '#ffffff';
  if (text === 'black') return '#000000';
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : text;
}

async function openEmail() {
  renderWithProviders(<FaturaDetalhe />, { preloadedState, theme: whiteOnBrand });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar por Email' })));
  return screen.getByLabelText('Email');
}

describe('FaturaDetalhe', () => {
  it('"Compartilhar" is a button that fetches the invoice\'s PDF to share', async () => {
    const pending = () => new Promise<never>(() => undefined);
    const toMemory = jest.spyOn(download, 'downloadToMemory').mockImplementation(pending);
    const toFile = jest.spyOn(download, 'downloadToFile').mockImplementation(pending);
    renderWithProviders(<FaturaDetalhe />, { preloadedState });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' })));
    const calls = [...toMemory.mock.calls, ...toFile.mock.calls];
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toMatch(/\/api\/sac\/fatura\/imprimir\?id_fatura=101$/);
  });

  it('the e-mail dialog is a square within the window, its text standing out from its face', async () => {
    const field = await openEmail();
    expect(field.props.value).toBe('ana@example.com');
    const box = StyleSheet.flatten(screen.getByTestId('email-dialog').props.style);
    expect(box.width).toBe(box.height);
    expect(box.width).toBeLessThan(Dimensions.get('window').width);
    // The brand colour here is white: the face, white too, must not take the text's colour.
    const face = colour(box.backgroundColor);
    expect(face).toMatch(/^#[0-9a-f]{6}$/);
    const drawn = StyleSheet.flatten(field.props.style);
    const [send] = screen.getByRole('button', { name: 'Enviar' }).findAllByType(QIcon);
    const inks = [
      drawn.color,
      drawn.borderBottomColor,
      StyleSheet.flatten(screen.getByText('Email').props.style).color,
      send.props.color,
    ].map(colour);
    expect(inks).not.toContain(face);
  });

  it('Enter and the send button send one e-mail while one is on its way; a refusal lets the next go', async () => {
    const field = await openEmail();
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/api/sac/fatura/101/envio_email', {
      id_fatura: 101,
      emails: [{ nome: 'Ana', email: 'ana@example.com' }],
      fatura,
    });

    await act(async () => answer({ status: 200, data: { status: 'error', msg: 'E-mail inválido.' } }));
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
