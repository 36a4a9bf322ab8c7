/*
 * Checks how the password screen picks its form from the customer record and what each form sends.
 * The mode function is tested alone with plain records; the same records then go into a preloaded
 * store, and the rendered screen is typed into and submitted. Requests end at a spy on the API
 * client, and the confirmation dialog is a mock whose buttons the test presses by hand. The last
 * group keeps a request open to count repeated submits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AlertHelper } from '@/core/alertHelper';
import { apiClient } from '@/core/apiClient';
import type { RootState } from '@/shell/store';
import { renderWithProviders } from '@/test/renderWithProviders';

import { loginInitialState } from '../reducer';
import type { Cliente } from '../types';
import { passwordMode, PasswordScreen } from './Password';

/**
 * Typed handle on the mocked module. It can stand above the jest.mock call because Jest's Babel
 * transform hoists that call to the top.
 */
const dialogs = jest.requireMock<{ confirm: jest.Mock }>('@/platform/dialogs');
jest.mock('@/platform/dialogs', () => ({ confirm: jest.fn() }));

let post: jest.SpyInstance;

// The floating labels animate on timers; run them inside act.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
  // By default the server refuses, so a case that looks just at the request leaves the customer
  // record as it was.
  post = jest
    .spyOn(apiClient, 'post')
    .mockResolvedValue({ status: 200, data: { status: 'error', msg: 'não' } });
});
afterEach(async () => {
  // Settles the operation still finishing after the last check.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  // This mock is created once for the whole file, so its calls must be cleared for the count of
  // one dialog to hold.
  dialogs.confirm.mockReset();
});

const REGISTER: Cliente = { id_cliente: 2, senha_central_cadastrada: false };
/**
 * Both flags are on, so this record would also fit "replace"; it shows that the demand at first
 * access wins.
 */
const FIRST_ACCESS: Cliente = {
  id_cliente: 2,
  senha_central_cadastrada: true,
  senha_central_temporaria_cadastrada: true,
  cliente_configuracao: { alterar_senha_primeiro_acesso: true },
};
/**
 * Differs from the record above by the missing first-access setting, which is enough to turn
 * "register" into "replace".
 */
const REPLACE: Cliente = {
  id_cliente: 3,
  senha_central_cadastrada: true,
  senha_central_temporaria_cadastrada: true,
};
const AUTHENTICATE: Cliente = { id_cliente: 1, senha_central_cadastrada: true };

describe('passwordMode', () => {
  // The empty record stands for no customer data at all: a missing flag counts as off, and that
  // means no password yet.
  it.each([
    ['no password', REGISTER, 'register'],
    ['a new password demanded at first access, over a temporary one', FIRST_ACCESS, 'register'],
    ['a temporary password', REPLACE, 'replace'],
    ['a registered password', AUTHENTICATE, 'authenticate'],
    ['an empty record', {}, 'register'],
  ])('%s: %s', (_what, cliente, mode) => {
    expect(passwordMode(cliente)).toBe(mode);
  });
});

function renderPassword(cliente: Cliente) {
  // The token is put in the store because the authenticate request takes it from there; "login-1"
  // has to turn up in the body.
  const preloadedState: Partial<RootState> = {
    LoginReducer: { ...loginInitialState, cliente, login_token: 'login-1' },
  };
  return renderWithProviders(<PasswordScreen />, { preloadedState });
}

