import { loginInitialState } from '@/access/reducer';
import { carregarHome } from '@/home';
import { carregarFaturas } from '@/invoices/operations';
import { keptAnswersIn, type KeptAnswersStorage } from '@/platform/keptAnswers';
import type { KeyValueStorage } from '@/platform/storage';
import { cargaIn } from '@/test/operationStore';

import { createKeptAnswers, readKeptRecord, withoutSecrets, type KeptRecord } from './keptAnswers';
import { REHYDRATE } from './persistence';
import { createAppStore, type AppStore } from './store';

const KEY = 'kept';
const ANA = { id_cliente: 1, nome_razaosocial: 'Ana' };
const T0 = Date.UTC(2026, 11, 24, 21, 42);

const homeAnswer = (title: string) => ({
  type: 'home_carregada',
  payload: { cards: [{ type: 'noticia', title }], menu: [], servicos: [], termo_uso_informado: true },
});
const listAnswer = (id: number) => ({
  type: 'faturas_carregadas',
  payload: { pendentes: [{ id_fatura: id, valor: 10 }], quitadas: [{ id_fatura: 9 }], recibos: [] },
});
const signIn = (cliente: Record<string, unknown> = ANA) => [
  { type: 'modifica_cliente', payload: { cliente } },
  { type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-secret' } },
];

/** A key-value storage in memory, with the texts it holds readable by the test. */
function memory(): KeyValueStorage & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    getItem: async (k) => texts.get(k) ?? null,
    setItem: async (k, v) => void texts.set(k, v),
    removeItem: async (k) => void texts.delete(k),
  };
}

interface Rig {
  store: AppStore;
  kept: ReturnType<typeof createKeptAnswers>;
  device: ReturnType<typeof memory>;
  storage: KeptAnswersStorage;
  stored(): Promise<KeptRecord | undefined>;
  clock: { now: number };
  offline: { now: boolean };
}

function rig(options: { stored?: unknown; offline?: boolean; signedIn?: boolean } = {}): Rig {
  const device = memory();
  if (options.stored !== undefined) device.texts.set(KEY, JSON.stringify(options.stored));
  const storage = keptAnswersIn(device, KEY);
  const clock = { now: T0 };
  const offline = { now: options.offline ?? false };
  const kept = createKeptAnswers({ storage, now: () => clock.now, offline: () => offline.now });
  // A session restored from the device, as at a start: no login action.
  const session = { ...loginInitialState, autenticado: true, cliente: ANA, auth_token: 'tok-secret' };
  const store = createAppStore(options.signedIn === false ? undefined : { LoginReducer: session }, [
    kept.middleware,
  ]);
  return {
    store,
    kept,
    device,
    storage,
    clock,
    offline,
    stored: async () => {
      await kept.flush();
      return readKeptRecord(await storage.read());
    },
  };
}

const record = (partes: KeptRecord['partes'], cliente = '1'): KeptRecord => ({ versao: 1, cliente, partes });

