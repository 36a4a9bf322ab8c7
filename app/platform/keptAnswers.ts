import { storage as defaultStorage, type KeyValueStorage } from './storage';

/** The storage key of the answers kept for the session (see README: "Kept answers"). */
export const KEPT_ANSWERS_KEY = 'respostas_da_sessao';

/** The one record of answers kept on the device; what it holds is the shell's business. */
export interface KeptAnswersStorage {
  /** The stored record, or undefined when there is none or it cannot be read. */
  read(): Promise<unknown>;
  write(record: unknown): Promise<void>;
  clear(): Promise<void>;
}

/** The kept answers in a key-value storage: AsyncStorage on phones, localStorage on the web. */
export function keptAnswersIn(storage: KeyValueStorage, key = KEPT_ANSWERS_KEY): KeptAnswersStorage {
  return {
    async read() {
      try {
        const text = await storage.getItem(key);
        return text === null ? undefined : (JSON.parse(text) as unknown);
      } catch {
        return undefined;
      }
    },
    write: (record) => storage.setItem(key, JSON.stringify(record)),
    clear: () => storage.removeItem(key),
  };
}

export const keptAnswers: KeptAnswersStorage = keptAnswersIn(defaultStorage);
