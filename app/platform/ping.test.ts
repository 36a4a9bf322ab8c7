/*
 * Covers what the web's ping is built from: the host check, the timed HTTP request and the queue,
 * plus the mapping of rejections to codes. Fetch is passed in as a fake, so no case touches the
 * network, and the clock is faked where the exact time matters. The time-out and queue cases run
 * on real timers with short delays.
 */
import { pingAddress, timedRequest } from './pingHttp';
import { PingFailure, failureCode, serialQueue } from './pingQueue';

describe('the timed request that stands in for a ping', () => {
  // The refused hosts fail on one character each: after a colon only one to five digits may
  // follow, and a slash, a question mark or an @ fits nowhere in the pattern.
  it.each([
    ['192.168.0.1', 'http:', 'http://192.168.0.1/'],
    ['gw.provedor.example', 'https:', 'https://gw.provedor.example/'],
    ['127.0.0.1:8080', 'http:', 'http://127.0.0.1:8080/'],
    ['[::1]:80', 'http:', 'http://[::1]:80/'],
    ['javascript:alert(1)', 'http:', undefined],
    ['evil.example/path?x', 'http:', undefined],
    ['user@evil.example', 'http:', undefined],
    ['', 'http:', undefined],
  ])('host %p on a %s page goes to %p', (host, protocol, url) => {
    expect(pingAddress(host, protocol)).toBe(url);
  });

  // Gives the listed times in turn and then repeats the last. `timedRequest` reads the clock once
  // before and once after the request, so 100 and 112.6 make 12.6, rounded to 13.
  const clock = (...times: number[]) => {
    let i = 0;
    return () => times[Math.min(i++, times.length - 1)];
  };

  it('an answer resolves with the rounded time, whatever its status', async () => {
    const fetch = jest.fn(async () => ({ status: 404 }));
    await expect(
      timedRequest('h.example', { protocol: 'http:', fetch, now: clock(100, 112.6) }),
    ).resolves.toBe(13);
    expect(fetch).toHaveBeenCalledWith(
      'http://h.example/',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' }),
    );
  });

  // The first fake settles only when the abort signal fires, which is what tells code 0 from code
  // 3. The last would succeed, so its code 2 must come from the host check made before fetch.
  it.each<[string, string, (url: string, init: RequestInit) => Promise<unknown>, number]>([
    [
      'no answer within the limit',
      'h.example',
      (_u, init) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      0,
    ],
    ['a refused or unresolved host', 'h.example', () => Promise.reject(new TypeError('Failed to fetch')), 3],
    ['a text that is no host', 'não é host', () => Promise.resolve({}), 2],
  ])('%s fails with its code', async (_label, host, fetch, code) => {
    const failure = timedRequest(host, { protocol: 'http:', fetch, timeoutMs: 20 });
    await expect(failure).rejects.toBeInstanceOf(PingFailure);
    await expect(failure).rejects.toMatchObject({ code });
  });
});

describe('the ping queue', () => {
  it('runs one echo at a time, in order, failures included', async () => {
    const enqueue = serialQueue();
    const log: string[] = [];
    const echo = (name: string, ms: number, fail = false) =>
      enqueue(async () => {
        log.push(`start ${name}`);
        await new Promise((r) => setTimeout(r, ms));
        log.push(`end ${name}`);
        if (fail) throw new PingFailure(0);
        return name;
      });
    // The delays shrink from 20 to 1 ms, so echoes run in parallel would end in the reverse order.
    // The failing one sits in the middle to show that a rejection does not stop the queue.
    const results = await Promise.allSettled([echo('a', 20), echo('b', 5, true), echo('c', 1)]);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });

  // Digits in a string are converted, a numeric 0 is kept although it is falsy, and whatever gives
  // no integer becomes 5.
  it.each([
    [new PingFailure(4), 4],
    [{ code: '1' }, 1],
    [{ code: 0 }, 0],
    [{ code: 'x' }, 5],
    [new TypeError('no module'), 5],
  ])('the device module rejection %p has code %i', (error, code) => {
    expect(failureCode(error)).toBe(code);
  });
});