describe('writing', () => {
  it('keeps each part with the time its answer arrived, for the customer of the session', async () => {
    const r = rig();
    r.kept.start(r.store, Promise.resolve());
    r.store.dispatch(homeAnswer('A'));
    r.clock.now = T0 + 60000;
    r.store.dispatch(listAnswer(101));
    const kept = await r.stored();
    expect(kept?.cliente).toBe('1');
    expect(kept?.partes.home?.em).toBe(T0);
    expect(kept?.partes.home?.dados.cards).toEqual([{ type: 'noticia', title: 'A' }]);
    expect(kept?.partes.faturas).toEqual({
      em: T0 + 60000,
      dados: { pendentes: [{ id_fatura: 101, valor: 10 }], quitadas: [{ id_fatura: 9 }], recibos: [] },
    });
  });

  it('a newer answer replaces its part only; an opened invoice updates the list and keeps its time', async () => {
    const r = rig();
    r.kept.start(r.store, Promise.resolve());
    r.store.dispatch(homeAnswer('A'));
    r.store.dispatch(listAnswer(101));
    r.clock.now = T0 + 5000;
    r.store.dispatch(homeAnswer('B'));
    r.clock.now = T0 + 9000;
    const full = { id_fatura: 101, valor: 10, linha_digitavel: '2379' };
    r.store.dispatch({ type: 'modifica_fatura', payload: { fatura: full } });
    const kept = await r.stored();
    expect(kept?.partes.home).toMatchObject({ em: T0 + 5000, dados: { cards: [{ title: 'B' }] } });
    expect(kept?.partes.faturas?.em).toBe(T0);
    expect(kept?.partes.faturas?.dados.pendentes).toEqual([full]);
  });

  it('keeps what was stored in an earlier run of the session when one part arrives anew', async () => {
    const earlier = record({ faturas: { em: T0 - 1000, dados: { pendentes: [{ id_fatura: 7 }] } } });
    const r = rig({ stored: earlier });
    r.kept.start(r.store, Promise.resolve());
    r.store.dispatch(homeAnswer('A'));
    expect((await r.stored())?.partes).toEqual({
      faturas: earlier.partes.faturas,
      home: expect.objectContaining({ em: T0 }),
    });
  });

  it('writes nothing outside a session', async () => {
    const r = rig({ signedIn: false });
    r.kept.start(r.store, Promise.resolve());
    r.store.dispatch(homeAnswer('A'));
    r.store.dispatch(listAnswer(101));
    await r.kept.flush();
    expect(r.device.texts.has(KEY)).toBe(false);
  });

  it('never stores the token, nor card data an answer might carry', async () => {
    const r = rig();
    r.kept.start(r.store, Promise.resolve());
    r.store.dispatch({
      type: 'faturas_carregadas',
      payload: {
        pendentes: [
          { id_fatura: 1, hash: 'h-1', cliente_cartao: { numero: '4111111111111111', cvv: '123' } },
        ],
        quitadas: [],
        recibos: [],
      },
    });
    r.store.dispatch({
      type: 'pagamento_cartao_carregado',
      payload: { pagamento_cartao: { cartoes: [{ id: 802 }] } },
    });
    await r.kept.flush();
    const text = r.device.texts.get(KEY) ?? '';
    expect(text).toContain('"id_fatura":1');
    for (const secret of ['tok-secret', 'h-1', '4111111111111111', '"cvv"', '"cartoes"', '802']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('the end of a session deletes them', () => {
  it.each([
    ['a logout', [{ type: 'logout' }]],
    ['a 401/403 (the session ended)', [{ type: 'modifica_autenticado', payload: { autenticado: false } }]],
    ["the start of another person's session", signIn({ id_cliente: 2 })],
    ['a new login of the same person', signIn()],
  ])('%s', async (_name, actions) => {
    const r = rig();
    r.kept.start(r.store, Promise.resolve());
    r.store.dispatch(homeAnswer('A'));
    r.store.dispatch(listAnswer(101));
    expect(await r.stored()).toBeDefined();
    actions.forEach((a) => r.store.dispatch(a));
    await r.kept.flush();
    expect(r.device.texts.has(KEY)).toBe(false);
  });

  it('a write queued before the end never lands after it', async () => {
    const r = rig();
    r.kept.start(r.store, new Promise((resolve) => setTimeout(resolve, 20)));
    r.store.dispatch(homeAnswer('A'));
    r.store.dispatch({ type: 'logout' });
    await r.kept.flush();
    expect(r.device.texts.has(KEY)).toBe(false);
  });
});

describe('showing them', () => {
  const stored = record({
    home: { em: T0, dados: { cards: [{ type: 'noticia', title: 'Kept' }], menu: [] } },
    faturas: { em: T0 + 1000, dados: { pendentes: [{ id_fatura: 101 }], quitadas: [], recibos: [] } },
  });

  it('offline at start: the slices get the kept answers, marked with their times', async () => {
    const r = rig({ stored, offline: true });
    r.kept.start(r.store, Promise.resolve());
    await r.kept.flush();
    const { HomeReducer, FaturaReducer } = r.store.getState();
    expect(HomeReducer.cards).toEqual([{ type: 'noticia', title: 'Kept' }]);
    expect(HomeReducer.guardado_em).toBe(T0);
    expect(FaturaReducer.pendentes).toEqual([{ id_fatura: 101 }]);
    expect(FaturaReducer.guardado_em).toBe(T0 + 1000);
    // Their lists count as loaded, even after the loads that failed for want of a network.
    expect([cargaIn(carregarHome)(r.store.getState()), cargaIn(carregarFaturas)(r.store.getState())]).toEqual(
      ['loaded', 'loaded'],
    );
    // Shown, not answered anew: the record keeps its times.
    expect(await r.stored()).toEqual(stored);
  });

  it('waits for the persisted session before deciding whose they are', async () => {
    const device = memory();
    device.texts.set(KEY, JSON.stringify(stored));
    const kept = createKeptAnswers({ storage: keptAnswersIn(device, KEY), offline: () => true });
    const store = createAppStore(undefined, [kept.middleware]);
    let restored!: () => void;
    kept.start(
      store,
      new Promise<void>((resolve) => {
        restored = resolve;
      }),
    );
    store.dispatch({ type: REHYDRATE, payload: { LoginReducer: { autenticado: true, cliente: ANA } } });
    restored();
    await kept.flush();
    expect(store.getState().HomeReducer.guardado_em).toBe(T0);
  });

  it('online at start: nothing is shown until the device goes offline', async () => {
    const r = rig({ stored });
    r.kept.start(r.store, Promise.resolve());
    await r.kept.flush();
    expect(r.store.getState().HomeReducer.guardado_em).toBeUndefined();
    await r.kept.show(r.store);
    expect(r.store.getState().HomeReducer.guardado_em).toBe(T0);
  });

  it('a part the server answered in this run is not replaced by the kept one', async () => {
    const r = rig({ stored });
    r.kept.start(r.store, Promise.resolve());
    r.clock.now = T0 + 99000;
    r.store.dispatch(homeAnswer('Fresh'));
    await r.kept.show(r.store);
    const { HomeReducer, FaturaReducer } = r.store.getState();
    expect(HomeReducer.cards).toEqual([{ type: 'noticia', title: 'Fresh' }]);
    expect(HomeReducer.guardado_em).toBeUndefined();
    expect(FaturaReducer.guardado_em).toBe(T0 + 1000);
  });

  it.each([
    ['of another customer', { stored: record(stored.partes, '2') }],
    ['with no session', { stored, signedIn: false }],
  ])('a record %s is deleted, never shown', async (_name, options) => {
    const r = rig({ ...options, offline: true });
    r.kept.start(r.store, Promise.resolve());
    await r.kept.flush();
    expect(r.store.getState().HomeReducer.guardado_em).toBeUndefined();
    expect(r.store.getState().HomeReducer.cards).toEqual([]);
    expect(r.device.texts.has(KEY)).toBe(false);
  });

  it.each([
    ['not JSON', '{"versao":'],
    ['another version', JSON.stringify({ ...stored, versao: 2 })],
    ['not a record', '[1,2]'],
  ])('a stored record that is %s is deleted at start', async (_name, text) => {
    const r = rig({ offline: true });
    r.device.texts.set(KEY, text);
    r.kept.start(r.store, Promise.resolve());
    await r.kept.flush();
    expect(r.device.texts.has(KEY)).toBe(false);
    expect(r.store.getState().HomeReducer.guardado_em).toBeUndefined();
  });
});

describe('readKeptRecord', () => {
  it.each([
    ['a record without the customer', { versao: 1, cliente: '', partes: {} }],
    ['parts that are not a record', { versao: 1, cliente: '1', partes: [] }],
    [undefined, undefined],
  ])('refuses %s', (_name, raw) => {
    expect(readKeptRecord(raw)).toBeUndefined();
  });

  it('drops the parts it cannot read and keeps the others', () => {
    const raw = {
      versao: 1,
      cliente: '1',
      partes: { home: { em: 'ontem', dados: {} }, faturas: { em: T0, dados: { pendentes: [] } }, outra: {} },
    };
    expect(readKeptRecord(raw)).toEqual(record({ faturas: { em: T0, dados: { pendentes: [] } } }));
  });
});

describe('withoutSecrets', () => {
  it.each([
    ['auth_token', true],
    ['login_token', true],
    ['hash', true],
    ['senha_central', true],
    ['cvv', true],
    ['numero_cartao', true],
    ['cliente_cartao', true],
    ['cartoes', true],
    ['cards', false],
    ['linha_digitavel', false],
    ['pix_ativo', false],
    ['codigo_barras', false],
  ])('"%s" dropped: %s', (field, dropped) => {
    const out = withoutSecrets({ nested: [{ [field]: 'x', keep: 1 }] }) as {
      nested: Record<string, unknown>[];
    };
    expect(field in out.nested[0]).toBe(!dropped);
    expect(out.nested[0].keep).toBe(1);
  });
});
