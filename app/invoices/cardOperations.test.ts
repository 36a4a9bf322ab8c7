/** @jest-environment node */
import type { Keyed } from '@/core/operationStatus';
import { json, type Reply } from '@/test/localApi';
import {
  FAILURES_KEEPING_SESSION,
  setUpOperationTests,
  api,
  store,
  alerts,
  navigate,
} from '@/test/operationBed';
import { changesOf, runningIn } from '@/test/operationStore';

import { all, destroy, modificaCartaoSalvo, save } from './cardOperations';

setUpOperationTests({ session: 'token' });

/**
 * A function, not a constant: the slice must be read again after each dispatch, or a check would
 * see the earlier state.
 */
const slice = () => store.getState().ClienteCartaoReducer;

/**
 * Call it before the dispatch under test: it collects the changes of the operation's running flag
 * from then on, so one complete run reads true, then false.
 */
const trail = (op: Keyed) => changesOf(store, runningIn(op));

/**
 * The alert for failed requests. Its text is fixed: a msg in the failed reply is not shown, as the
 * 401 case below proves.
 */
const FAILED = ['error', 'Problema', 'Houve uma falha ao comunicar com a API!'];

const visa = {
  id_cliente_cartao: 802,
  bandeira_cartao: { descricao: 'Visa' },
  exibicao: '* 1111',
  padrao: false,
};
const master = { id_cliente_cartao: 803, bandeira_cartao: { descricao: 'Mastercard' }, exibicao: '* 4444' };
/**
 * A card as typed in the form. It has no id_cliente_cartao, unlike the two records above: saving
 * it is a POST, while saving visa is a PUT with 802 in the path.
 */
const typed = {
  numero: '4111 1111 1111 1111',
  nome: 'ANA',
  cvv: '123',
  mes: '05',
  ano: '2027',
  vencimento: '2027-05-01T00:00:00.000Z',
  id_cliente: 1,
};

async function loadTwo() {
  api.answer(json(200, { status: 'success', cartoes: [visa, master] }));
  await store.dispatch(all(1));
  // Forgets the request that filled the list, so a test can compare the log with just the requests
  // it caused itself.
  api.seen.length = 0;
}

describe('all', () => {
  it('loads the cards of the session', async () => {
    const flag = trail(all);
    await loadTwo();
    expect(slice().cartoes).toEqual([visa, master]);
    expect(flag).toEqual([true, false]);
  });

  it('a refusal keeps the list and shows the server message', async () => {
    await loadTwo();
    // The refusal arrives with HTTP 200, so the status in the body decides. That status is also
    // the kind of the alert: 'warning' here, 'error' in the refusals further down.
    api.answer(json(200, { status: 'warning', msg: 'Indisponível' }));
    await store.dispatch(all(1));
    expect(slice().cartoes).toEqual([visa, master]);
    expect(alerts.mock.calls).toEqual([['warning', 'Ops!', 'Indisponível']]);
  });

  it.each(FAILURES_KEEPING_SESSION)('%s shows the fixed text and clears the flag', async (_l, reply) => {
    api.answer(reply);
    await store.dispatch(all(1));
    expect(alerts.mock.calls).toEqual([FAILED]);
    // The flag has to fall after a failure as well, or the operation would seem to be running for
    // ever.
    expect(runningIn(all)(store.getState())).toBe(false);
  });

  it.each<[string, Reply]>([
    ['a list', json(200, { status: 'success', cartoes: [visa] })],
    ['a refusal', json(200, { status: 'error', msg: 'x' })],
    ['a server error', json(500, { status: 'error', msg: 'x' })],
  ])('%s that arrives after a logout changes nothing and shows nothing', async (_l, reply) => {
    // The inner function gets hold of the reply, so the logout happens after the request has
    // arrived and before its answer leaves. The answer then belongs to a session that is over.
    api.answerBy(() => (res) => {
      store.dispatch({ type: 'logout' });
      reply(res);
    });
    await store.dispatch(all(1));
    // No list was loaded before, so an empty one shows that the visa card of the late success was
    // not stored.
    expect(slice().cartoes).toEqual([]);
    expect(runningIn(all)(store.getState())).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a 401 to the request itself still shows the failure', async () => {
    // No logout comes first here: the 401 answers this very request, so the failure is still
    // reported.
    api.answer(json(401, { status: 'error', msg: 'x' }));
    await store.dispatch(all(1));
    expect(alerts.mock.calls).toEqual([FAILED]);
  });
});

