/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { ApiError } from '@/core/apiClient';
import { LOGOUT, sessionEnded } from '@/core/session';
import { knownOffline } from '@/platform/online';
import { createAppStore, type AppStore, type RootState } from '@/shell/store';
import { hangUp, json, type Reply } from '@/test/localApi';
import { setUpOperationTests, api, store, alerts, navigate } from '@/test/operationBed';
import { changesOf, runningIn } from '@/test/operationStore';

import { OFFLINE_TEXT, OFFLINE_TITLE, operation, pathSegment, type OperationSpec } from './operation';

setUpOperationTests({ answer: json(200, { status: 'success', n: 1 }) });

jest.mock('@/platform/online', () => ({ knownOffline: jest.fn(() => false) }));
const offline = jest.mocked(knownOffline);
beforeEach(() => offline.mockReturnValue(false));

// The cpf field of the login slice stands in for "something an answer writes to the store".
const WRITE = 'modifica_cpf_cnpj';
const written = () => store.getState().LoginReducer.cpf_cnpj;
// Only the operations of the test run here: their busy flag is whether any of them runs.
const anyRunning = (s: RootState) => Object.values(s.OperacoesReducer).some((entry) => entry.running);
const busyTrail = () => changesOf(store, anyRunning);

/** Answers held until the test lets each go, in the order they arrived. */
function heldAnswers(): { release(i: number, reply: Reply): void; arrived: () => number } {
  const pending: ((reply: Reply) => void)[] = [];
  api.answerBy(() => (res: ServerResponse) => {
    pending.push((reply) => reply(res));
  });
  return { release: (i, reply) => pending[i](reply), arrived: () => pending.length };
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error('condition never held');
}

/** A load that writes the answer's `n` and navigates, the shape most operations have. */
function load(extra: Partial<OperationSpec<[string?]>> = {}) {
  return operation<[string?]>({
    name: 'test',
    failure: ['Ops!', 'Falhou.'],
    async run(ctx, path = '/api/sac/x') {
      const data = ctx.ok(await ctx.get(path));
      ctx.dispatch({ type: WRITE, payload: { cpf_cnpj: String(data.n) } });
      ctx.navigate('Fatura');
    },
    ...extra,
  });
}

