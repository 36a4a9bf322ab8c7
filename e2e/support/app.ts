import type { APIRequestContext, Page } from '@playwright/test';

/**
 * The app's persisted records as they sit in localStorage on the web (AsyncStorage writes
 * each key there unchanged): "root" (intro), "login", "auth" and "config".
 */
export type StoredRecords = Partial<Record<'root' | 'login' | 'auth' | 'config', Record<string, unknown>>>;

/**
 * Writes records into localStorage before the app's scripts run, on every page load of
 * `page`. A key the app has written since is left alone, so reloads keep what the app
 * stored.
 */
export async function seedStorage(page: Page, records: StoredRecords): Promise<void> {
  await page.addInitScript(
    (entries: [string, string][]) => {
      try {
        for (const [key, value] of entries) {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        }
      } catch {
        // Sandboxed frames (the app's HTML viewer) have no storage.
      }
    },
    Object.entries(records).map(([key, value]): [string, string] => [key, JSON.stringify(value)]),
  );
}

/** Marks the intro slides as seen, so a fresh page starts past them. */
export async function skipIntro(page: Page): Promise<void> {
  await seedStorage(page, { root: { mostrar_intro: false } });
}

/** Opens the app at `path` (default "/"), past the intro unless `intro` is true. */
export async function openApp(page: Page, path = '/', options: { intro?: boolean } = {}): Promise<void> {
  if (!options.intro) await skipIntro(page);
  await page.goto(path);
}

/** Reads a persisted record of the app (undefined when absent or not JSON). */
export async function readStored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => window.localStorage.getItem(k), key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A demo customer of the sandbox (sandbox/fixtures/clientes.json). */
export interface DemoCustomer {
  id_cliente: number;
  cpf_cnpj: string;
  nome_razaosocial: string;
}

export const ANA: DemoCustomer = {
  id_cliente: 1,
  cpf_cnpj: '111.444.777-35',
  nome_razaosocial: 'Ana Souza Ferreira',
};

/** The demo instances, as the build settings describe them. */
export const DEMO_INSTANCES = {
  norte: { prefixo: 'norte', descricao: 'Região Norte - Vale Verde' },
  sul: { prefixo: 'sul', descricao: 'Região Sul - Serra Azul' },
} as const;

/**
 * Stores a session of `who` on an instance, "norte" unless told (a token the sandbox issues
 * for tests, so the login has no part in it) and opens the app at `path`. Resolves with the
 * token.
 */
export async function enterWithSession(
  page: Page,
  request: APIRequestContext,
  who: DemoCustomer = ANA,
  path = '/',
  instance: keyof typeof DEMO_INSTANCES = 'norte',
): Promise<string> {
  const res = await request.post('/__sandbox/session', {
    data: { id_cliente: who.id_cliente, instance },
  });
  if (res.status() !== 201) throw new Error(`sandbox session: HTTP ${res.status()}`);
  const { token } = (await res.json()) as { token: string };
  await seedStorage(page, {
    root: { mostrar_intro: false },
    login: {
      autenticado: true,
      cliente: { id_cliente: who.id_cliente, cpf_cnpj: who.cpf_cnpj, nome_razaosocial: who.nome_razaosocial },
      cpf_cnpj: who.cpf_cnpj,
    },
    auth: {
      instancia: DEMO_INSTANCES[instance],
      oauth_params: { host: `/${instance}` },
    },
  });
  // The web keeps the session token apart from the "login" record (see app/platform/secureStorage.ts).
  await page.addInitScript((t) => {
    try {
      if (window.localStorage.getItem('secure.login.auth_token') === null)
        window.localStorage.setItem('secure.login.auth_token', t);
    } catch {
      // Sandboxed frames have no storage.
    }
  }, token);
  await page.goto(path);
  return token;
}
