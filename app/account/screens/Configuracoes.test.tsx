/*
 * Mounts the settings screen on a prepared store and checks both what the customer sees and what
 * goes out through the API client. Tests start from open, which fills the login, configuration and
 * home slices together with the load status of the home operation, so a case picks its starting
 * point without running a load first. A PUT spy shared by the file answers the password form,
 * while tests that reload the home add a POST spy of their own. Timers are fake throughout and
 * have to be drained before the real ones return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { configInitialState, loginInitialState } from '@/access/reducer';
import { apiClient } from '@/core/apiClient';
import type { Carga } from '@/core/operationStatus';
import type { UnknownRecord } from '@/core/read';
import { carregarHome } from '@/home';
import { homeInitialState } from '@/home/reducer';
import type { RootState } from '@/shell/store';
import { allSwitches, getSwitch } from '@/test/nativeQueries';
import { cargaIn, loadedAs, runningIn } from '@/test/operationStore';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Configuracoes } from './Configuracoes';

/**
 * Created again before each test, so the calls it holds belong to the current test alone.
 */
let put: jest.SpyInstance;

// The fake clock goes in before anything renders, so timers the screen starts are under the test's
// control.
beforeEach(() => {
  jest.useFakeTimers();
  put = jest
    .spyOn(apiClient, 'put')
    .mockResolvedValue({ status: 200, data: { status: 'success', msg: 'ok' } });
});
// Order matters: pending timers run inside act while the fake clock is still installed, so late
// state updates land within the test. Restoring the mocks last also removes the POST spies that
// single tests add.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * carga drives two things that must agree: the recorded status of carregarHome and the slice's
 * carregada flag, which is true for 'loaded' alone. The customer id 8 is the one the expected
 * request bodies carry.
 */
function open(solicitar_autenticacao: unknown, servicos: UnknownRecord[] = [], carga: Carga = 'loaded') {
  const preloadedState: Partial<RootState> = {
    LoginReducer: { ...loginInitialState, cliente: { id_cliente: 8 } },
    ConfigReducer: {
      ...configInitialState,
      config: { solicitar_autenticacao, permite_desabilitar_push_notification: true },
    },
    HomeReducer: { ...homeInitialState, carregada: carga === 'loaded', servicos },
    ...loadedAs(carregarHome, carga),
  };
  return renderWithProviders(<Configuracoes />, { preloadedState });
}

/**
 * Kept in screen order, because the mask and return key checks compare whole arrays by position.
 */
const fields = ['Senha Atual', 'Nova Senha', 'Confirmação da Nova Senha'];

