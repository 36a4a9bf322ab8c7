/** @jest-environment node */
import type { ServiceRecord } from '@/services';
import { hangUp, html, json, type Reply } from '@/test/localApi';
import { setUpOperationTests, api, store, alerts } from '@/test/operationBed';
import { runningIn } from '@/test/operationStore';

import { SYNC_FAILED, sincronizaResultado } from './operations';
import type { TestResult } from './types';

// The tests rely on starting with no recorded requests and no alerts: several read api.seen[0] as
// their own request or expect that no alert was shown.
setUpOperationTests();

/**
 * A function, since each dispatch may replace the state object and a stored slice would go stale.
 */
const slice = () => store.getState().TesteConexaoReducer;

/** Every value the busy flag took. */
function busyTrail(): unknown[] {
  // Starts with the value at the time of the call, so it must be called before the dispatch under
  // test; the leading false in the expected trails comes from here.
  const seen: unknown[] = [runningIn(sincronizaResultado)(store.getState())];
  store.subscribe(() => {
    const v = runningIn(sincronizaResultado)(store.getState());
    // The listener runs on every dispatch, also those that leave the flag alone, so repeats are
    // dropped and only changes remain.
    if (seen.at(-1) !== v) seen.push(v);
  });
  return seen;
}

const RESULT: TestResult = {
  status: {},
  pings: [{ packets: 1, values: ['4 ms'], host: 'h', avg: '4.00', max: 4, min: 4 }],
};
/**
 * The additional fields show that the record is posted whole and not cut down to its id.
 */
const SERVICE = {
  id_cliente_servico: 1101,
  numero_plano: 101,
  extra: { kept: true },
} as unknown as ServiceRecord;

/** Waits until the local server has the request a test holds: a fixed pause may be too short. */
async function arrived(check: () => boolean): Promise<void> {
  // Checks every 5 ms and has no limit of its own; if the request does not come, Jest's timeout
  // ends the test.
  while (!check()) await new Promise((r) => setTimeout(r, 5));
}

describe('sincronizaResultado', () => {
  it('posts the result with the whole service; success sets sync', async () => {
    // The slice starts with sync true, so it is set to false first; otherwise the final check
    // would pass even if success wrote nothing.
    store.dispatch({ type: 'sync', payload: false });
    const busy = busyTrail();
    await store.dispatch(sincronizaResultado({ resultado: RESULT, cliente_servico: SERVICE }));
    expect(api.seen).toHaveLength(1);
    expect(api.seen[0]).toMatchObject({
      method: 'POST',
      url: '/norte/api/sac/teste/conexao',
      token: 'tok-1',
      body: { resultado: RESULT, cliente_servico: SERVICE },
    });
    expect(slice().sync).toBe(true);
    expect(busy).toEqual([false, true, false]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('sends a missing service as null', async () => {
    await store.dispatch(sincronizaResultado({ resultado: RESULT }));
    // JSON leaves out a key whose value is undefined, so the null has to be put in explicitly for
    // the server to receive the key.
    expect(api.seen[0].body).toEqual({ resultado: RESULT, cliente_servico: null });
  });

  it('a refusal shows its status and message under "Problema" and clears sync', async () => {
    // The refusal comes with HTTP 200. It is the status in the body that makes it one, and that
    // status also becomes the kind of alert.
    api.answer(json(200, { status: 'warning', msg: 'Serviço não encontrado.' }));
    const busy = busyTrail();
    await store.dispatch(sincronizaResultado({ resultado: RESULT, cliente_servico: SERVICE }));
    expect(alerts).toHaveBeenCalledWith('warning', 'Problema', 'Serviço não encontrado.');
    expect(slice().sync).toBe(false);
    expect(busy).toEqual([false, true, false]);
  });

  // These failures share one outcome. The 500 carries a message of its own, "boom", yet the alert
  // must show SYNC_FAILED.
  it.each<[string, Reply]>([
    ['a server error', json(500, { status: 'error', msg: 'boom' })],
    ['a malformed answer', html],
    ['a dropped connection', hangUp],
  ])('%s shows the fixed text and clears sync', async (_label, reply) => {
    api.answer(reply);
    const busy = busyTrail();
    await store.dispatch(sincronizaResultado({ resultado: RESULT, cliente_servico: SERVICE }));
    expect(alerts).toHaveBeenCalledWith('error', 'Problema', SYNC_FAILED);
    expect(slice().sync).toBe(false);
    expect(busy).toEqual([false, true, false]);
  });

  it('a 401 ends the session, reports the failure and leaves the slice at its start', async () => {
    api.answer(json(401, { status: 'error', msg: 'Sessão expirada.' }));
    await store.dispatch(sincronizaResultado({ resultado: RESULT, cliente_servico: SERVICE }));
    expect(store.getState().LoginReducer.autenticado).toBe(false);
    expect(alerts).toHaveBeenCalledWith('error', 'Problema', SYNC_FAILED);
    // A plain failure leaves sync false. True here means that the end of the session reset the
    // slice and the failure did not write over it.
    expect(slice()).toMatchObject({ sync: true, resultado: { pings: [] } });
  });

  // The first request is held while the second is answered with a 500, which shows the one alert
  // and sets sync to false. The first one's success is then released; if it still counted, sync
  // would turn true for a result whose send failed.
  it("an earlier send's answer that lands after a newer send's says nothing of the newer result", async () => {
    let releaseFirst: () => void = () => undefined;
    let calls = 0;
    api.answerBy(() => (res) => {
      calls += 1;
      if (calls === 1) releaseFirst = () => json(200, { status: 'success' })(res);
      else json(500, { status: 'error', msg: 'boom' })(res);
    });
    const busy = busyTrail();
    const first = store.dispatch(sincronizaResultado({ resultado: RESULT, cliente_servico: SERVICE }));
    // The server tells the requests apart by arrival, so the first must be there before the second
    // is sent, or the wrong one might be held.
    await arrived(() => calls === 1);
    await store.dispatch(sincronizaResultado({ resultado: RESULT, cliente_servico: SERVICE }));
    releaseFirst();
    await first;
    expect(api.seen).toHaveLength(2);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(slice()).toMatchObject({ sync: false });
    // The two sends overlap, and the flag still rises once and falls once.
    expect(busy).toEqual([false, true, false]);
  });

  it('an answer that arrives after a logout changes nothing', async () => {
    let release: (() => void) | undefined;
    api.answerBy(() => (res) => {
      // An error is chosen because it would leave traces if it were handled: an alert and sync set
      // to false.
      release = () => json(200, { status: 'error', msg: 'tarde' })(res);
    });
    const sending = store.dispatch(sincronizaResultado({ resultado: RESULT, cliente_servico: SERVICE }));
    await arrived(() => release !== undefined);
    // The logout must come between the request's arrival and its answer. It resets the slice, so
    // sync is true again and has to stay so.
    store.dispatch({ type: 'logout' });
    release?.();
    await sending;
    expect(alerts).not.toHaveBeenCalled();
    expect(slice()).toMatchObject({ sync: true });
  });
});
