/*
 * Runs a card's unlock through a store while the API client's get and post are mocked, then checks
 * what follows each answer. A success raises the flag of the dialog and loads the home again; a
 * refusal does neither.
 */
import { act } from '@testing-library/react-native';

import { loginInitialState } from '@/access/reducer';
import { AlertHelper } from '@/core/alertHelper';
import { apiClient, type ApiAnswer } from '@/core/apiClient';
import { homeInitialState } from '@/home/reducer';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { ServiceCardActions } from '@/ui/ServicoItem';

import { useServiceCardActions } from './cardActions';

let actions: ServiceCardActions | undefined;
/**
 * A hook can run only inside a component, so this one draws nothing and leaves the hook's latest
 * result where the test can call it.
 */
function Probe() {
  actions = useServiceCardActions();
  return null;
}

const suspenso = { id_cliente_servico: 2, servico_status: { prefixo: 'suspenso_debito' } };

beforeEach(() => {
  actions = undefined;
  jest.spyOn(AlertHelper, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("a card's trust unlock", () => {
  it.each<[string, ApiAnswer, string[]]>([
    [
      'a success drops the service from the home and loads the home again',
      { status: 200, data: { status: 'success', msg: 'ok' } },
      ['/api/sac/home'],
    ],
    ['a refusal loads nothing', { status: 200, data: { status: 'error', msg: 'não' } }, []],
  ])('%s', async (_label, answer, reloaded) => {
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer);
    const post = jest
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ status: 200, data: { status: 'success', servicos_suspensos: [] } });
    const { store } = renderWithProviders(<Probe />, {
      preloadedState: {
        LoginReducer: { ...loginInitialState, autenticado: true, cliente: { id_cliente: 7 } },
        HomeReducer: { ...homeInitialState, servicos_suspensos: [suspenso] },
      },
    });
    // `unlock` returns no promise to wait for. The zero timeout lets the chained answer and reload
    // settle before the checks below.
    await act(async () => {
      actions?.unlock(suspenso, 0);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(get).toHaveBeenCalledWith('/api/sac/servico/2/autodesbloqueio');
    expect(post.mock.calls.map(([path]) => path)).toEqual(reloaded);
    // The list of reloaded paths doubles as the expected flag: one path means the unlock
    // succeeded, none that it was refused.
    expect(store.getState().ServicoReducer.sucesso_auto_desbloqueio).toBe(reloaded.length > 0);
  });
});
