// The last home summary and invoice lists of a session, kept on the device so that the app
// can show them without a connection. They are written whenever a new answer reaches the
// store, restored as the same actions (marked with the time they were received) when the
// device is offline, and deleted on every change of session. See app/platform/README.md.
import type { Middleware } from 'redux';

import { fromDevice, keptAt } from '@/core/kept';
import { logWarning } from '@/core/log';
import { operationStatus, type Keyed } from '@/core/operationStatus';
import { asText, isRecord, type UnknownRecord } from '@/core/read';
import { changesSession } from '@/core/session';
import type { RootState } from '@/core/store';
import { carregarHome } from '@/home';
import * as HomeT from '@/home/actions';
import * as FaturaT from '@/invoices/actions';
import { carregarFaturas } from '@/invoices/operations';
import { keptAnswers as deviceStorage, type KeptAnswersStorage } from '@/platform/keptAnswers';
import { knownOffline } from '@/platform/online';

export type PartName = 'home' | 'faturas';

interface Part {
  /** The action of a new answer: the part is written with the time it arrived. */
  answer: string;
  /** Actions that change the answer shown: the part is written again, with its first time. */
  changes: readonly string[];
  /** The slice the part is taken from (`KEPT_FIELDS` says what of it may be written). */
  take(state: RootState): object;
  /** The action that puts them back. */
  restore(data: UnknownRecord): { type: string; payload: UnknownRecord };
  /** The load whose answer the part is: restored, its list counts as loaded. */
  load: Keyed;
}

/**
 * What a kept record may hold: per field, `true` for a plain value (a text, a number, a flag),
 * a shape for a record, or a one-element list for a list of records of that shape. Anything
 * else of the answer is never written.
 */
export type Shape = { readonly [field: string]: true | Shape | readonly [Shape] };

const INVOICE: Shape = {
  id_fatura: true,
  data_vencimento_br: true,
  nosso_numero: true,
  valor: true,
  // Its status: open, overdue, paid (and when, how much), direct debit.
  quitado: true,
  vencido: true,
  tipo_fatura: true,
  data_pagamento_br: true,
  valor_pago: true,
  // What pays it: the line and its bar code (hidden for internal-use slips), the PIX code.
  linha_digitavel: true,
  codigo_barras: true,
  forma_cobranca: { layout_boleto: { uso_interno: true } },
  pix_ativo: { qr_code: true },
  // The billed service by its name only (its record holds the installation address).
  cliente_servico: { display: true },
};

const BOOKLET: Shape = {
  id_carne: true,
  faturas: [INVOICE],
  primeiro_vencimento: true,
  ultimo_vencimento: true,
  quitado: true,
  cliente_servico: { display: true },
};

/** An entry of the lists is an invoice or a booklet. */
const ENTRY: Shape = { ...INVOICE, ...BOOKLET };

/**
 * The one table of what the offline screens draw from each kept part: the home's cards and
 * menu (its greeting is the customer's name, kept with the login), the blocking dialogs' flags,
 * and each invoice's id, dates, amount, status, typeable line and PIX code. A new part cannot be
 * kept without its entry here.
 */
export const KEPT_FIELDS: Record<PartName, Shape> = {
  home: {
    cards: [{ type: true, title: true, description: true, screen: true, url: true }],
    menu: [{ title: true, icon: true, screen: true, show: true }],
    // The home stays blocked offline as it was: the pending contracts by name, the terms flag.
    contratos_sem_assinatura: [
      { id_cliente_servico_contrato: true, id_cliente_servico: true, descricao: true },
    ],
    termo_uso_informado: true,
    cliente_acesso_central: { id_cliente_acesso_central: true },
  },
  faturas: {
    pendentes: [ENTRY],
    quitadas: [ENTRY],
    recibos: [{ id_recibo: true, numero_recibo: true, data_pagamento_br: true, valor: true }],
  },
};

const isPlain = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/** The fields of `value` that `shape` lists, at every depth; undefined when it is no record. */
export function onlyListed(shape: Shape, value: unknown): UnknownRecord | undefined {
  if (!isRecord(value)) return undefined;
  const out: UnknownRecord = {};
  for (const [field, rule] of Object.entries(shape)) {
    const v = value[field];
    if (rule === true) {
      if (isPlain(v)) out[field] = v;
    } else if (isListRule(rule)) {
      if (Array.isArray(v)) out[field] = v.map((e) => onlyListed(rule[0], e)).filter((e) => e !== undefined);
    } else {
      const inner = onlyListed(rule, v);
      if (inner !== undefined) out[field] = inner;
    }
  }
  return out;
}

