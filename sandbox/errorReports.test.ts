/** @jest-environment node */
import { runSandbox, fetchText, getJson } from './testSupport';

// Posts error-report envelopes to the sink and reads back through the control API what it kept. An
// accepted envelope is stored with its raw text and its parsed items; a refused one gets a
// `detail` text and must leave the list untouched. The checks for an empty list rely on each case
// starting without reports.
runSandbox();

describe('error-report sink', () => {
  // The demo provider's DSN: http://nuvemazul@localhost:8080/1
  const envelope = [
    JSON.stringify({ event_id: 'a1b2c3', sent_at: '2026-12-23T10:00:00.000Z' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify({ event_id: 'a1b2c3', exception: { values: [{ type: 'Error', value: 'falhou' }] } }),
    JSON.stringify({ type: 'attachment', length: 7, filename: 'a.txt' }),
    'linha\n2',
    '',
  ].join('\n');
  // The sink takes only a string body and treats anything else as empty, hence the text content
  // type rather than a JSON one.
  const post = (p: string, body: string, headers: Record<string, string> = {}) =>
    fetchText(p, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
      body,
    });

  it('keeps an envelope of the project with its key, answers its event id, and forgets it on reset', async () => {
    const res = await post('/api/1/envelope/?sentry_key=nuvemazul&sentry_version=7', envelope);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ id: 'a1b2c3' });
    // The same key now comes in the header alone; the sink reads it up to the next comma, which
    // gives "nuvemazul".
    const viaHeader = await post('/api/1/envelope/', envelope, {
      'X-Sentry-Auth': 'Sentry sentry_version=7, sentry_key=nuvemazul, sentry_client=x/1',
    });
    expect(viaHeader.status).toBe(200);

    const [kept] = await getJson('/__sandbox/error-reports');
    expect(kept).toMatchObject({ project: '1', text: envelope, header: { event_id: 'a1b2c3' } });
    // The attachment's `length` of 7 covers "linha", the newline and "2", so its payload runs
    // across the line break and, not being JSON, stays text. Read by line it would end at "linha",
    // and "2" would be taken for an item header, which refuses the envelope. The event has no
    // `length` and ends with its line.
    expect(kept.items).toEqual([
      {
        header: { type: 'event' },
        payload: { event_id: 'a1b2c3', exception: { values: [{ type: 'Error', value: 'falhou' }] } },
      },
      { header: { type: 'attachment', length: 7, filename: 'a.txt' }, payload: 'linha\n2' },
    ]);
    await fetchText('/__sandbox/reset', { method: 'POST' });
    expect(await getJson('/__sandbox/error-reports')).toEqual([]);
  });

  // The sink checks project, then key, then body, and each row breaks just one of them, so the
  // status tells which check refused it.
  it.each([
    ['another project', '/api/2/envelope/?sentry_key=nuvemazul', 403, envelope],
    ['no key', '/api/1/envelope/', 401, envelope],
    ['a wrong key', '/api/1/envelope/?sentry_key=outra', 401, envelope],
    ['a body that is no envelope', '/api/1/envelope/?sentry_key=nuvemazul', 400, 'oops'],
  ])('refuses %s (%s) with HTTP %i and keeps nothing', async (_name, p, status, body) => {
    const res = await post(p, body);
    expect(res.status).toBe(status);
    expect(res.json()).toEqual({ detail: expect.any(String) });
    expect(await getJson('/__sandbox/error-reports')).toEqual([]);
  });

  it('DELETE empties the list', async () => {
    await post('/api/1/envelope/?sentry_key=nuvemazul', envelope);
    expect((await fetchText('/__sandbox/error-reports', { method: 'DELETE' })).status).toBe(200);
    expect(await getJson('/__sandbox/error-reports')).toEqual([]);
  });
});