describe('operation: the answer', () => {
  it('raises and lowers the busy flag around a success, which writes, navigates and stays silent', async () => {
    const trail = busyTrail();
    await expect(store.dispatch(load()())).resolves.toEqual({ ok: true, value: undefined });
    expect(trail).toEqual([true, false]);
    expect(written()).toBe('1');
    expect(navigate).toHaveBeenCalledWith('Fatura');
    expect(alerts).not.toHaveBeenCalled();
  });

  it('shows a refusal with its status, text and the refusal title, and writes nothing', async () => {
    api.answer(json(200, { status: 'warning', msg: 'Não pode.' }));
    const trail = busyTrail();
    await expect(store.dispatch(load({ refusal: 'Problema' })())).resolves.toEqual({
      ok: false,
      reason: 'refused',
    });
    expect(alerts.mock.calls).toEqual([['warning', 'Problema', 'Não pode.']]);
    expect(written()).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
    expect(trail).toEqual([true, false]);
  });

  it.each<[string, Reply, string]>([
    ['a server error', json(500, { status: 'error' }), 'failed'],
    ['a dropped connection', hangUp, 'failed'],
    // Its session is over: nothing of the run is its caller's any more.
    ['a 401 of its own request', json(401, {}), 'dropped'],
  ])('shows the failure text on %s and lowers the flag', async (_, reply, reason) => {
    api.answer(reply);
    const trail = busyTrail();
    await expect(store.dispatch(load()())).resolves.toEqual({ ok: false, reason });
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', 'Falhou.']]);
    expect(trail).toEqual([true, false]);
  });

  it('says there is no connection for a failure of kind offline, under one title whatever the operation', async () => {
    for (const title of ['Ops!', 'Problema', 'Falha']) {
      const op = operation({
        name: 'test',
        failure: [title, 'Falhou.'],
        run: () => Promise.reject(new ApiError('offline', 'offline')),
      });
      await store.dispatch(op());
    }
    expect(alerts.mock.calls).toEqual(Array(3).fill(['error', OFFLINE_TITLE, OFFLINE_TEXT]));
    expect(OFFLINE_TITLE).toBe('Problema');
  });

  it.each([
    ['a download around the API client', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a request that lost the network on its way', () => Promise.reject(new ApiError('network', 'x'))],
  ])('says there is no connection for %s while the device is offline', async (_name, run) => {
    offline.mockReturnValue(true);
    const handler = jest.fn();
    await store.dispatch(operation({ name: 'test', failure: handler, run })());
    await store.dispatch(operation({ name: 'test', failure: ['Ops!', 'Falhou.'], run })());
    expect(alerts.mock.calls).toEqual([
      ['error', OFFLINE_TITLE, OFFLINE_TEXT],
      ['error', OFFLINE_TITLE, OFFLINE_TEXT],
    ]);
    expect(handler).not.toHaveBeenCalled();
  });

  it('hands a failure to its handler, which may still alert and dispatch', async () => {
    api.answer(json(500, {}));
    const seen: unknown[] = [];
    const op = load({
      failure: (e, ctx) => {
        seen.push(e instanceof ApiError ? e.status : e);
        ctx.dispatch({ type: WRITE, payload: { cpf_cnpj: 'falhou' } });
      },
    });
    await store.dispatch(op());
    expect(seen).toEqual([500]);
    expect(written()).toBe('falhou');
  });

  it('never throws to its caller, even when its own steps throw', async () => {
    const op = operation({
      name: 'test',
      run: () => {
        throw new TypeError('bug');
      },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const trail = busyTrail();
    await expect(store.dispatch(op())).resolves.toEqual({ ok: false, reason: 'failed' });
    expect(trail).toEqual([true, false]);
    expect(warn).toHaveBeenCalledWith('[test] failed (TypeError)');
  });
});

describe('operation: the session ends during a run', () => {
  it.each<[string, (s: AppStore) => void]>([
    ['a logout', (s) => s.dispatch({ type: LOGOUT })],
    ['a 401 elsewhere', (s) => s.dispatch(sessionEnded())],
    ['a new login', (s) => s.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true } })],
  ])('after %s its answer writes nothing, alerts nothing and navigates nowhere', async (_, end) => {
    for (const reply of [
      json(200, { status: 'success', n: 2 }),
      json(200, { status: 'error', msg: 'x' }),
      json(500, {}),
    ]) {
      alerts.mockClear();
      const held = heldAnswers();
      const run = store.dispatch(load()());
      await until(() => held.arrived() === 1);
      end(store);
      held.release(0, reply);
      await run;
      expect(written()).toBeUndefined();
      expect(alerts).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      // The reset of the session slices has already put the flag back; the run leaves it down.
      expect(anyRunning(store.getState())).toBe(false);
    }
  });

  it('stops at the first wait after the end, whatever the wait is', async () => {
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    const steps: string[] = [];
    const op = operation({
      name: 'test',
      async run(ctx) {
        steps.push('before');
        await ctx.wait(gate);
        steps.push('after');
      },
    });
    const run = store.dispatch(op());
    store.dispatch({ type: LOGOUT });
    release();
    await run;
    expect(steps).toEqual(['before']);
  });

  it('a device-wide operation is never dropped', async () => {
    const held = heldAnswers();
    const run = store.dispatch(load({ scope: 'device' })());
    await until(() => held.arrived() === 1);
    store.dispatch({ type: LOGOUT });
    held.release(0, json(200, { status: 'success', n: 3 }));
    await run;
    expect(written()).toBe('3');
  });
});

describe('operation: single flight', () => {
  it('ignores a second call while the first is in flight, and takes the next one after it', async () => {
    const held = heldAnswers();
    const op = load({ flight: 'single' });
    const first = store.dispatch(op());
    await store.dispatch(op());
    await until(() => held.arrived() === 1);
    expect(runningIn(op)(store.getState())).toBe(true);
    held.release(0, json(200, { status: 'success', n: 1 }));
    await first;
    expect(api.seen).toHaveLength(1);
    expect(runningIn(op)(store.getState())).toBe(false);

    api.answer(json(200, { status: 'success', n: 4 }));
    await store.dispatch(op());
    expect(api.seen).toHaveLength(2);
    expect(written()).toBe('4');
  });

  it('a run of an ended session does not hold the next session back', async () => {
    const held = heldAnswers();
    const op = load({ flight: 'single' });
    const first = store.dispatch(op());
    await until(() => held.arrived() === 1);
    store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-2' } });
    const second = store.dispatch(op());
    await until(() => held.arrived() === 2);
    held.release(1, json(200, { status: 'success', n: 5 }));
    await second;
    held.release(0, json(200, { status: 'success', n: 6 }));
    await first;
    expect(written()).toBe('5');
  });
});

