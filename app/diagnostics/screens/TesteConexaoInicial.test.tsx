/*
 * Checks the facts page in two ways. The first group mounts it with fixed fact sources, pushes
 * network states through the NetInfo mock and looks at the rows, the store and the request that
 * would leave. The second group calls `factRows` directly, without rendering, to cover the wording
 * and the marks per platform. The mounted tests run on real timers, so each pass takes a little
 * over the send delay.
 */
import type NetInfoModule from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import { apiClient } from '@/core/apiClient';
import type { ServiceRecord } from '@/services';
import { servicoInitialState } from '@/services/reducer';
import { renderWithProviders } from '@/test/renderWithProviders';

import { EMPTY_FACTS, type FactSources } from '../facts';
import { SEND_DELAY_MS, TesteConexaoInicial, factRows } from './TesteConexaoInicial';

/**
 * `__emit` exists on the mock only; it hands a network state to the page's subscription as the
 * device would.
 */
const netInfo: typeof NetInfoModule & { __emit(s: unknown): void } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the setup file's NetInfo mock
  require('@react-native-community/netinfo').default;

/**
 * Answers like a browser: the local network facts are null, while the public address, the app
 * version and the system name are known.
 */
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

/**
 * Only the id matters here; the tests check that this same record travels with the result.
 */
const SERVICE = { id_cliente_servico: 1101 } as unknown as ServiceRecord;

const SYNC_PATH = '/api/sac/teste/conexao';
let sent: jest.SpyInstance;
beforeEach(() => {
  // The send is watched where it leaves: the request of the result.
  sent = jest.spyOn(apiClient, 'post').mockResolvedValue({ status: 200, data: { status: 'success' } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits 1000 + 100 = 1100 ms of real time after the emit, so the pause before sending is over when
 * the assertions run. `act` covers the whole wait because the page updates its state during it.
 */
async function pass(state: unknown) {
  await act(async () => {
    netInfo.__emit(state);
    await new Promise((r) => setTimeout(r, SEND_DELAY_MS + 100));
  });
}

/**
 * Finds a row by the `fato-` test id that the page builds from the label.
 */
const row = (label: string) => screen.getByTestId(`fato-${label}`);

describe('TesteConexaoInicial', () => {
  // A service is already chosen, so the missing connection is the only reason left for not
  // sending.
  it('offline: the pass completes, shows "Não" and sends nothing', async () => {
    const { store } = renderWithProviders(<TesteConexaoInicial sources={browser} os="web" />, {
      preloadedState: { ServicoReducer: { ...servicoInitialState, servico_selecionado: SERVICE } },
    });
    await pass({ isConnected: false, isInternetReachable: false, type: 'none', details: null });
    expect(row('Conectado')).toHaveTextContent('Conectado: Não', { exact: false });
    expect(row('Acesso à Internet')).toHaveTextContent('Acesso à Internet: Não', { exact: false });
    // The mock's lower-case `none` is stored as `NONE`, the form that the table of connection
    // types uses as its key.
    expect(store.getState().TesteConexaoReducer.resultado.status).toMatchObject({
      conectado: false,
      tipo: 'NONE',
    });
    expect(sent).not.toHaveBeenCalled();
  }, 10_000);

  // Compares the request with the result read back from the store, which shows that the stored
  // record is sent whole and not just the new facts.
  it('connected, with a chosen service: stores the facts and sends the whole result', async () => {
    const { store } = renderWithProviders(<TesteConexaoInicial sources={browser} os="web" />, {
      preloadedState: { ServicoReducer: { ...servicoInitialState, servico_selecionado: SERVICE } },
    });
    await pass({ isConnected: true, isInternetReachable: true, type: 'other', details: {} });
    expect(row('IP Público')).toHaveTextContent('IP Público: 200.150.10.7', { exact: false });
    const resultado = store.getState().TesteConexaoReducer.resultado;
    expect(sent).toHaveBeenCalledWith(SYNC_PATH, { resultado, cliente_servico: SERVICE });
  }, 10_000);

  // Follows the page's `unsent` mark: the pass sets it, the first choice sends and clears it, and
  // the second choice finds nothing left to send.
  it('connected before a service is chosen: the pass waits, then goes out once with the choice', async () => {
    const { store } = renderWithProviders(<TesteConexaoInicial sources={browser} os="web" />);
    await pass({ isConnected: true, isInternetReachable: true, type: 'other', details: {} });
    // The full delay has passed by now, so the request is held back by the missing service and is
    // not merely late.
    expect(sent).not.toHaveBeenCalled();

    // Dispatches the choice as the chooser would; `act` flushes the page's effect that reacts to
    // the new service.
    const choose = (servico: ServiceRecord) =>
      act(async () => {
        store.dispatch({ type: 'seleciona_servico', payload: { servico_selecionado: servico } });
        await Promise.resolve();
      });
    await choose(SERVICE);
    const resultado = store.getState().TesteConexaoReducer.resultado;
    expect(sent.mock.calls).toEqual([[SYNC_PATH, { resultado, cliente_servico: SERVICE }]]);
    // That pass has gone out: another choice does not send it again.
    await choose({ id_cliente_servico: 1102 } as unknown as ServiceRecord);
    expect(sent).toHaveBeenCalledTimes(1);
  }, 10_000);

  // The counterpart of the previous test: an offline pass must not leave a send waiting for the
  // choice.
  it('offline before a service is chosen: the choice sends nothing', async () => {
    const { store } = renderWithProviders(<TesteConexaoInicial sources={browser} os="web" />);
    await pass({ isConnected: false, isInternetReachable: false, type: 'none', details: null });
    await act(async () => {
      store.dispatch({ type: 'seleciona_servico', payload: { servico_selecionado: SERVICE } });
      await Promise.resolve();
    });
    expect(sent).not.toHaveBeenCalled();
  }, 10_000);
});

describe('the facts table', () => {
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on %s the Wi-Fi rows are shown: %p', (os, shown) => {
    // No facts are needed, because whether a row exists depends on the platform and not on its
    // value.
    const labels = factRows(EMPTY_FACTS, os).map((r) => r.label);
    for (const label of ['Rede', 'Sinal', 'Frequência']) expect(labels.includes(label)).toBe(shown);
  });

  it.each([
    ['WIFI', 'Wi-Fi'],
    ['CELLULAR', 'Dados móveis'],
    ['OTHER', 'Outro'],
    ['NONE', 'Sem conexão'],
    [null, 'Não identificado'],
  ])('the connection type %p reads %p', (tipo, text) => {
    // Indexes the rows by label, so the check does not depend on their order.
    const by = Object.fromEntries(factRows({ ...EMPTY_FACTS, tipo }, 'web').map((r) => [r.label, r]));
    expect(by.Tipo.value).toBe(text);
  });

  // The same missing value is neutral on the web (`ok` null) and a failure on Android (`ok`
  // false).
  it.each([
    ['web', 'indisponível no navegador', null],
    ['android', 'Não identificado', false],
  ])('on %s an unread local address reads %p (mark %p)', (os, value, ok) => {
    const by = Object.fromEntries(factRows(EMPTY_FACTS, os).map((r) => [r.label, r]));
    for (const label of ['IP Local', 'Máscara', 'Gateway']) expect(by[label]).toEqual({ label, value, ok });
    // The public address is the browser's to find: still a failure when it is missing.
    expect(by['IP Público'].ok).toBe(false);
  });

  // Connection and internet access are marked separately. The network name is still missing from
  // the facts, so its row is red although the signal row beside it is green.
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
