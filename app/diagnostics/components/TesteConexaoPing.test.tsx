/*
 * Renders the ping page with a fake echo and no pause between packets, so the tests decide when
 * each packet is answered. They follow a run from the screen to the stored result and on to the
 * request that sends it. The send is observed at apiClient.post, which leaves the store and the
 * operation in between running for real.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/core/apiClient';
import type { ServiceRecord } from '@/services';
import { renderWithProviders } from '@/test/renderWithProviders';

import { TesteConexaoPing } from './TesteConexaoPing';

const SERVICE = { id_cliente_servico: 1101 } as unknown as ServiceRecord;

/** A ping whose answers the test releases one at a time. */
function controlledPing() {
  // Resolvers wait in call order and answer releases the oldest. With none pending it does
  // nothing, so a packet that was not requested shows up as a failed expectation later.
  const pending: ((ms: number) => void)[] = [];
  return {
    ping: () => new Promise<number>((resolve) => pending.push(resolve)),
    async answer(ms: number) {
      // The async act lets the promise callbacks and the renders they cause settle before the test
      // looks at the screen.
      await act(async () => {
        pending.shift()?.(ms);
      });
    },
  };
}

const noWait = () => Promise.resolve();

const SYNC_PATH = '/api/sac/teste/conexao';
let sent: jest.SpyInstance;
beforeEach(() => {
  // The send is watched where it leaves: the request of the result.
  sent = jest.spyOn(apiClient, 'post').mockResolvedValue({ status: 200, data: { status: 'success' } });
});
// Puts the real post back, so a spy and its recorded calls do not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('TesteConexaoPing', () => {
  it('measures at once, shows the repeat button only when the run ended, and replaces its entry on repeat', async () => {
    const echo = controlledPing();
    const { store } = renderWithProviders(
      <TesteConexaoPing host="h.example" packets={2} pingHost={echo.ping} wait={noWait} />,
    );
    expect(screen.getByText('teste de tempo de resposta')).toBeTruthy();
    await echo.answer(12);
    expect(screen.getByText('12 ms')).toBeTruthy();
    // One of two packets is counted here, so the run has not ended and the repeat button must be
    // absent.
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
    await echo.answer(30);
    // The average is (12 + 30) / 2 = 21.00, with two decimals, while the minimum and maximum stay
    // whole.
    expect(screen.getByText('Min: 12 ms | Max: 30 ms | Média: 21.00 ms')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeTruthy();
    expect(store.getState().TesteConexaoReducer.resultado.pings).toEqual([
      { packets: 2, values: ['12 ms', '30 ms'], host: 'h.example', avg: '21.00', max: 30, min: 12 },
    ]);
    // Without a chosen service the result is stored, not sent.
    expect(sent).not.toHaveBeenCalled();

    // The press starts an asynchronous run; act lets it ask for its first packet before answer(4)
    // looks for a pending resolver.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
    });
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
    await echo.answer(4);
    await echo.answer(6);
    const pings = store.getState().TesteConexaoReducer.resultado.pings;
    // The second run for the same host takes the place of the first, so the list keeps one entry
    // with the new average (4 + 6) / 2 = 5.00.
    expect(pings).toHaveLength(1);
    expect(pings[0]).toMatchObject({ host: 'h.example', min: 4, max: 6, avg: '5.00' });
  });

  it('with a chosen service, sends the whole result including this run', async () => {
    const echo = controlledPing();
    renderWithProviders(
      <TesteConexaoPing host="h.example" packets={1} pingHost={echo.ping} wait={noWait} />,
      {
        preloadedState: {
          ServicoReducer: {
            sucesso_auto_desbloqueio: false,
            servicos: [],
            servico_selecionado: SERVICE,
            cartoes: [],
          },
        },
      },
    );
    await echo.answer(9);
    // The body already holds the run that has just ended, so the result must be stored before it
    // is read for sending.
    expect(sent).toHaveBeenCalledWith(SYNC_PATH, {
      resultado: {
        status: {},
        pings: [{ packets: 1, values: ['9 ms'], host: 'h.example', avg: '9.00', max: 9, min: 9 }],
      },
      cliente_servico: SERVICE,
    });
  });

  // Each ping rejects by itself, so nothing has to be released and findByText waits for the run to
  // get through both packets.
  it('a run in which no packet answered shows dashes, not empty times', async () => {
    const timeout = () => Promise.reject(Object.assign(new Error('timeout'), { code: 0 }));
    renderWithProviders(<TesteConexaoPing host="h.example" packets={2} pingHost={timeout} wait={noWait} />);
    expect(await screen.findByText('Min: – | Max: – | Média: –')).toBeTruthy();
  });
});