describe('operation: latest wins', () => {
  it('drops the answer of an overtaken run, and the busy flag waits for the newest', async () => {
    const held = heldAnswers();
    const op = load({ flight: 'latest' });
    const trail = busyTrail();
    const older = store.dispatch(op('/api/sac/a'));
    await until(() => held.arrived() === 1);
    const newer = store.dispatch(op('/api/sac/b'));
    await until(() => held.arrived() === 2);
    held.release(1, json(200, { status: 'success', n: 2 }));
    await newer;
    held.release(0, json(200, { status: 'error', msg: 'tarde' }));
    await older;
    expect(written()).toBe('2');
    expect(alerts).not.toHaveBeenCalled();
    expect(trail).toEqual([true, false]);
  });
});

describe('operation: an overtaken latest run', () => {
  it('has its request aborted, so it ends before any answer, and the newest run counts', async () => {
    const held = heldAnswers();
    const op = load({ flight: 'latest' });
    const older = store.dispatch(op('/api/sac/a'));
    await until(() => held.arrived() === 1);
    const newer = store.dispatch(op('/api/sac/b'));
    await expect(older).resolves.toEqual({ ok: false, reason: 'dropped' });
    await until(() => held.arrived() === 2);
    held.release(1, json(200, { status: 'success', n: 2 }));
    await expect(newer).resolves.toEqual({ ok: true, value: undefined });
    expect(written()).toBe('2');
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('operation: overlapping parallel runs', () => {
  it('keep the busy flag up until the last of them ends', async () => {
    const held = heldAnswers();
    const op = load();
    const trail = busyTrail();
    const a = store.dispatch(op());
    const b = store.dispatch(op());
    await until(() => held.arrived() === 2);
    held.release(0, json(200, { status: 'success', n: 1 }));
    await a;
    expect(anyRunning(store.getState())).toBe(true);
    held.release(1, json(200, { status: 'success', n: 2 }));
    await b;
    expect(trail).toEqual([true, false]);
  });
});

describe('operation: runs of an ended session and the busy flag', () => {
  it("neither hold the next session's flag up nor lower it under its run", async () => {
    const held = heldAnswers();
    const op = load();
    const ana = store.dispatch(op());
    await until(() => held.arrived() === 1);
    store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-2' } });
    const flag = () => runningIn(op)(store.getState());

    const first = store.dispatch(op());
    await until(() => held.arrived() === 2);
    held.release(0, json(200, { status: 'success', n: 1 }));
    await ana;
    expect(flag()).toBe(true);
    held.release(1, json(200, { status: 'success', n: 2 }));
    await first;
    expect(flag()).toBe(false);

    // And the other way round: the old run still waiting does not keep the new list busy.
    const late = store.dispatch(op());
    await until(() => held.arrived() === 3);
    store.dispatch({ type: LOGOUT });
    const second = store.dispatch(op());
    await until(() => held.arrived() === 4);
    held.release(3, json(200, { status: 'success', n: 3 }));
    await second;
    expect(flag()).toBe(false);
    held.release(2, json(200, { status: 'success', n: 4 }));
    await late;
    expect(flag()).toBe(false);
    expect(written()).toBe('3');
  });
});

describe('the session slices', () => {
  it.each<[string, { type: string; payload?: object }[]]>([
    ['a logout', [{ type: 'modifica_autenticado', payload: { autenticado: false } }, { type: LOGOUT }]],
    ['a 401', [sessionEnded()]],
    ['the next login', [{ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'b' } }]],
  ])('return to their initial records on %s; the device slices stay', (_, actions) => {
    const s = createAppStore();
    const fresh = s.getState();
    s.dispatch({ type: 'faturas_carregadas', payload: { pendentes: [{ id_fatura: 1 }] } });
    s.dispatch({ type: 'mostrar_intro', payload: { mostrar_intro: false } });
    s.dispatch({ type: WRITE, payload: { cpf_cnpj: '123' } });
    expect(s.getState().FaturaReducer).not.toEqual(fresh.FaturaReducer);
    for (const a of actions) s.dispatch(a);
    expect(s.getState().FaturaReducer).toEqual(fresh.FaturaReducer);
    expect(s.getState().IntroReducer.mostrar_intro).toBe(false);
    expect(s.getState().LoginReducer.cpf_cnpj).toBe('123');
  });
});

describe('pathSegment', () => {
  it.each([
    [12, '12'],
    ['../../logout', '..%2F..%2Flogout'],
    ['1?x=2#y', '1%3Fx%3D2%23y'],
    [undefined, ''],
  ])('%p becomes %p', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });
});
