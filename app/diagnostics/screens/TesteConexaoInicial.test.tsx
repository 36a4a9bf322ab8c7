import type NetInfoModule from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import { apiClient } from '@/core/apiClient';
import type { ServiceRecord } from '@/services';
import { servicoInitialState } from '@/services/reducer';
import { renderWithProviders } from '@/test/renderWithProviders';

import { EMPTY_FACTS, type FactSources } from '../facts';
import { SEND_DELAY_MS, TesteConexaoInicial, factRows } from './TesteConexaoInicial';

const netInfo: typeof NetInfoModule & { __emit(s: unknown): void } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the setup file's NetInfo mock
  require('@react-native-community/netinfo').default;

const browser: FactSources = {
  localIpv4Address: async () => null,
  gatewayAddress: async () => null,
  subnetMask: async () => null,
  wifiFrequency: async () => null,
  publicIP: async () => '200.150.10.7',
  wifiSsid: async () => null,
  deviceBrand: async () => null,
  deviceModel: async () => null,
  batteryLevel: async () => null,
  appVersion: async () => '1.0.0',
  osName: async () => 'Linux',
  osVersion: async () => '',
};

const SERVICE = { id_cliente_servico: 1101 } as unknown as ServiceRecord;

const SYNC_PATH = '/api/sac/teste/conexao';
let sent: jest.SpyInstance;
beforeEach(() => {
  // The send is watched where it leaves: the request of the result.
  sent = jest.spyOn(apiClient, 'post').mockResolvedValue({ status: 200, data: { status: 'success' } });
});
afterEach(() => jest.restoreAllMocks());

async function pass(state: unknown) {
  await act(async () => {
    netInfo.__emit(state);
    await new Promise((r) => setTimeout(r, SEND_DELAY_MS + 100));
  });
}

const row = (label: string) => screen.getByTestId(`fato-${label}`);

describe('TesteConexaoInicial', () => {
  it('offline: the pass completes, shows "Não" and sends nothing', async () => {
    const { store } = renderWithProviders(<TesteConexaoInicial sources={browser} os="web" />, {
      preloadedState: { ServicoReducer: { ...servicoInitialState, servico_selecionado: SERVICE } },
    });
    await pass({ isConnected: false, isInternetReachable: false, type: 'none', details: null });
    expect(row('Conectado')).toHaveTextContent('Conectado: Não', { exact: false });
    expect(row('Acesso à Internet')).toHaveTextContent('Acesso à Internet: Não', { exact: false });
    expect(store.getState().TesteConexaoReducer.resultado.status).toMatchObject({
      conectado: false,
      tipo: 'NONE',
    });
    expect(sent).not.toHaveBeenCalled();
  }, 10_000);

  it('connected, with a chosen service: stores the facts and sends the whole result', async () => {
    const { store } = renderWithProviders(<TesteConexaoInicial sources={browser} os="web" />, {
      preloadedState: { ServicoReducer: { ...servicoInitialState, servico_selecionado: SERVICE } },
    });
    await pass({ isConnected: true, isInternetReachable: true, type: 'other', details: {} });
    expect(row('IP Público')).toHaveTextContent('IP Público: 200.150.10.7', { exact: false });
    const resultado = store.getState().TesteConexaoReducer.resultado;
    expect(sent).toHaveBeenCalledWith(SYNC_PATH, { resultado, cliente_servico: SERVICE });
  }, 10_000);

  it('connected without a chosen service: nothing is sent', async () => {
    renderWithProviders(<TesteConexaoInicial sources={browser} os="web" />);
    await pass({ isConnected: true, isInternetReachable: true, type: 'other', details: {} });
    expect(sent).not.toHaveBeenCalled();
  }, 10_000);
});

describe('the facts table', () => {
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on %s the Wi-Fi rows are shown: %p', (os, shown) => {
    const labels = factRows(EMPTY_FACTS, os).map((r) => r.label);
    for (const label of ['Rede', 'Sinal', 'Frequência']) expect(labels.includes(label)).toBe(shown);
  });

  it('connected without internet: a green mark for the connection, a red one for the internet', () => {
    const rows = factRows(
      { ...EMPTY_FACTS, conectado: true, internet: false, tipo: 'WIFI', sinal: 69 },
      'android',
    );
    const by = Object.fromEntries(rows.map((r) => [r.label, r]));
    expect(by.Conectado).toEqual({ label: 'Conectado', value: 'Sim', ok: true });
    expect(by['Acesso à Internet']).toEqual({ label: 'Acesso à Internet', value: 'Não', ok: false });
    expect(by.Sinal).toEqual({ label: 'Sinal', value: 'Bom', ok: true });
    expect(by.Rede).toEqual({ label: 'Rede', value: 'Não identificado', ok: false });
  });
});
