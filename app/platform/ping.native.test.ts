/*
 * Checks the phone version of `ping` with the native module mocked: what reaches `Ping.start`, how
 * its answers and rejections become a time or a `PingFailure`, and that echoes go out singly. The
 * queue belongs to the imported module and is shared by the cases, so an echo left unanswered in
 * one case would block those after it.
 */
import Ping from '@charles-johnson/react-native-ping';

import { PING_TIMEOUT_MS, PingFailure, ping } from './ping';

const start = jest.mocked(Ping.start);

beforeEach(() => jest.clearAllMocks());

describe('ping on phones', () => {
  it('sends one ICMP echo with the 1000 ms limit and resolves with its time', async () => {
    start.mockResolvedValue(23);
    await expect(ping('192.168.0.1')).resolves.toBe(23);
    expect(start).toHaveBeenCalledWith('192.168.0.1', { timeout: PING_TIMEOUT_MS });
    expect(PING_TIMEOUT_MS).toBe(1000);
  });

  // NaN has the type number, so it is the finite check in `ping` that turns the last case into
  // code 5.
  it.each<[string, () => Promise<number>, number]>([
    ['no answer in time', () => Promise.reject({ code: '0' }), 0],
    ['an unknown host', () => Promise.reject({ code: '3' }), 3],
    ['a rejection without a code', () => Promise.reject(new Error('native module missing')), 5],
    ['an answer that is no time', () => Promise.resolve(Number.NaN), 5],
  ])('%s fails with code %i', async (_case, answer, code) => {
    start.mockImplementation(answer);
    const failure = ping('gw.provedor.example');
    await expect(failure).rejects.toBeInstanceOf(PingFailure);
    await expect(failure).rejects.toMatchObject({ code });
  });

  it('sends the next echo only after the one before has answered', async () => {
    let answerFirst!: (ms: number) => void;
    start
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(7);
    const first = ping('a.example');
    const second = ping('b.example');
    // One microtask turn lets the first task reach `Ping.start`, which also sets `answerFirst`;
    // the second must still be waiting.
    await Promise.resolve();
    expect(start.mock.calls.map(([host]) => host)).toEqual(['a.example']);
    answerFirst(12);
    await expect(Promise.all([first, second])).resolves.toEqual([12, 7]);
    expect(start.mock.calls.map(([host]) => host)).toEqual(['a.example', 'b.example']);
  });
});
