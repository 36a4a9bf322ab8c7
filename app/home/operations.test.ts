/** @jest-environment node */
import { logout } from '@/access/operations';
import { apiClient } from '@/core/apiClient';
import * as errorReporting from '@/platform/errorReporting';
import * as push from '@/platform/push';
import { html, json, type Reply } from '@/test/localApi';
import { setUpOperationTests, api, store, alerts, navigate, warn } from '@/test/operationBed';
import { cargaIn, runningIn } from '@/test/operationStore';

import { MENU_TEMPLATE } from './menu';
import {
  carregarHome,
  esquecerPush,
  registrarPush,
  salvaTermoUso,
  setTags,
  setUserIdPushNotification,
} from './operations';
import { homeInitialState } from './reducer';

// The expectations below rest on this setup: request paths start with `/norte` and calls carry
// `tok-1`, even in tests that set neither.
setUpOperationTests({ base: '/norte', session: 'token' });
/** Every "loading" the store saw, in order: the busy flag must end lowered. */
function loadingTrail(): boolean[] {
  const trail: boolean[] = [];
  // Records one value per store notification, so the trail holds repeats and its length means
  // nothing; the tests read only its first and last entries. Call this before the dispatch, or the
  // raised flag is missed.
  store.subscribe(() => trail.push(runningIn(carregarHome)(store.getState())));
  return trail;
}

/**
 * Has both fields the load looks for: an id, so that it replaces the session's customer, and a
 * text `cpf_cnpj`, so that `setTags` goes through.
 */
const cliente = { id_cliente: 7, cpf_cnpj: '111.444.777-35', nome_razaosocial: 'Ana Souza' };
/**
 * The menu flags stand in the reverse of the template's order, which lets the first test tell the
 * two orders apart.
 */
const answer = {
  status: 'success',
  msg: 'ok',
  cliente,
  menu: ['exibir_notificacoes', 'exibir_segunda_via'],
  cards: [{ type: 'noticia', title: 'Fibra', description: 'Nova' }],
  contratos_sem_assinatura: [{ id: 1 }],
  servicos_suspensos: [{ id_cliente_servico: 3 }],
  termo_uso_informado: false,
  cliente_acesso_central: { id_cliente_acesso_central: 55 },
};