function isListRule(rule: Shape | readonly [Shape]): rule is readonly [Shape] {
  return Array.isArray(rule);
}

/**
 * How long a kept part may be shown: a week. Enough for the longest outage a subscriber waits
 * out (a weekend and then some), short enough that a monthly invoice's status, its PIX code and
 * the home's notices are still those of this billing period; older, it would mislead more than
 * help, and it is deleted unseen.
 */
export const KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export const PARTS: Record<PartName, Part> = {
  home: {
    answer: HomeT.HOME_CARREGADA,
    changes: [HomeT.SERVICO_DESBLOQUEADO],
    take: (s) => s.HomeReducer,
    restore: (payload) => ({ type: HomeT.HOME_CARREGADA, payload }),
    load: carregarHome,
  },
  faturas: {
    answer: FaturaT.FATURAS_CARREGADAS,
    // The full record of an opened invoice replaces its list entry.
    changes: [FaturaT.MODIFICA_FATURA],
    take: (s) => s.FaturaReducer,
    restore: (payload) => ({ type: FaturaT.FATURAS_CARREGADAS, payload }),
    load: carregarFaturas,
  },
};

const PART_NAMES = Object.keys(PARTS) as PartName[];

/** What the device holds: the customer the answers belong to, and each part with its time. */
export interface KeptRecord {
  versao: 1;
  cliente: string;
  partes: Partial<Record<PartName, { em: number; dados: UnknownRecord }>>;
}

/**
 * Names of fields that could carry a secret or card data. No answer kept here should hold one;
 * should a provider's server send one anyway, it never reaches the device's storage.
 */
const SECRET_FIELD =
  /senha|passw|token|hash|secret|authori[sz]ation|cvv|cvc|card.?num|cart(a|ã)o|cart(o|õ)es|security.?code|c(o|ó)digo.?seguran/i;

/** A copy of `value` without the fields whose names look secret, at any depth. */
export function withoutSecrets(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null || depth > 12) return value;
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, depth + 1));
  const out: UnknownRecord = {};
  for (const [key, v] of Object.entries(value)) {
    if (!SECRET_FIELD.test(key)) out[key] = withoutSecrets(v, depth + 1);
  }
  return out;
}

/** What of a part's answer may be written: the listed fields, none that looks secret. */
export function keptData(name: PartName, data: unknown): UnknownRecord {
  return withoutSecrets(onlyListed(KEPT_FIELDS[name], data) ?? {}) as UnknownRecord;
}

/**
 * A stored record as this version writes it, else undefined. Only the listed fields of each
 * part are read; with `now`, a part older than `KEPT_MAX_AGE_MS` (or dated as far ahead) is
 * left out.
 */
export function readKeptRecord(raw: unknown, now?: number): KeptRecord | undefined {
  if (!isRecord(raw) || raw.versao !== 1 || typeof raw.cliente !== 'string' || raw.cliente === '') {
    return undefined;
  }
  if (!isRecord(raw.partes)) return undefined;
  const partes: KeptRecord['partes'] = {};
  for (const name of PART_NAMES) {
    const part = raw.partes[name];
    if (isRecord(part) && typeof part.em === 'number' && Number.isFinite(part.em) && isRecord(part.dados)) {
      if (now !== undefined && Math.abs(now - part.em) > KEPT_MAX_AGE_MS) continue;
      partes[name] = { em: part.em, dados: keptData(name, part.dados) };
    }
  }
  return { versao: 1, cliente: raw.cliente, partes };
}

const partCount = (r: KeptRecord) => Object.keys(r.partes).length;

/** The customer of the session now; empty outside a session. */
export function ownerOf(state: RootState): string {
  return state.LoginReducer.autenticado === true ? asText(state.LoginReducer.cliente.id_cliente) : '';
}

export interface StoreLike {
  getState(): RootState;
  dispatch(action: { type: string }): unknown;
}