/**
 * A string label must match in full, so "Senha" does not also find "Confirmar Senha" or "Senha
 * temporária".
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const next = () => screen.getByRole('button', { name: 'Avançar' });

describe('PasswordScreen', () => {
  it('authenticate: one input, no title, sends token and password', async () => {
    renderPassword(AUTHENTICATE);
    // The absent fields matter as much as the present one: this mode must not ask for a
    // confirmation or a temporary password.
    expect(screen.queryByLabelText('Confirmar Senha')).toBeNull();
    expect(screen.queryByLabelText('Senha temporária')).toBeNull();
    expect(screen.queryByText('Cadastre sua senha')).toBeNull();
    type('Senha', 'segredo');
    fireEvent.press(next());
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/api/sac/autenticar', { token: 'login-1', senha: 'segredo' }),
    );
  });

  it('register: the title and the confirmation, sent without comparing them', async () => {
    renderPassword(REGISTER);
    expect(screen.getByText('Cadastre sua senha')).toBeTruthy();
    // With no password registered there is nothing to reset, so the link is left out.
    expect(screen.queryByRole('button', { name: 'Esqueceu sua senha ?' })).toBeNull();
    type('Senha', 'a1');
    // Differs from the password on purpose: both values must reach the server, which shows that
    // the screen does not compare them.
    type('Confirmar Senha', 'b2');
    fireEvent.press(next());
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/api/sac/cadastrar_senha', {
        id_cliente: 2,
        senha_central: 'a1',
        senha_central_confirmacao: 'b2',
      }),
    );
  });

  it('replace temporary: three inputs, sends all of them', async () => {
    renderPassword(REPLACE);
    type('Senha temporária', 'temp123');
    type('Senha', 'nova');
    type('Confirmar Senha', 'nova');
    fireEvent.press(next());
    // The whole body is compared, so a missing temporary password or an extra field would fail
    // here.
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/api/sac/modificar_senha', {
        id_cliente: 3,
        senha_central: 'nova',
        senha_central_confirmacao: 'nova',
        senha_central_temporaria: 'temp123',
      }),
    );
  });

  it('the button is disabled while the password is empty', () => {
    renderPassword(AUTHENTICATE);
    // Pressing a disabled button calls no handler, hence no request.
    fireEvent.press(next());
    expect(post).not.toHaveBeenCalled();
    type('Senha', 'x');
    expect(next()).toBeEnabled();
  });

  it('"Mostrar" reveals every password input and "Esconder" masks them again', () => {
    renderPassword(REPLACE);
    // Reads the three fields afresh at each call, so one helper serves before and after each
    // press.
    const masked = () =>
      ['Senha temporária', 'Senha', 'Confirmar Senha'].map(
        (l) => screen.getByLabelText(l).props.secureTextEntry,
      );
    expect(masked()).toEqual([true, true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar' }));
    expect(masked()).toEqual([false, false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Esconder' }));
    expect(masked()).toEqual([true, true, true]);
  });

  // The answer carries a record with a registered password. Once it is in the store the mode goes
  // from "register" to "authenticate" within the same mounted screen, so the title and
  // confirmation vanish while the typed text stays.
  it('a new customer record switches the mode and keeps what was typed', async () => {
    post.mockResolvedValue({
      status: 200,
      data: { status: 'success', msg: 'ok', cliente: { ...AUTHENTICATE, id_cliente: 2 } },
    });
    renderPassword(REGISTER);
    type('Senha', 'nova123');
    type('Confirmar Senha', 'nova123');
    fireEvent.press(next());
    // Each failed try of a check on an element prints the whole element: seconds under load.
    await waitFor(() => expect(screen.queryByText('Cadastre sua senha') === null).toBe(true));
    expect(screen.queryByLabelText('Confirmar Senha')).toBeNull();
    expect(screen.getByLabelText('Senha').props.value).toBe('nova123');
  });

  it('"Esqueceu sua senha ?" asks first; only the second button resets', async () => {
    renderPassword(AUTHENTICATE);
    fireEvent.press(screen.getByRole('button', { name: 'Esqueceu sua senha ?' }));
    expect(dialogs.confirm).toHaveBeenCalledTimes(1);
    // The mock shows no dialog; its first argument holds the texts and the button handlers.
    const { title, message, buttons } = dialogs.confirm.mock.calls[0][0];
    expect(title).toBe('Tem certeza ?');
    expect(message).toBe(
      'Um email ou SMS será enviado com o código de redefinição de senha. Caso não receba contate o provedor.',
    );
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Sim, Quero redefinir minha senha', undefined],
    ]);
    // Opening the dialog must not send anything yet.
    expect(post).not.toHaveBeenCalled();
    // The handler dispatches to the store, so it is called inside act to let the resulting renders
    // finish.
    act(() => {
      buttons[1].onPress();
    });
    await waitFor(() => expect(post).toHaveBeenCalledWith('/api/sac/redefinir_senha', { id_cliente: 1 }));
  });
});

describe('submitting while a request runs', () => {
  // Only "Senha" in the authenticate mode sends from the keyboard; the others move the focus.
  it('Enter, Enter and the button send one request; after its answer another can go', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Holds each request open until the test calls answer, which resolves the latest one.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderPassword(AUTHENTICATE);
    type('Senha', 'segredo');
    const enter = () => fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    enter();
    enter();
    fireEvent.press(next());
    // Three attempts, two by Enter and one by the button, while the first request is still open.
    expect(post).toHaveBeenCalledTimes(1);

    await act(async () => answer({ status: 200, data: { status: 'error', msg: 'não' } }));
    enter();
    // The refusal has cleared the loading state, so the guard lets this one through.
    expect(post).toHaveBeenCalledTimes(2);
    await act(async () => answer({ status: 200, data: { status: 'error', msg: 'não' } }));
  });
});
