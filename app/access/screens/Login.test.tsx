/*
 * Drives the login screen through its visible controls and checks what it alerts, sends and
 * navigates to. Network, alerts and navigation are spies set up anew before each case, while the
 * store is a working one, so typed text and the state of a running login pass through the
 * reducers. renderLogin sets the starting number and settings, press and agree act as the user,
 * and loginCalls reads back the requests. The groups cover the order of the checks, the terms
 * dialog and repeated submits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AlertHelper } from '@/core/alertHelper';
import { apiClient } from '@/core/apiClient';
import { NavigationService } from '@/core/navigationService';
import type { RootState } from '@/shell/store';
import { getSwitch, switchIsOn } from '@/test/nativeQueries';
import { renderWithProviders } from '@/test/renderWithProviders';

import { configInitialState, loginInitialState } from '../reducer';
import { LoginScreen } from './Login';

/**
 * Filled again before each case, because restoreAllMocks removes the spies after each one.
 */
let alerts: jest.SpyInstance;
let navigate: jest.SpyInstance;
let post: jest.SpyInstance;

// The floating label animates on timers; run them inside act.
beforeEach(() => {
  // Must come before the render, so that the timers the screen starts are the fake ones.
  jest.useFakeTimers();
  alerts = jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // The central load of ConfigLoader and the login call.
  jest.spyOn(apiClient, 'get').mockResolvedValue({ status: 200, data: { status: 'error', msg: '' } });
  // The default answer is a successful login of a customer who has a password. The routing cases
  // therefore differ only in the published settings; the in-flight cases replace this answer with
  // their own.
  post = jest.spyOn(apiClient, 'post').mockResolvedValue({
    status: 200,
    data: {
      status: 'success',
      msg: 'ok',
      hash: 'h',
      cliente: { id_cliente: 1, senha_central_cadastrada: true },
    },
  });
});
afterEach(async () => {
  // The order matters: queued timers can be run by hand only while the fake clock is installed,
  // and act takes in the state updates they cause. Only timers already queued are run, so an
  // animation that schedules itself again cannot keep the cleanup going.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Without configuracoes the central state is an empty object, which stands for settings that were
 * never published. An undefined cpf means nothing has been typed yet.
 */
async function renderLogin(cpf: string | undefined, configuracoes?: Record<string, boolean>) {
  const preloadedState: Partial<RootState> = {
    LoginReducer: { ...loginInitialState, cpf_cnpj: cpf },
    ConfigReducer: { ...configInitialState, central: configuracoes ? { configuracoes } : {} },
  };
  const view = renderWithProviders(<LoginScreen />, { preloadedState });
  // Lets the configuration load of ConfigLoader finish.
  await act(async () => undefined);
  return view;
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Avançar' }));
/**
 * The screen's handler ignores the value sent and flips its own state, so a second call switches
 * the agreement off although it sends true again.
 */
const agree = () => fireEvent(getSwitch('Concordo com os termos de uso'), 'valueChange', true);
/**
 * Filters by path so that a post to another endpoint cannot upset the counts.
 */
const loginCalls = () => post.mock.calls.filter(([path]) => path === '/api/sac/login');

describe('the login button', () => {
  // The rows fix the order of the checks: a missing number is reported even with the terms
  // accepted, and the terms message appears only once a number is there.
  it.each([
    ['empty, terms not accepted', '', false, 'É necessário informar o CPF/CNPJ'],
    ['absent, terms accepted', undefined, true, 'É necessário informar o CPF/CNPJ'],
    ['typed, terms not accepted', '111.444.777-35', false, 'É necessário concordar com os termos de uso'],
  ])('CPF/CNPJ %s: refused before any request', async (_what, cpf, agreed, text) => {
    await renderLogin(cpf);
    if (agreed) agree();
    press();
    expect(alerts).toHaveBeenCalledWith('error', 'Ops!', text);
    expect(loginCalls()).toEqual([]);
  });

  it('with both sends the CPF/CNPJ exactly as typed', async () => {
    await renderLogin(undefined);
    fireEvent.changeText(screen.getByLabelText('Digite seu CPF ou CNPJ'), '111.444.777-35');
    agree();
    press();
    // Comparing the whole list proves three things at once: one request, the punctuation kept, and
    // no other field in the body.
    await waitFor(() => expect(loginCalls()).toEqual([['/api/sac/login', { cpf_cnpj: '111.444.777-35' }]]));
  });

  // Missing settings and an explicit false lead to the same place: both make the direct flag true.
  // Only a value that is on sends the customer to the password screen.
  it.each([
    ['no published settings: straight into the app', undefined, 'App'],
    ['solicitar_autenticacao false: straight into the app', { solicitar_autenticacao: false }, 'App'],
    ['solicitar_autenticacao true: on to the password', { solicitar_autenticacao: true }, 'Password'],
  ])('%s', async (_what, configuracoes, route) => {
    await renderLogin('111.444.777-35', configuracoes);
    agree();
    press();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(route));
  });

  // The last two rows have the right length and fail on the check digits alone: 123.456.789 calls
  // for 09 and 11.222.333/0001 for 81.
  it.each([
    ['too short', '123'],
    ['wrong check digits', '123.456.789-00'],
    ['a CNPJ with a wrong check digit', '11.222.333/0001-80'],
  ])('a CPF/CNPJ %s is said under the field and not sent', async (_what, cpf) => {
    await renderLogin(cpf);
    agree();
    press();
    expect(screen.getByText('CPF ou CNPJ inválido: confira os dígitos.')).toBeTruthy();
    // Lets pending promises settle first, so a request sent a little late would still be counted.
    await act(async () => undefined);
    expect(loginCalls()).toEqual([]);
  });

  it('letters typed into the field never reach the store', async () => {
    const { store } = await renderLogin(undefined);
    // The mask drops a and b, leaving 11144477735, and then punctuates those eleven digits.
    fireEvent.changeText(screen.getByLabelText('Digite seu CPF ou CNPJ'), '11a1444b77735');
    expect(store.getState().LoginReducer.cpf_cnpj).toBe('111.444.777-35');
  });

  it('the switch flips the agreement off again', async () => {
    // '1' is no valid document, yet the terms message is expected: the agreement is checked before
    // the digits are.
    await renderLogin('1');
    agree();
    agree();
    press();
    expect(alerts).toHaveBeenCalledWith('error', 'Ops!', 'É necessário concordar com os termos de uso');
  });
});

describe('the terms dialog', () => {
  it.each([
    ['Li e aceito todos os termos', true],
    ['Recusar', false],
  ])('"%s" sets the agreement', async (button, on) => {
    await renderLogin('1');
    // The refusal starts from an agreement already on; otherwise an off switch at the end would
    // prove nothing.
    if (!on) agree();
    // The switch and this text share one label. The button role selects the text, which opens the
    // dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Concordo com os termos de uso' }));
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(switchIsOn(getSwitch('Concordo com os termos de uso'))).toBe(on);
  });
});

describe('submitting while a login runs', () => {
  const enter = () => fireEvent(screen.getByLabelText('Digite seu CPF ou CNPJ'), 'submitEditing');
  const ways = { Enter: enter, 'the button': press };

  // Enter is the second way in both rows: it does not go through the button, so the screen's own
  // guard has to stop the repeated submit.
  it.each<[keyof typeof ways, keyof typeof ways]>([
    ['Enter', 'Enter'],
    ['the button', 'Enter'],
  ])('%s, then %s, sends one request; after its answer another can go', async (first, second) => {
    let answer: (value: unknown) => void = () => undefined;
    // The request stays open until the case calls answer, which holds the resolver of the latest
    // post; each new request replaces it.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderLogin('111.444.777-35');
    agree();
    ways[first]();
    ways[second]();
    expect(loginCalls()).toHaveLength(1);

    // The login ends with an error, which shows that a failed answer also frees the screen for the
    // next submit.
    await act(async () => answer({ status: 200, data: { status: 'error', msg: 'não' } }));
    ways[second]();
    expect(loginCalls()).toHaveLength(2);
    // A login left in flight would hold the next case's taps.
    await act(async () => answer({ status: 200, data: { status: 'error', msg: 'não' } }));
  });
});
