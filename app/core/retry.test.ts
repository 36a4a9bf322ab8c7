/*
 * Checks how often `withRetries` calls its loader, what it settles with and how long it pauses.
 * Fake timers stand in for the clock, so each test starts the retries first and then advances time
 * to release the pauses.
 */
import { withRetries } from './retry';

describe('withRetries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function failing(times: number) {
    let calls = 0;
    const load = jest.fn(async () => {
      calls += 1;
      if (calls <= times) throw new Error(`failure ${calls}`);
      return 'code';
    });
    return load;
  }

  it.each([
    ['at once', 0, 1],
    ['after one failure', 1, 2],
    ['after two failures', 2, 3],
  ])('resolves %s', async (_label, failures, calls) => {
    const load = failing(failures);
    const result = withRetries(load, { attempts: 3, pauseMs: 100 });
    await jest.runAllTimersAsync();
    await expect(result).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('passes on the last failure once the attempts are spent', async () => {
    const load = failing(5);
    const result = withRetries(load, { attempts: 3, pauseMs: 100 });
    // The rejection is expected before the timers run, because the promise rejects while they
    // advance and would otherwise have no handler yet.
    const outcome = expect(result).rejects.toThrow('failure 3');
    await jest.runAllTimersAsync();
    await outcome;
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('pauses longer after each failure', async () => {
    const load = failing(3);
    void withRetries(load, { attempts: Infinity, pauseMs: 1000 });
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    // The second pause is 1000 * 2 ** 1 = 2000 ms, so 1999 ms is one short of the third call.
    await jest.advanceTimersByTimeAsync(1999);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
