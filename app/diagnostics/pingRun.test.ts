/*
 * Drives `runPackets` with scripted echoes and checks the three things a run gives out: the result
 * record, the progress reports and the pauses asked for. The `run` helper stands in for ping and
 * wait, so twenty packets finish without real waiting and the outcome depends on the list of
 * answers alone. The last two groups check the text shown for a failure and the record kept for
 * it, which come from separate tables.
 */
import { pingErrorRecord, runPackets, type RunProgress } from './pingRun';

/**
 * `runPackets` reads a numeric `code` off whatever the ping rejects with, so the code is attached
 * to a plain Error.
 */
const failure = (code: number) => Object.assign(new Error('ping failed'), { code });

/** Runs `packets` against answers given in order: a number is a time, an object a failure. */
async function run(answers: (number | { code: number })[], packets = answers.length) {
  const progress: RunProgress[] = [];
  const waits: number[] = [];
  let i = 0;
  const result = await runPackets({
    host: 'h.example',
    packets,
    ping: async () => {
      // The answers wrap around when there are more packets than answers: one `{ code: 0 }` with
      // 20 packets fails 20 times.
      const a = answers[i++ % answers.length];
      if (typeof a === 'number') return a;
      throw failure(a.code);
    },
    wait: async (ms) => void waits.push(ms),
    onProgress: (p) => progress.push(p),
    goOn: () => true,
  });
  return { result, progress, waits };
}

describe('a run of packets', () => {
  it('a host that never answers: 20 time-out records, average 0.00, no min or max', async () => {
    const { result, progress, waits } = await run([{ code: 0 }], 20);
    expect(result).toEqual({
      packets: 20,
      values: Array(20).fill({ code: 0, message: 'Timeout', error_message: 'PingUtil_Message_Timeout' }),
      host: 'h.example',
      avg: '0.00',
      max: null,
      min: null,
    });
    expect(progress.map((p) => p.value)).toEqual(Array(20).fill('Sem resposta (tempo esgotado)'));
    expect(waits).toEqual(Array(20).fill(1000));
  });

  it('12, 30 and a failure: min 12, max 30, average 14.00 over all three', async () => {
    const { result, progress } = await run([12, 30, { code: 3 }]);
    expect(result).toMatchObject({ min: 12, max: 30, avg: '14.00' });
    expect(result?.values).toEqual([
      '12 ms',
      '30 ms',
      { code: 3, message: 'Host desconhecido', error_message: 'PingUtil_Message_HostErrorUnknown' },
    ]);
    // A failure adds nothing to the sum but one to the divisor: 42 / 2 gives 21.00, then 42 / 3
    // gives 14.00.
    expect(progress.map((p) => [p.count, p.value, p.avg])).toEqual([
      [1, '12 ms', '12.00'],
      [2, '30 ms', '21.00'],
      [3, 'Conexão recusada ou host desconhecido', '14.00'],
    ]);
  });

  it('a time of 0 does not stick as min or max', async () => {
    // The 0 is taken as both min and max, but a stored 0 counts as unset: 25 replaces both, then 7
    // lowers only min.
    const { result } = await run([0, 25, 7]);
    expect(result).toMatchObject({ min: 7, max: 25 });
  });

  it('stops without a result once the page is gone', async () => {
    // `goOn` is asked twice per packet, after the ping and after the pause. Two true answers cover
    // the first packet; the third call ends the run during the second.
    let left = 2;
    const result = await runPackets({
      host: 'h.example',
      packets: 20,
      ping: async () => 5,
      wait: async () => undefined,
      onProgress: () => undefined,
      goOn: () => left-- > 0,
    });
    expect(result).toBeUndefined();
  });
});

describe('the text a failed packet shows', () => {
  it.each([
    [0, 'Sem resposta (tempo esgotado)'],
    [1, 'Ping anterior não finalizado'],
    [2, 'Host inacessível'],
    [3, 'Conexão recusada ou host desconhecido'],
    [4, 'Host não encontrado'],
    [5, 'Falha desconhecida'],
    [-1, 'Falha desconhecida'],
  ])('code %i: "%s"', async (code, text) => {
    const { progress } = await run([{ code }], 1);
    expect(progress.map((p) => p.value)).toEqual([text]);
  });
});

describe('the ping error table', () => {
  it.each([
    [0, 'Timeout', 'PingUtil_Message_Timeout'],
    [1, 'Ping anterior não finalizado', 'PingUtil_Message_PreviousPingIsStillRunning'],
    [2, 'Host inacessível', 'PingUtil_Message_HostErrorNotSetHost'],
    [3, 'Host desconhecido', 'PingUtil_Message_HostErrorUnknown'],
    [4, 'Host não encontrado', 'PingUtil_Message_HostErrorHostNotFound'],
    [5, 'Host não encontrado', 'PingUtil_Message_Unknown'],
  ])('code %i is "%s"', (code, message, error_message) => {
    expect(pingErrorRecord(code)).toEqual({ code, message, error_message });
  });

  it.each([6, -1, 99])('code %i outside the table is an empty record', (code) => {
    expect(pingErrorRecord(code)).toEqual({});
  });
});