describe('save', () => {
  it('adds a typed card with a POST of the record and goes back to the list with reload', async () => {
    const flag = trail(save);
    // The second argument names the screen to open after a success. Without it, as in the next
    // test, save stays where it is and the list is loaded again.
    await store.dispatch(save(typed, 'ClienteCartao'));
    expect(api.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/norte/api/sac/cliente/cartao', typed],
    ]);
    expect(navigate.mock.calls).toEqual([['ClienteCartao', { reload: true }]]);
    expect(slice().saved).toBe(true);
    expect(flag).toEqual([true, false]);
  });

  it('a default card is a PUT of the whole record, then the list reloads', async () => {
    // This save leads to two requests, so the reply depends on the method: the GET gets the list,
    // the PUT a bare success.
    api.answerBy((req) =>
      json(
        200,
        req.method === 'GET'
          ? { status: 'success', cartoes: [{ ...visa, padrao: true }] }
          : { status: 'success' },
      ),
    );
    await store.dispatch(save({ ...visa, padrao: true }));
    // The list's reload can still be on its way when save resolves; the pause lets the GET finish
    // before the log and the list are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(api.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['PUT', '/norte/api/sac/cliente/cartao/802', { ...visa, padrao: true }],
      ['GET', '/norte/api/sac/cliente/cartao', undefined],
    ]);
    expect(navigate).not.toHaveBeenCalled();
    expect(slice().cartoes).toEqual([{ ...visa, padrao: true }]);
  });

  it('a refusal stays on the form and shows the server message', async () => {
    api.answer(json(200, { status: 'error', msg: 'Cartão recusado' }));
    await store.dispatch(save(typed, 'ClienteCartao'));
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', 'Cartão recusado']]);
    // Navigating away on a refusal would lose what was typed, so the screen must not change.
    expect(navigate).not.toHaveBeenCalled();
    expect(slice().saved).toBe(false);
    expect(runningIn(save)(store.getState())).toBe(false);
  });

  it.each(FAILURES_KEEPING_SESSION)('%s shows the fixed text and clears the flag', async (_l, reply) => {
    api.answer(reply);
    await store.dispatch(save(typed, 'ClienteCartao'));
    expect(alerts.mock.calls).toEqual([FAILED]);
    expect(runningIn(save)(store.getState())).toBe(false);
  });

  it('modificaCartaoSalvo sets the flag', () => {
    store.dispatch(modificaCartaoSalvo(true));
    expect(slice().saved).toBe(true);
    store.dispatch(modificaCartaoSalvo(false));
    expect(slice().saved).toBe(false);
  });
});

describe('destroy', () => {
  it('deletes by id and removes the card at once', async () => {
    await loadTwo();
    // Taken after loadTwo, so the trail covers the deletion alone.
    const flag = trail(destroy);
    api.answer(json(200, { status: 'success', msg: 'Cartão apagado' }));
    await store.dispatch(destroy(visa, 0));
    // One DELETE and no GET: the card leaves the list by a local removal, not by fetching the list
    // again.
    expect(api.seen.map((s) => [s.method, s.url])).toEqual([['DELETE', '/norte/api/sac/cliente/cartao/802']]);
    expect(slice().cartoes).toEqual([master]);
    expect(alerts.mock.calls).toEqual([['success', 'Sucesso', 'Cartão apagado']]);
    expect(flag).toEqual([true, false]);
  });

  it('a refused deletion keeps the card', async () => {
    await loadTwo();
    api.answer(json(200, { status: 'error', msg: 'Cartão em uso na recorrência' }));
    await store.dispatch(destroy(visa, 0));
    // The removal waits for the server's success; a refused card must remain, since it still
    // exists there.
    expect(slice().cartoes).toEqual([visa, master]);
    expect(alerts.mock.calls).toEqual([['error', 'Ops!', 'Cartão em uso na recorrência']]);
  });

  it.each(FAILURES_KEEPING_SESSION)(
    '%s keeps the card, shows the fixed text and clears the flag',
    async (_l, reply) => {
      await loadTwo();
      api.answer(reply);
      // Position 1 matches master in the loaded list; the card and its index have to be passed as
      // a pair.
      await store.dispatch(destroy(master, 1));
      expect(slice().cartoes).toEqual([visa, master]);
      expect(alerts.mock.calls).toEqual([FAILED]);
      expect(runningIn(destroy)(store.getState())).toBe(false);
    },
  );
});
