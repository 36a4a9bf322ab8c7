/*
 * Opens the usage screen with a request that stays pending until the test answers it, so the
 * moments before and after the answer can be checked apart.
 */
import { act, screen } from '@testing-library/react-native';

import { apiClient, type ApiAnswer } from '@/core/apiClient';
import { homeInitialState } from '@/home/reducer';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Consumo, EMPTY_USAGE } from './Consumo';

let get: jest.SpyInstance;
/**
 * Set by the latest `get` call, so a screen must have been rendered before `arrive` is used.
 */
let resolve: (v: ApiAnswer) => void;

/**
 * `trafego` is unknown because the tests pass numbers as well as text.
 */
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
  it('loads when opened and shows the traffic as received', async () => {
    renderWithProviders(<Consumo />);
    expect(get).toHaveBeenCalledWith('/api/sac/consumo');
    // The values test the formatting: 0 must not be taken for missing, and '2,75' must keep its
    // comma.
    await arrive([sessao(1, 1.5), sessao(2, 0), sessao(3, '2,75')]);
    expect(screen.getByText('Tráfego: 1.5 GB')).toBeTruthy();
    expect(screen.getByText('Tráfego: 0 GB')).toBeTruthy();
    expect(screen.getByText('Tráfego: 2,75 GB')).toBeTruthy();
    expect(screen.getAllByText('Tempo: 1h')).toHaveLength(3);
  });

  it('shows the empty text only once the load has ended; the home below is busy meanwhile', async () => {
    const { store } = renderWithProviders(<Consumo />, {
      preloadedState: { HomeReducer: { ...homeInitialState, loading: false } },
    });
    expect(screen.queryByText(EMPTY_USAGE)).toBeNull();
    // The home started with `loading` false, so the true comes from the usage load, whose busy
    // action the home slice follows too.
    expect(store.getState().HomeReducer.loading).toBe(true);
    await arrive([]);
    expect(screen.getByText(EMPTY_USAGE)).toBeTruthy();
    expect(store.getState().HomeReducer.loading).toBe(false);
  });
});
