/*
 * Runs the kept answers, the device's copy of the home and invoice answers, against an app store
 * with in-memory storage and a settable clock and network flag. A typical case builds a rig, calls
 * start with the promise of the restored session, dispatches answers or session actions, and waits
 * on flush before it looks at the slices or the stored text. The groups cover what is written,
 * which fields are cut away, how age and session decide what survives, and when the parts are
 * shown. The last two call the record reader and the secret filter directly, with no store.
 */
import { loginInitialState } from '@/access/reducer';
import { carregarHome } from '@/home';
import { carregarFaturas } from '@/invoices/operations';
import { keptAnswersIn, type KeptAnswersStorage } from '@/platform/keptAnswers';
import type { KeyValueStorage } from '@/platform/storage';
import { cargaIn } from '@/test/operationStore';

import {
  createKeptAnswers,
  KEPT_FIELDS,
  KEPT_MAX_AGE_MS,
  PARTS,
  readKeptRecord,
  withoutSecrets,
  type KeptRecord,
  type PartName,
  type Shape,
} from './keptAnswers';
import { REHYDRATE } from './persistence';
import { createAppStore, type AppStore } from './store';

const KEY = 'kept';
const ANA = { id_cliente: 1, nome_razaosocial: 'Ana' };
/**
 * Ages and arrival times are written as offsets from this moment, so they do not depend on the
 * real time.
 */
const T0 = Date.UTC(2026, 11, 24, 21, 42);

const homeAnswer = (title: string) => ({
  type: 'home_carregada',
  payload: { cards: [{ type: 'noticia', title }], menu: [], servicos: [], termo_uso_informado: true },
});
const listAnswer = (id: number) => ({
  type: 'faturas_carregadas',
  payload: { pendentes: [{ id_fatura: id, valor: 10 }], quitadas: [{ id_fatura: 9 }], recibos: [] },
});
/**
 * The customer is set first, then the session flag with its token. Without an argument it signs
 * ANA in again, so the same pair serves for a change of person and for a repeated login.
 */
const signIn = (cliente: Record<string, unknown> = ANA) => [
  { type: 'modifica_cliente', payload: { cliente } },
  { type: 'modifica_autenticado', payload: { autenticado: true, auth_token: 'tok-secret' } },
];

/** A key-value storage in memory, with the texts it holds readable by the test. */
function memory(): KeyValueStorage & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    // An absent key reads as null, not undefined.
    getItem: async (k) => texts.get(k) ?? null,
    setItem: async (k, v) => void texts.set(k, v),
    removeItem: async (k) => void texts.delete(k),
  };
}

/**
 * clock and offline are objects because the kept answers read them through closures: a test that
 * sets r.clock.now changes what the next read sees.
 */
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
  // undefined leaves the device empty. Anything else is stored as JSON, so text that is not valid
  // JSON has to be put into device.texts by the test itself.
  if (options.stored !== undefined) device.texts.set(KEY, JSON.stringify(options.stored));
  const storage = keptAnswersIn(device, KEY);
  const clock = { now: T0 };
  const offline = { now: options.offline ?? false };
  const kept = createKeptAnswers({ storage, now: () => clock.now, offline: () => offline.now });
  // A session restored from the device, as at a start: no login action.
  const session = { ...loginInitialState, autenticado: true, cliente: ANA, auth_token: 'tok-secret' };
  // The session is preloaded because a dispatched login would itself delete the stored record.
  // With signedIn false the slices begin at their own initial state, without a session.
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
    // Waits for pending writes, then reads back through readKeptRecord, so undefined means either
    // no record or one that it refuses.
    stored: async () => {
      await kept.flush();
      return readKeptRecord(await storage.read());
    },
  };
}

/**
 * The record names its customer as text: ANA's id_cliente 1 becomes '1'.
 */
const record = (partes: KeptRecord['partes'], cliente = '1'): KeptRecord => ({ versao: 1, cliente, partes });

