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
  /** The fields of the store that the part holds. */
  take(state: RootState): UnknownRecord;
  /** The action that puts them back. */
  restore(data: UnknownRecord): { type: string; payload: UnknownRecord };
  /** The load whose answer the part is: restored, its list counts as loaded. */
  load: Keyed;
}

const HOME_FIELDS = [
  'contratos_sem_assinatura',
  'servicos_suspensos_parcial',
  'servicos_suspensos',
  'servicos',
  'faturas_vencidas',
  'menu',
  'cards',
  'termo_uso_informado',
  'cliente_acesso_central',
] as const;

const INVOICE_FIELDS = ['pendentes', 'quitadas', 'recibos'] as const;

const pick = (slice: object, fields: readonly string[]): UnknownRecord => {
  const source = slice as UnknownRecord;
  const out: UnknownRecord = {};
  for (const field of fields) out[field] = source[field];
  return out;
};

export const PARTS: Record<PartName, Part> = {
  home: {
    answer: HomeT.HOME_CARREGADA,
    changes: [HomeT.SERVICO_DESBLOQUEADO],
    take: (s) => pick(s.HomeReducer, HOME_FIELDS),
    restore: (payload) => ({ type: HomeT.HOME_CARREGADA, payload }),
    load: carregarHome,
  },
  faturas: {
    answer: FaturaT.FATURAS_CARREGADAS,
    // The full record of an opened invoice replaces its list entry.
    changes: [FaturaT.MODIFICA_FATURA],
    take: (s) => pick(s.FaturaReducer, INVOICE_FIELDS),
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

/** A stored record as this version writes it, else undefined. */
export function readKeptRecord(raw: unknown): KeptRecord | undefined {
  if (!isRecord(raw) || raw.versao !== 1 || typeof raw.cliente !== 'string' || raw.cliente === '') {
    return undefined;
  }
  if (!isRecord(raw.partes)) return undefined;
  const partes: KeptRecord['partes'] = {};
  for (const name of PART_NAMES) {
    const part = raw.partes[name];
    if (isRecord(part) && typeof part.em === 'number' && Number.isFinite(part.em) && isRecord(part.dados)) {
      partes[name] = { em: part.em, dados: part.dados };
    }
  }
  return { versao: 1, cliente: raw.cliente, partes };
}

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
    const dados = withoutSecrets(PARTS[name].take(state)) as UnknownRecord;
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
    for (const name of PART_NAMES) {
      const part = record.partes[name];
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
        record = readKeptRecord(await storage.read());
        // Nothing usable: whatever is there (unreadable, another version) goes.
        if (!record) await storage.clear();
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