describe('Configuracoes', () => {
  // The last row covers a configuration without the flag: it counts as false, so the tab stays
  // hidden.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
  ])('solicitar_autenticacao %p: the "Perfil" tab shows: %p', (flag, shown) => {
    open(flag);
    // queryAll returns an empty array where getBy would throw, so one assertion serves both the
    // shown and the hidden rows.
    expect(screen.queryAllByRole('tab', { name: 'Perfil' })).toHaveLength(shown ? 1 : 0);
    expect(screen.getByRole('tab', { name: 'Notificações' })).toBeTruthy();
    // With the flag on, the password form is already open without a tab press; with it off, the
    // form is gone along with its tab.
    expect(screen.queryAllByLabelText('Senha Atual')).toHaveLength(shown ? 1 : 0);
  });

  it('the eye button shows and masks all three fields', () => {
    open(true);
    // A function rather than a stored array: it finds the fields again after each press and so
    // reads the props of the latest render.
    const masked = () => fields.map((f) => screen.getByLabelText(f).props.secureTextEntry);
    expect(masked()).toEqual([true, true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senhas' }));
    expect(masked()).toEqual([false, false, false]);
    // The same toggle is looked up under a new name, since its label follows the state: "Mostrar
    // senhas" while masked, "Esconder senhas" while readable.
    fireEvent.press(screen.getByRole('button', { name: 'Esconder senhas' }));
    expect(masked()).toEqual([true, true, true]);
  });

  // The confirmation differs from the new password on purpose ('outra' against 'nova1'): the
  // request still goes out with both, so comparing them is left to the server's answer.
  it('the return key moves on; submitting the last field sends the texts as typed', async () => {
    const { store } = open(true);
    fireEvent.changeText(screen.getByLabelText('Senha Atual'), 'atual1');
    fireEvent.changeText(screen.getByLabelText('Nova Senha'), 'nova1');
    fireEvent.changeText(screen.getByLabelText('Confirmação da Nova Senha'), 'outra');
    expect(fields.map((f) => screen.getByLabelText(f).props.returnKeyType)).toEqual(['next', 'next', 'send']);
    // The awaited act lets the PUT and the state updates after it settle before the expectations
    // run.
    await act(async () => fireEvent(screen.getByLabelText('Confirmação da Nova Senha'), 'submitEditing'));
    expect(put).toHaveBeenCalledWith('/api/sac/cliente/alterar_senha', {
      id_cliente: 8,
      senha_central: 'atual1',
      senha_central_nova: 'nova1',
      senha_central_confirmacao: 'outra',
    });
    // The texts stay after a success.
    expect(store.getState().ConfiguracaoReducer).toMatchObject({ senha_atual: 'atual1' });
  });

  // Untouched fields do not hold the request back, and their keys are still present in the body.
  it('the send button with every field empty sends three empty texts', async () => {
    open(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Avançar' })));
    expect(put).toHaveBeenCalledWith('/api/sac/cliente/alterar_senha', {
      id_cliente: 8,
      senha_central: '',
      senha_central_nova: '',
      senha_central_confirmacao: '',
    });
  });
});

describe('the "Notificações" tab', () => {
  // The switch is found by a label that puts the plan number in brackets before the service text:
  // 100 and "Fibra 100 Mega" give "(100) Fibra 100 Mega".
  const servico = {
    id_cliente_servico: 31,
    display: 'Fibra 100 Mega',
    numero_plano: 100,
    servico: { descricao: 'Fibra 100 Mega' },
    servico_status: { prefixo: 'servico_habilitado' },
    cliente_servico_configuracao: { id_cliente_servico_configuracao: 310, permite_push_notification: true },
  };

  // The home slice holds no services in either row, but that says nothing until an answer has
  // come, so 'idle' has to look the same as 'loading'. Passing false hides "Perfil", which leaves
  // "Notificações" open without a press.
  it.each<[string, Carga]>([
    ['before the home answered', 'idle'],
    ['while the home loads', 'loading'],
  ])('%s: the loading view, not the empty text', (_label, carga) => {
    open(false, [], carga);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
    expect(screen.queryByText('Nenhum serviço disponível no momento.')).toBeNull();
  });

  // The retry is followed all the way: the POST carries the customer id, the operation's status
  // turns from 'failed' to 'loaded', and the service in the mocked answer appears as a switch.
  it('after a failed home load: the failure, whose retry loads the home again', async () => {
    const post = jest
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ status: 200, data: { status: 'success', servicos: [servico] } });
    const { store } = open(false, [], 'failed');
    expect(screen.queryByText('Nenhum serviço disponível no momento.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    expect(post).toHaveBeenCalledWith('/api/sac/home', { id_cliente: 8 });
    expect(cargaIn(carregarHome)(store.getState())).toBe('loaded');
    expect(getSwitch('Notificações, (100) Fibra 100 Mega')).toBeTruthy();
  });

  // The default status 'loaded' with an empty list is the combination that allows the empty text.
  it('without services: the empty text', () => {
    open(false);
    expect(screen.getByText('Nenhum serviço disponível no momento.')).toBeTruthy();
  });

  it("the home's services, each with its notification switch", () => {
    open(false, [servico]);
    expect(screen.queryByText('Nenhum serviço disponível no momento.')).toBeNull();
    expect(allSwitches('Notificações, (100) Fibra 100 Mega')).toHaveLength(1);
  });

  // Both rows look up the same test id: the empty text sits inside the same list, so it can be
  // pulled too.
  it.each<[string, UnknownRecord[], string]>([
    ['the empty text', [], 'servico-lista'],
    ['the list', [servico], 'servico-lista'],
  ])('pulling %s reloads the home data', async (_label, servicos, testID) => {
    // An error answer ends the load as well, which lets the test check that the busy flag clears
    // without a success.
    const post = jest
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ status: 200, data: { status: 'error', msg: '' } });
    const { store } = open(false, servicos);
    const list = screen.getByTestId(testID);
    // The handler is called straight from the refresh control's props, as the test renderer has no
    // pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(post).toHaveBeenCalledWith('/api/sac/home', { id_cliente: 8 });
    // Its busy flag is the home's, cleared when the load ended.
    expect(runningIn(carregarHome)(store.getState())).toBe(false);
  });
});