describe('writing', () => {
  it('keeps each part with the time its answer arrived, for the customer of the session', async () => {
    const r = rig();
    // An already resolved promise says that the session restore is over, so start has nothing to
    // wait for.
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
    // The opened invoice arrives 9 s after T0, yet the list must keep T0: one refreshed invoice
    // does not make the others any newer.
    r.clock.now = T0 + 9000;
    const full = { id_fatura: 101, valor: 10, linha_digitavel: '2379' };
    r.store.dispatch({ type: 'modifica_fatura', payload: { fatura: full } });
    const kept = await r.stored();
    expect(kept?.partes.home).toMatchObject({ em: T0 + 5000, dados: { cards: [{ title: 'B' }] } });
    expect(kept?.partes.faturas?.em).toBe(T0);
    expect(kept?.partes.faturas?.dados.pendentes).toEqual([full]);
  });

  it('keeps what was stored in an earlier run of the session when one part arrives anew', async () => {
    // One second older than T0 and owned by customer '1', the signed-in one, so the new home
    // answer has to be merged into this record. Replacing the whole record would lose the
    // invoices.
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
    // Looks at the raw key, because stored() would also give undefined for a record that was
    // written but cannot be read.
    expect(r.device.texts.has(KEY)).toBe(false);
  });

  it('never stores the token, nor card data an answer might carry', async () => {
    const r = rig();
    r.kept.start(r.store, Promise.resolve());
    // Secrets sit at two depths here: hash on the invoice itself, and the number and cvv in an
    // object nested inside it.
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
    // This answer fills neither the home nor the invoice part, so its field name and the id 802
    // must not reach the device.
    r.store.dispatch({
      type: 'pagamento_cartao_carregado',
      payload: { pagamento_cartao: { cartoes: [{ id: 802 }] } },
    });
    await r.kept.flush();
    const text = r.device.texts.get(KEY) ?? '';
    // Proves that the invoice was written. Against an empty text the checks for absent strings
    // below would pass without testing anything.
    expect(text).toContain('"id_fatura":1');
    for (const secret of ['tok-secret', 'h-1', '4111111111111111', '"cvv"', '"cartoes"', '802']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('only what the offline screens draw', () => {
  // One marker text used in several image and signature fields, so a single search of the stored
  // text finds a leak from whichever of them.
  const SIGNATURE = 'iVBORw0KGgoAAAANSUhEUgAAASSINATURA';
  const invoice = (id: number) => ({
    id_fatura: id,
    data_vencimento_br: '10/01/2027',
    valor: '59.90',
    quitado: false,
    vencido: false,
    nosso_numero: '000123',
    linha_digitavel: '23790.12345 60000.123456 78000.012345 1 95480000005990',
    codigo_barras: '23791954800000059901234560000123457800001234',
    pix_ativo: { qr_code: '00020126PIX', id_pix: 3, imagem: SIGNATURE },
    forma_cobranca: { layout_boleto: { uso_interno: false, html: '<p>boleto</p>' }, banco: { agencia: '1' } },
    cliente_servico: { display: 'Fibra', endereco_instalacao: 'Rua das Flores, 12' },
    endereco_completo: 'Rua das Flores, 12 - Vale Verde',
  });
  // Here the address is an object, while an invoice carries it as a string. Both contain the
  // street name that the stored text must lack.
  const service = {
    id_cliente_servico: 1101,
    display: 'Fibra 100 Mega',
    endereco_instalacao: { logradouro: 'Rua das Flores', numero: '12' },
    cliente_servico_contrato: [{ assinatura: SIGNATURE, html: '<h1>Contrato</h1>' }],
  };
  // A full answer of each part, with what a provider's server sends beside the drawn fields.
  const ANSWERS: Record<PartName, Record<string, unknown>> = {
    home: {
      cards: [
        {
          type: 'noticia',
          title: 'Aviso',
          description: 'Manutenção',
          url: 'https://x.test',
          imagem: SIGNATURE,
        },
      ],
      menu: [{ title: 'Faturas', icon: 'barcode', screen: 'Fatura', show: 'sempre', permissoes: { x: 1 } }],
      servicos: [service],
      servicos_suspensos: [service],
      servicos_suspensos_parcial: [service],
      faturas_vencidas: [invoice(1)],
      contratos_sem_assinatura: [
        {
          id_cliente_servico_contrato: 11012,
          id_cliente_servico: 1101,
          descricao: 'Termo',
          html: '<h1>T</h1>',
          assinatura: SIGNATURE,
        },
      ],
      termo_uso_informado: true,
      cliente_acesso_central: { id_cliente_acesso_central: 4, email: 'ana@example.test', ip: '10.0.0.1' },
    },
    faturas: {
      pendentes: [
        invoice(101),
        { id_carne: 501, faturas: [invoice(102)], cliente_servico: service, quitado: false },
      ],
      quitadas: [{ ...invoice(103), quitado: true, data_pagamento_br: '05/12/2026', valor_pago: '59.90' }],
      recibos: [
        { id_recibo: 1, numero_recibo: 'R1', valor: 10, data_pagamento_br: '01/12/2026', cliente: service },
      ],
    },
  };

  /** Every path of a value (list items as "[]"), and every path a shape allows. */
  const pathsOf = (value: unknown, at = ''): string[] => {
    // { pendentes: [{ id_fatura: 1 }] } gives ".pendentes[].id_fatura". The index is left out, so
    // items of one list share their paths. Empty lists and objects give no path, and null counts
    // as a leaf.
    if (Array.isArray(value)) return value.flatMap((v) => pathsOf(v, `${at}[]`));
    if (typeof value !== 'object' || value === null) return [at];
    return Object.entries(value).flatMap(([k, v]) => pathsOf(v, `${at}.${k}`));
  };
  // Uses the notation of pathsOf, so the two can be compared as text: { pendentes: [{ id_fatura:
  // true }] } also gives ".pendentes[].id_fatura". A rule of true allows that path alone; an
  // object stored there would have longer paths and fail the check.
  const allowedBy = (shape: Shape, at = ''): string[] =>
    Object.entries(shape).flatMap(([k, rule]) => {
      if (rule === true) return [`${at}.${k}`];
      return Array.isArray(rule)
        ? allowedBy(rule[0] as Shape, `${at}.${k}[]`)
        : allowedBy(rule as Shape, `${at}.${k}`);
    });

  it.each(Object.keys(PARTS) as PartName[])(
    'the %s part writes only the fields its table entry lists',
    async (name) => {
      // A part without its entry in the table fails here.
      expect(KEPT_FIELDS[name]).toEqual(expect.any(Object));
      const r = rig();
      r.kept.start(r.store, Promise.resolve());
      // PARTS names the action that fills each part, and the type of ANSWERS demands a payload for
      // every part name, so a new part cannot be left out of this check.
      r.store.dispatch({ type: PARTS[name].answer, payload: ANSWERS[name] });
      const dados = (await r.stored())?.partes[name]?.dados;
      const written = pathsOf(dados);
      const allowed = new Set(allowedBy(KEPT_FIELDS[name]));
      // A part that was not stored fails here too: pathsOf(undefined) is [''], and the table
      // allows no empty path.
      expect(written.filter((p) => !allowed.has(p))).toEqual([]);
      // An empty object has no paths at all and would pass the line above.
      expect(written.length).toBeGreaterThan(0);
      const text = r.device.texts.get(KEY) ?? '';
      for (const left of [SIGNATURE, 'Rua das Flores', '<h1>', 'ana@example.test', '10.0.0.1']) {
        expect(text).not.toContain(left);
      }
    },
  );

  it('keeps what the home and the invoices draw offline', async () => {
    const r = rig();
    r.kept.start(r.store, Promise.resolve());
    r.store.dispatch({ type: 'home_carregada', payload: ANSWERS.home });
    r.store.dispatch({ type: 'faturas_carregadas', payload: ANSWERS.faturas });
    const kept = await r.stored();
    // The lists of services and overdue invoices are gone altogether. What stays is trimmed inside
    // as well: the contract loses html and assinatura, and cliente_acesso_central keeps its id
    // alone.
    expect(kept?.partes.home?.dados).toEqual({
      cards: [{ type: 'noticia', title: 'Aviso', description: 'Manutenção', url: 'https://x.test' }],
      menu: [{ title: 'Faturas', icon: 'barcode', screen: 'Fatura', show: 'sempre' }],
      contratos_sem_assinatura: [
        { id_cliente_servico_contrato: 11012, id_cliente_servico: 1101, descricao: 'Termo' },
      ],
      termo_uso_informado: true,
      cliente_acesso_central: { id_cliente_acesso_central: 4 },
    });
    const pendentes = kept?.partes.faturas?.dados.pendentes as Record<string, unknown>[];
    expect(pendentes[0]).toEqual({
      id_fatura: 101,
      data_vencimento_br: '10/01/2027',
      valor: '59.90',
      quitado: false,
      vencido: false,
      nosso_numero: '000123',
      linha_digitavel: '23790.12345 60000.123456 78000.012345 1 95480000005990',
      codigo_barras: '23791954800000059901234560000123457800001234',
      pix_ativo: { qr_code: '00020126PIX' },
      forma_cobranca: { layout_boleto: { uso_interno: false } },
      cliente_servico: { display: 'Fibra' },
    });
    // toMatchObject compares just the named fields: the id and the service's display must survive.
    // The path check in the case before guards against extra fields.
    expect(pendentes[1]).toMatchObject({ id_carne: 501, cliente_servico: { display: 'Fibra 100 Mega' } });
  });

  it('a record of an earlier version is cut down to the table at start', async () => {
    const old = record({
      home: { em: T0, dados: ANSWERS.home },
      faturas: { em: T0, dados: ANSWERS.faturas },
    });
    const r = rig({ stored: old });
    // No answer is dispatched and the device is online, so the rewritten text can come from start
    // alone.
    r.kept.start(r.store, Promise.resolve());
    await r.kept.flush();
    const text = r.device.texts.get(KEY) ?? '';
    expect(text).toContain('23790.12345 60000.123456');
    expect(text).not.toContain(SIGNATURE);
    expect(text).not.toContain('Rua das Flores');
  });
});

describe('their age', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const part = (em: number) => ({
    em,
    dados: { pendentes: [{ id_fatura: 101 }], quitadas: [], recibos: [] },
  });

  // The bound is inclusive: an age of exactly KEPT_MAX_AGE_MS is shown, one millisecond more is
  // not. A time 30 days ahead gives a negative age, which a test for "too old" alone would let
  // through.
  it.each<[string, number, boolean]>([
    ['an hour old', T0 - 60 * 60 * 1000, true],
    ['just within the bound', T0 - KEPT_MAX_AGE_MS, true],
    ['just past the bound', T0 - KEPT_MAX_AGE_MS - 1, false],
    ['a month old', T0 - 30 * DAY, false],
    ['dated far ahead (a clock set wrong)', T0 + 30 * DAY, false],
  ])('a part %s is shown: %p; else deleted unseen', async (_case, em, shown) => {
    const r = rig({ stored: record({ faturas: part(em) }), offline: true });
    r.kept.start(r.store, Promise.resolve());
    await r.kept.flush();
    expect(r.store.getState().FaturaReducer.guardado_em).toBe(shown ? em : undefined);
    // The record has a single part, so dropping that part must remove the key and not leave an
    // empty record behind.
    expect(r.device.texts.has(KEY)).toBe(shown);
  });

  it('of two parts, the one too old goes and the other stays', async () => {
    // Eight days is past the bound and one day is within it, so each part is judged by its own
    // time.
    const home = { em: T0 - 8 * DAY, dados: { cards: [{ title: 'Velho' }], menu: [] } };
    const r = rig({ stored: record({ home, faturas: part(T0 - DAY) }), offline: true });
    r.kept.start(r.store, Promise.resolve());
    expect((await r.stored())?.partes).toEqual({ faturas: part(T0 - DAY) });
    expect(r.store.getState().HomeReducer.guardado_em).toBeUndefined();
    expect(r.store.getState().FaturaReducer.guardado_em).toBe(T0 - DAY);
  });

  it('a record that ages past the bound while the app runs is not shown when the network drops', async () => {
    const r = rig({ stored: record({ faturas: part(T0 - DAY) }) });
    r.kept.start(r.store, Promise.resolve());
    await r.kept.flush();
    expect(r.device.texts.has(KEY)).toBe(true);
    // The part was one day old at start and is now eight. Age therefore has to be checked again
    // when the parts are shown, not just when the record is read at start.
    r.clock.now = T0 + 7 * DAY;
    await r.kept.show(r.store);
    expect(r.store.getState().FaturaReducer.guardado_em).toBeUndefined();
    expect(r.device.texts.has(KEY)).toBe(false);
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
    // Makes sure there is a record to delete; otherwise the final check would pass on a device
    // that was empty throughout.
    expect(await r.stored()).toBeDefined();
    actions.forEach((a) => r.store.dispatch(a));
    await r.kept.flush();
    expect(r.device.texts.has(KEY)).toBe(false);
  });

  it('a write queued before the end never lands after it', async () => {
    const r = rig();
    // The session restore stays pending for 20 ms, so the answer and the logout both come in
    // before it ends. Once flush settles, the deletion must have won over the earlier write.
    r.kept.start(r.store, new Promise((resolve) => setTimeout(resolve, 20)));
    r.store.dispatch(homeAnswer('A'));
    r.store.dispatch({ type: 'logout' });
    await r.kept.flush();
    expect(r.device.texts.has(KEY)).toBe(false);
  });
});

describe('showing them', () => {
  // The two times differ by one second, so a slice marked with the other part's time would be
  // caught.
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
    const kept = createKeptAnswers({
      storage: keptAnswersIn(device, KEY),
      offline: () => true,
      now: () => T0 + 60000,
    });
    // The store starts without a session. A decision taken now would find no owner for the record
    // and delete it, as in the case with no session below.
    const store = createAppStore(undefined, [kept.middleware]);
    // A promise runs its executor at once, so restored is assigned before it is called below. The
    // "!" tells TypeScript so.
    let restored!: () => void;
    kept.start(
      store,
      new Promise<void>((resolve) => {
        restored = resolve;
      }),
    );
    // The session enters the store before the promise resolves. In the other order the kept
    // answers could look while there is still no customer.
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
    // Called directly, in place of a lost connection. The rig's offline flag is still false, so
    // show itself does not depend on it.
    await r.kept.show(r.store);
    expect(r.store.getState().HomeReducer.guardado_em).toBe(T0);
  });

  it('a part the server answered in this run is not replaced by the kept one', async () => {
    const r = rig({ stored });
    r.kept.start(r.store, Promise.resolve());
    // 99 s after T0 is well within the bound, so it is the fresh answer, not age, that keeps the
    // old home part out.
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
    // Checks the content besides the time mark: the list is still empty, so nothing of the refused
    // record reached the slice.
    expect(r.store.getState().HomeReducer.cards).toEqual([]);
    expect(r.device.texts.has(KEY)).toBe(false);
  });

  it.each([
    ['not JSON', '{"versao":'],
    ['another version', JSON.stringify({ ...stored, versao: 2 })],
    ['not a record', '[1,2]'],
  ])('a stored record that is %s is deleted at start', async (_name, text) => {
    const r = rig({ offline: true });
    // Set directly, because the rig's stored option would turn the broken text into a valid JSON
    // string.
    r.device.texts.set(KEY, text);
    r.kept.start(r.store, Promise.resolve());
    await r.kept.flush();
    expect(r.device.texts.has(KEY)).toBe(false);
    expect(r.store.getState().HomeReducer.guardado_em).toBeUndefined();
  });
});

describe('readKeptRecord', () => {
  // An array is an object to typeof, so partes: [] has to be refused explicitly.
  it.each([
    ['a record without the customer', { versao: 1, cliente: '', partes: {} }],
    ['parts that are not a record', { versao: 1, cliente: '1', partes: [] }],
    [undefined, undefined],
  ])('refuses %s', (_name, raw) => {
    expect(readKeptRecord(raw)).toBeUndefined();
  });

  it('drops the parts it cannot read and keeps the others', () => {
    // home has a word where its time should be a number, and outra is not a known part. Each is
    // dropped alone, without taking the readable faturas with it.
    const raw = {
      versao: 1,
      cliente: '1',
      partes: { home: { em: 'ontem', dados: {} }, faturas: { em: T0, dados: { pendentes: [] } }, outra: {} },
    };
    expect(readKeptRecord(raw)).toEqual(record({ faturas: { em: T0, dados: { pendentes: [] } } }));
  });
});

describe('withoutSecrets', () => {
  // cards and cartoes fall on opposite sides: the home's cards are news items and stay, while
  // payment cards go. The payment codes of an invoice stay too, since the offline screens draw
  // them.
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
    // The field sits in an object within a list within an object, so the filter has to walk
    // through both kinds of nesting.
    const out = withoutSecrets({ nested: [{ [field]: 'x', keep: 1 }] }) as {
      nested: Record<string, unknown>[];
    };
    expect(field in out.nested[0]).toBe(!dropped);
    // keep shares its object with the tested field, which shows that the field is removed and not
    // the object around it.
    expect(out.nested[0].keep).toBe(1);
  });
});