export interface KeptAnswersOptions {
  storage?: KeptAnswersStorage;
  now?: () => number;
  offline?: () => boolean;
}

export interface KeptAnswers {
  /** Writes new answers and forgets them when the session changes. */
  middleware: Middleware;
  /** Reads the record once the persisted slices are back (`ready`); shows it if the device is offline. */
  start(store: StoreLike, ready: Promise<unknown>): void;
  /**
   * Shows what is kept for the session now, but the parts the server has answered since the
   * app started (`keptReload.ts` calls it when the device goes offline).
   */
  show(store: StoreLike): Promise<void>;
  /** Resolves when every read and write started so far has finished. */
  flush(): Promise<void>;
}

export function createKeptAnswers(options: KeptAnswersOptions = {}): KeptAnswers {
  const storage = options.storage ?? deviceStorage;
  const now = options.now ?? Date.now;
  const offline = options.offline ?? knownOffline;

  // What the storage holds, as last read or written; reads, writes and deletions run in order.
  let record: KeptRecord | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  // Parts the server has answered since the app started: nothing older may replace them.
  const fresh = new Set<PartName>();

  const enqueue = (task: () => Promise<unknown>) => {
    queue = queue.then(task).catch((e: unknown) => logWarning('[keptAnswers] the kept answers failed', e));
  };

  const keep = (state: RootState, name: PartName, at: number | 'unchanged') => {
    const owner = ownerOf(state);
    if (owner === '') return;
    const dados = keptData(name, PARTS[name].take(state));
    enqueue(async () => {
      const base: KeptRecord = record?.cliente === owner ? record : { versao: 1, cliente: owner, partes: {} };
      const em = at === 'unchanged' ? base.partes[name]?.em : at;
      if (em === undefined) return;
      record = { ...base, partes: { ...base.partes, [name]: { em, dados } } };
      await storage.write(record);
    });
  };

  const forget = () => {
    fresh.clear();
    enqueue(async () => {
      record = undefined;
      await storage.clear();
    });
  };

  const middleware: Middleware = (api) => (next) => (action) => {
    const result = next(action);
    if (changesSession(action)) {
      forget();
      return result;
    }
    // A restored answer is already what the device holds.
    if (keptAt(action) !== undefined) return result;
    const type = isRecord(action) ? action.type : undefined;
    for (const name of PART_NAMES) {
      const part = PARTS[name];
      if (type === part.answer) {
        fresh.add(name);
        keep(api.getState() as RootState, name, now());
      } else if (typeof type === 'string' && part.changes.includes(type)) {
        keep(api.getState() as RootState, name, 'unchanged');
      }
    }
    return result;
  };

  const showNow = async (store: StoreLike) => {
    if (!record) return;
    if (ownerOf(store.getState()) !== record.cliente) {
      // Left from a session that is over (or someone else's): it is never shown.
      record = undefined;
      await storage.clear();
      return;
    }
    // The app may have run for days since the record was read: what has grown too old goes.
    const current = readKeptRecord(record, now());
    if (!current || partCount(current) === 0) {
      record = undefined;
      await storage.clear();
      return;
    }
    if (partCount(current) !== partCount(record)) {
      record = current;
      await storage.write(record);
    }
    for (const name of PART_NAMES) {
      const part = current.partes[name];
      if (!part || fresh.has(name)) continue;
      store.dispatch(fromDevice(PARTS[name].restore(part.dados), part.em));
      store.dispatch(operationStatus(PARTS[name].load.key, 'session', { carga: 'loaded' }));
    }
  };

  return {
    middleware,
    start(store, ready) {
      enqueue(async () => {
        await ready;
        record = readKeptRecord(await storage.read(), now());
        // Nothing usable (unreadable, another version, too old): whatever is there goes. What
        // is usable is written back as this version keeps it (listed fields, recent parts).
        if (!record || partCount(record) === 0) {
          record = undefined;
          await storage.clear();
        } else await storage.write(record);
        if (offline()) await showNow(store);
      });
    },
    show(store) {
      enqueue(() => showNow(store));
      return queue.then(() => undefined);
    },
    flush: async () => {
      await queue;
    },
  };
}

/** The kept answers of the app's one store. */
export const keptAnswers = createKeptAnswers();