describe('carregarHome', () => {
  it('posts the customer id with the session header and stores the summary', async () => {
    const trail = loadingTrail();
    api.answer(json(200, answer));
    await store.dispatch(carregarHome({ id_cliente: 7 }, MENU_TEMPLATE));

    // `toMatchObject` also compares the array's length, so this proves that the load sends exactly
    // one request.
    expect(api.seen).toMatchObject([
      { method: 'POST', url: '/norte/api/sac/home', body: { id_cliente: 7 }, token: 'tok-1' },
    ]);
    const home = store.getState().HomeReducer;
    // `filterMenu` filters the template, so Boleto comes first although the answer names its flag
    // second.
    expect(home.menu.map((m) => m.title)).toEqual(['2ª via de Boleto', 'Notificações']);
    // The operation hands on `termo_uso_informado: false` as it came; the slice ends with
    // `undefined`, so that change happens after the dispatch.
    expect(home).toMatchObject({
      cards: answer.cards,
      contratos_sem_assinatura: answer.contratos_sem_assinatura,
      servicos_suspensos: answer.servicos_suspensos,
      termo_uso_informado: undefined,
      cliente_acesso_central: answer.cliente_acesso_central,
    });
    expect(store.getState().LoginReducer.cliente).toEqual(cliente);
    expect(alerts).not.toHaveBeenCalled();
    expect(trail[0]).toBe(true);
    expect(trail.at(-1)).toBe(false);
  });

  it('tags the customer at the push and error-reporting services', async () => {
    const external = jest.spyOn(push, 'setExternalUserId');
    const tag = jest.spyOn(push, 'addTag');
    const errorTag = jest.spyOn(errorReporting, 'setErrorTag');
    api.answer(json(200, answer));
    await store.dispatch(carregarHome({ id_cliente: 7 }, MENU_TEMPLATE));
    // `carregarHome` awaits `setTags`, so the three calls have been made once the dispatch
    // resolves.
    expect(external).toHaveBeenCalledWith('111.444.777-35');
    expect(tag).toHaveBeenCalledWith('cpf_cnpj', '111.444.777-35');
    expect(errorTag).toHaveBeenCalledWith('cpf_cnpj', '111.444.777-35');
  });

  it('an answer without a menu keeps the menu it was given', async () => {
    api.answer(json(200, { status: 'success', cards: [] }));
    // Taken out of template order on purpose: a menu rebuilt from the template would give entry 1
    // before entry 4 and fail the comparison.
    const given = [MENU_TEMPLATE[4], MENU_TEMPLATE[1]];
    await store.dispatch(carregarHome({ id_cliente: 7 }, given));
    expect(store.getState().HomeReducer.menu).toEqual(given);
    // No customer record in the answer: the session keeps its own.
    expect(store.getState().LoginReducer.cliente).toEqual({});
  });

  // Each row fails a different part of the check: `isRecord` rejects the text, and `isCustomerId`
  // rejects a missing id and an empty one.
  it.each<[string, unknown]>([
    ['that is not a record', 'Ana'],
    ['without the customer id', { nome_razaosocial: 'Ana Souza', cpf_cnpj: '111.444.777-35' }],
    ['with an empty customer id', { id_cliente: '', nome_razaosocial: 'Ana Souza' }],
  ])('a customer record %s leaves the session customer alone', async (_label, record) => {
    // A known customer goes in first, so that keeping him can be told from never having stored
    // one.
    store.dispatch({ type: 'modifica_cliente', payload: { cliente } });
    api.answer(json(200, { status: 'success', cliente: record }));
    await store.dispatch(carregarHome({ id_cliente: 7 }, MENU_TEMPLATE));
    expect(store.getState().LoginReducer.cliente).toEqual(cliente);
    // An unusable customer record costs only that record: the rest of the summary is stored and
    // the load counts as done.
    expect(store.getState().HomeReducer.carregada).toBe(true);
  });

  // The columns are the label, the reply, the one alert expected and whether the app moves to the
  // `Instancia` screen. A refusal shows the server's own `msg`; the HTTP errors and the malformed
  // answer show the fixed text, so `boom` stays hidden.
  it.each<[string, Reply, [string, string, string], boolean]>([
    [
      'a refusal',
      json(200, { status: 'warning', msg: 'Cliente bloqueado' }),
      ['warning', 'Ops!', 'Cliente bloqueado'],
      false,
    ],
    ['a refusal without a status', json(200, { msg: 'x' }), ['error', 'Ops!', 'x'], false],
    [
      'a server error',
      json(500, { status: 'error', msg: 'boom' }),
      ['error', 'Ops!', 'Houve um problema ao carregar suas informações.'],
      false,
    ],
    ['a malformed answer', html, ['error', 'Ops!', 'Houve um problema ao carregar suas informações.'], false],
    [
      'a 403',
      json(403, { status: 'error' }),
      ['error', 'Ops!', 'Houve um problema ao carregar suas informações.'],
      false,
    ],
    [
      'a 401',
      json(401, { status: 'error' }),
      ['error', 'Ops!', 'Houve um problema ao carregar suas informações.'],
      true,
    ],
  ])(
    '%s keeps the previous summary, alerts and lowers the busy flag',
    async (label, r, alert, toInstancia) => {
      // The token is kept in the store and in the API client separately, so a test that opens a
      // session sets both.
      store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-1' } });
      apiClient.setToken('tok-1');
      api.answer(json(200, answer));
      // A good load fills the slice first; against an empty one, "keeps the previous summary"
      // would prove nothing.
      await store.dispatch(carregarHome({ id_cliente: 7 }, MENU_TEMPLATE));
      const before = store.getState().HomeReducer;
      // Drops what the first load may have recorded, so that the count below concerns the failing
      // load alone.
      alerts.mockClear();

      api.answer(r);
      const trail = loadingTrail();
      await store.dispatch(carregarHome({ id_cliente: 7 }, before.menu));

      // Compares the whole call list: even a 401, which also ends the session and navigates, must
      // alert once only.
      expect(alerts.mock.calls).toEqual([alert]);
      // 401 and 403 end the session (the client's rule, and the operation's own for 401).
      const ended = label === 'a 401' || label === 'a 403';
      // An ended session takes its home with it; any other failure keeps the summary and
      // marks the load failed, which the home's own load record alone says.
      expect(store.getState().HomeReducer).toEqual(ended ? homeInitialState : before);
      // The load record says the load failed; an ended session took it with it.
      expect(cargaIn(carregarHome)(store.getState())).toBe(ended ? 'idle' : 'failed');
      expect(trail[0]).toBe(true);
      expect(trail.at(-1)).toBe(false);
      if (toInstancia) {
        // The move comes from the operation's own `failure` handler, which tests for 401 alone; a
        // 403 ends the session without it.
        expect(navigate).toHaveBeenCalledWith('Auth', { screen: 'Instancia' });
      } else {
        expect(navigate).not.toHaveBeenCalled();
      }
      expect(store.getState().LoginReducer.autenticado).toBe(ended ? false : true);
      expect(store.getState().LoginReducer.auth_token).toBe(ended ? undefined : 'tok-1');
    },
  );

  describe('a logout while the load is on its way', () => {
    /** Holds the home answer until `release` is called; other calls answer at once. */
    function holdHome() {
      let release: (r: Reply) => void = () => undefined;
      let arrived: () => void = () => undefined;
      // Resolves when the home request has reached the local API. Releasing earlier would call the
      // empty placeholder, and the held answer would never be sent.
      const seenHome = new Promise<void>((resolve) => (arrived = resolve));
      // Only the home path is held back, so a request made by the logout itself would not block
      // the test.
      api.answerBy((req) =>
        req.url.endsWith('/api/sac/home')
          ? (res) => {
              release = (r) => r(res);
              arrived();
            }
          : json(200, { status: 'success' }),
      );
      // The arrow function reads `release` at call time; returning the variable itself would hand
      // out the placeholder it holds now.
      return { seenHome, release: (r: Reply) => release(r) };
    }

    it.each<[string, Reply]>([
      ['the summary', json(200, answer)],
      ['a refusal', json(200, { status: 'warning', msg: 'Cliente bloqueado' })],
      ['a server error', json(500, { status: 'error' })],
      // The server may already have dropped the token the load carried.
      ['a 401', json(401, { status: 'error' })],
    ])('%s arriving after it changes nothing', async (_label, late) => {
      const external = jest.spyOn(push, 'setExternalUserId');
      const tag = jest.spyOn(push, 'addTag');
      const errorTag = jest.spyOn(errorReporting, 'setErrorTag');
      store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-1' } });
      const held = holdHome();
      const loading = store.dispatch(carregarHome({ id_cliente: 7 }, MENU_TEMPLATE));
      await held.seenHome;

      await store.dispatch(logout());
      // Taken after the logout and before the late answer, so any difference found later was made
      // by that answer.
      const left = store.getState();
      alerts.mockClear();
      held.release(late);
      await loading;

      // Only the busy flag it raised comes down ("loading" is also the login slice's flag).
      expect(store.getState().HomeReducer).toEqual(left.HomeReducer);
      expect(store.getState().LoginReducer).toEqual(left.LoginReducer);
      // The summary row gives this its force: its answer has a valid `cpf_cnpj`, which would tag a
      // customer who has just left.
      expect(external).not.toHaveBeenCalled();
      expect(tag).not.toHaveBeenCalled();
      expect(errorTag).not.toHaveBeenCalled();
      expect(alerts).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });

    // The late 401 concerns `tok-1`. By then `tok-2` is in use, and neither the store nor the
    // client may lose it.
    it('a 401 to it does not end the session opened since', async () => {
      store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-1' } });
      const held = holdHome();
      const loading = store.dispatch(carregarHome({ id_cliente: 7 }, MENU_TEMPLATE));
      await held.seenHome;
      await store.dispatch(logout());
      store.dispatch({ type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-2' } });
      apiClient.setToken('tok-2');

      held.release(json(401, { status: 'error' }));
      await loading;

      expect(store.getState().LoginReducer).toMatchObject({ autenticado: true, auth_token: 'tok-2' });
      expect(apiClient.getToken()).toBe('tok-2');
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('a request that cannot reach the server alerts and lowers the busy flag', async () => {
    const base = apiClient.getBaseUrl();
    apiClient.setBaseUrl('http://127.0.0.1:1');
    try {
      await store.dispatch(carregarHome({ id_cliente: 7 }, MENU_TEMPLATE));
    } finally {
      // The client is shared by the tests, so its base goes back even if the dispatch throws.
      apiClient.setBaseUrl(base);
    }
    // The `failure` handler singles out only a 401, so an unreachable server gets the same text as
    // a server error.
    expect(alerts).toHaveBeenCalledWith('error', 'Ops!', 'Houve um problema ao carregar suas informações.');
    expect(runningIn(carregarHome)(store.getState())).toBe(false);
  });
});

describe('setTags', () => {
  // `setTags` accepts a non-empty string only: the number 111 is turned down, not converted.
  it.each<[string, unknown]>([
    ['no record', undefined],
    ['a record without cpf_cnpj', { id_cliente: 7 }],
    ['a number as cpf_cnpj', { cpf_cnpj: 111 }],
  ])('%s tags nothing and only logs', async (_label, record) => {
    const tag = jest.spyOn(push, 'addTag');
    // A record that cannot be tagged is a normal return and gives `ok: true`; only a rejected push
    // call, as in the next test, gives `failed`.
    await expect(store.dispatch(setTags(record))).resolves.toEqual({ ok: true, value: undefined });
    expect(tag).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a push service failure is only logged', async () => {
    // This is the first push call `setTags` awaits, so its rejection ends the run before any tag
    // is added.
    jest.spyOn(push, 'setExternalUserId').mockRejectedValue(new Error('offline'));
    await expect(store.dispatch(setTags(cliente))).resolves.toEqual({ ok: false, reason: 'failed' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('setTags] failed'));
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('setUserIdPushNotification and registrarPush', () => {
  it('posts the device id with the customer id', async () => {
    await store.dispatch(setUserIdPushNotification({ user_token: 'dev-1', id_cliente: 7 }));
    expect(api.seen).toMatchObject([
      {
        method: 'POST',
        url: '/norte/api/sac/push_notification',
        body: { user_token: 'dev-1', id_cliente: 7 },
        token: 'tok-1',
      },
    ]);
  });

  it.each<[string, Reply]>([
    ['a refusal', json(200, { status: 'error', msg: 'x' })],
    ['a server error', json(500, {})],
    ['a malformed answer', html],
  ])('%s stays silent', async (_label, r) => {
    api.answer(r);
    // `setUserIdPushNotification` does not pass its answer through `ctx.ok`, so the body's
    // `status` is not examined there. The test therefore accepts either outcome and insists only
    // on silence.
    await expect(
      store.dispatch(setUserIdPushNotification({ user_token: 'dev-1', id_cliente: 7 })),
    ).resolves.toEqual(expect.objectContaining({ ok: expect.any(Boolean) }));
    expect(alerts).not.toHaveBeenCalled();
  });

  it('registrarPush sends the push subscription id', async () => {
    jest.spyOn(push, 'getSubscriptionId').mockResolvedValue('sub-9');
    await store.dispatch(registrarPush(7));
    // The subscription id travels as `user_token`: `registrarPush` reads it and leaves the sending
    // to `setUserIdPushNotification`.
    expect(api.seen.map((s) => s.body)).toEqual([{ user_token: 'sub-9', id_cliente: 7 }]);
  });

  // The table holds functions, not promises: a rejected promise built here would stay unhandled
  // until its test ran.
  it.each<[string, () => Promise<string | undefined>]>([
    ['no subscription yet', () => Promise.resolve(undefined)],
    ['an unreadable subscription', () => Promise.reject(new Error('no service'))],
  ])('registrarPush with %s sends nothing', async (_label, impl) => {
    jest.spyOn(push, 'getSubscriptionId').mockImplementation(impl);
    // `registrarPush` catches the read error itself, so both rows end as a normal return.
    await expect(store.dispatch(registrarPush(7))).resolves.toEqual({ ok: true, value: undefined });
    expect(api.seen).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('esquecerPush', () => {
  it('removes the tag, then the external user id', async () => {
    // Both mocks write to one list, which shows the order between them; separate call counts would
    // not.
    const order: string[] = [];
    jest.spyOn(push, 'removeTag').mockImplementation(async (k) => void order.push(`tag ${k}`));
    jest.spyOn(push, 'removeExternalUserId').mockImplementation(async () => void order.push('external'));
    await store.dispatch(esquecerPush());
    expect(order).toEqual(['tag cpf_cnpj', 'external']);
  });
});

describe('salvaTermoUso', () => {
  /**
   * The acceptance and what its caller hears of it: whether the server took it, or nothing when
   * the run no longer counts.
   */
  async function accept(acesso: number | undefined): Promise<boolean[]> {
    // Flattens the outcome into a list: `[true]` when the server took it, `[false]` for a refusal,
    // a failure or a missing access id, and `[]` for any other reason, such as a session that
    // ended.
    const outcome = await store.dispatch(salvaTermoUso(acesso, { id_cliente: 7 }));
    if (outcome.ok) return [outcome.value];
    return outcome.reason === 'refused' || outcome.reason === 'failed' ? [false] : [];
  }

  it('puts the customer id under the access id and leaves the slice alone', async () => {
    const before = store.getState().HomeReducer;
    api.answer(json(200, { status: 'success', msg: 'Termo aceito' }));
    await expect(accept(55)).resolves.toEqual([true]);
    // The access id 55 goes into the path and the customer id 7 into the body; swapping them would
    // address another record.
    expect(api.seen).toMatchObject([
      {
        method: 'PUT',
        url: '/norte/api/sac/cliente/acesso_central/55',
        body: { id_cliente: 7 },
        token: 'tok-1',
      },
    ]);
    expect(alerts).not.toHaveBeenCalled();
    // `toBe` asks for the same object, so not even an equal copy of the slice may have been made.
    expect(store.getState().HomeReducer).toBe(before);
  });

  // The last column is what `accept` returns. The 401 row expects an empty list although its alert
  // is the same as for a server error.
  it.each<[string, Reply, [string, string, string], boolean[]]>([
    [
      'a refusal',
      json(200, { status: 'error', msg: 'Acesso não encontrado' }),
      ['error', 'Ops!', 'Acesso não encontrado'],
      [false],
    ],
    ['a server error', json(500, {}), ['error', 'Ops!', 'Houve uma falha ao comunicar com a API'], [false]],
    // The session ended with it: there is no home left to ask again.
    ['a 401', json(401, {}), ['error', 'Ops!', 'Houve uma falha ao comunicar com a API'], []],
    ['a malformed answer', html, ['error', 'Ops!', 'Houve uma falha ao comunicar com a API'], [false]],
  ])('%s alerts; the screen hears false while the session lasts', async (_label, r, alert, heard) => {
    api.answer(r);
    await expect(accept(55)).resolves.toEqual(heard);
    expect(alerts.mock.calls).toEqual([alert]);
  });

  it('without an access id sends no acceptance, says so and loads the home again', async () => {
    // Meant for the reload: with no access id there is no PUT to answer.
    api.answer(json(200, { ...answer, termo_uso_informado: false }));
    await expect(accept(undefined)).resolves.toEqual([false]);
    // `salvaTermoUso` starts the reload without awaiting it, so its outcome arrives first and the
    // test must give the load time to finish.
    await new Promise((r) => setTimeout(r, 50));
    // The single entry shows both halves of the rule: no PUT went out and the home was asked for
    // once.
    expect(api.seen.map((s) => [s.method, s.url])).toEqual([['POST', '/norte/api/sac/home']]);
    expect(alerts).toHaveBeenCalledWith('error', 'Ops!', 'Houve uma falha ao comunicar com a API');
    // The new answer brings the record the next acceptance needs.
    expect(store.getState().HomeReducer.cliente_acesso_central).toEqual(answer.cliente_acesso_central);
  });
});
