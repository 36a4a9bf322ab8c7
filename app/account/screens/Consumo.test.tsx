/*
 * Checks the usage screen against a GET that stays pending until the test answers it. Rendering
 * starts the request and arrive completes it, so the state during the load can be examined as well
 * as the result.
 */
import { act, screen } from '@testing-library/react-native';

import { apiClient, type ApiAnswer } from '@/core/apiClient';
import { carregarHome } from '@/home';
import { runningIn } from '@/test/operationStore';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Consumo, EMPTY_USAGE } from './Consumo';
import { consumo } from '../operations';

let get: jest.SpyInstance;
/**
 * Resolver of the latest GET; it is set when the request starts, so arrive must come after the
 * render.
 */
let resolve: (v: ApiAnswer) => void;

const sessao = (id: number, trafego: unknown) => ({
  id,
  servico: 'Fibra',
  tempo: '1h',
  trafego,
  data: `0${id}/12`,
});

beforeEach(() => {
  get = jest.spyOn(apiClient, 'get').mockImplementation(() => new Promise((r) => (resolve = r)));
});
afterEach(() => jest.restoreAllMocks());

const arrive = (registros: unknown[]) =>
  act(async () =>
    resolve({ status: 200, data: { status: 'success', consumo: { autenticacoes: { registros } } } }),
  );

describe('Consumo', () => {
  // Zero is a real value and is shown, and the text '2,75' keeps its decimal comma.
  it('loads when opened and shows the traffic as received', async () => {
    renderWithProviders(<Consumo />);
    expect(get).toHaveBeenCalledWith('/api/sac/consumo');
    await arrive([sessao(1, 1.5), sessao(2, 0), sessao(3, '2,75')]);
    expect(screen.getByText('Tráfego: 1.5 GB')).toBeTruthy();
    expect(screen.getByText('Tráfego: 0 GB')).toBeTruthy();
    expect(screen.getByText('Tráfego: 2,75 GB')).toBeTruthy();
    expect(screen.getAllByText('Tempo: 1h')).toHaveLength(3);
  });

  it('shows the empty text only once the load has ended, which leaves the home load alone', async () => {
    const { store } = renderWithProviders(<Consumo />);
    expect(screen.queryByText(EMPTY_USAGE)).toBeNull();
    // Read while the GET is pending: the usage load runs, the home load does not.
    expect([
      runningIn(consumo.carregar)(store.getState()),
      runningIn(carregarHome)(store.getState()),
    ]).toEqual([true, false]);
    await arrive([]);
    expect(screen.getByText(EMPTY_USAGE)).toBeTruthy();
    expect(runningIn(consumo.carregar)(store.getState())).toBe(false);
  });
});
