import path from 'node:path';

import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

import type { FaultRule } from '../../sandbox/faults.mjs';
import type { LogEntry } from '../../sandbox/requestLog.mjs';
import type { SandboxState } from '../../sandbox/server.mjs';

export { expect };
export type { FaultRule, LogEntry };

/** The provider test double as the tests see it: one per worker, reset before each test. */
export interface SandboxHandle {
  /** Origin of the app and the API, e.g. "http://127.0.0.1:41233". */
  url: string;
  /** Instance prefixes ("norte", "sul"): the API lives under `${url}/${instance}/api/sac/`. */
  instances: string[];
  /** The live demo data and log, for checks that the API does not expose. */
  state: SandboxState;
  reset(): Promise<void>;
  fault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  /** Requests received so far, optionally only those of one API path ("/api/sac/login", or "/api/sac/fatura/*"). */
  log(path?: string): Promise<LogEntry[]>;
}

/** Console errors (and uncaught page errors) of a page, except the allowed ones. */
export interface ConsoleErrors {
  /** Ignore errors that match, for failures a test causes on purpose. */
  allow(...patterns: (string | RegExp)[]): void;
  readonly errors: string[];
  expectNone(): void;
}

/** The built web app that the sandbox serves (`npm run build:web`). */
export const DIST_DIR = path.resolve(__dirname, '..', '..', 'dist');

// Chromium logs this for every failed fetch, including the ones a test forces.
const ALWAYS_ALLOWED: RegExp[] = [/Failed to load resource/];

/** Starts collecting the console errors of `page`; see `ConsoleErrors`. */
export function collectConsoleErrors(page: Page, allowed: (string | RegExp)[] = []): ConsoleErrors {
  const patterns = [...ALWAYS_ALLOWED, ...allowed];
  const seen: string[] = [];
  const isAllowed = (text: string) =>
    patterns.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)));
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'error') seen.push(msg.text());
  });
  page.on('pageerror', (err: Error) => seen.push(`uncaught: ${err.message}`));
  return {
    allow: (...more) => void patterns.push(...more),
    get errors() {
      return seen.filter((text) => !isAllowed(text));
    },
    expectNone() {
      expect(this.errors, 'console errors').toEqual([]);
    },
  };
}

interface TestFixtures {
  resetSandbox: void;
  consoleErrors: ConsoleErrors;
}

interface WorkerFixtures {
  sandbox: SandboxHandle;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // Playwright reads a fixture's dependencies from its destructured first argument: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // Loaded with import() so that Node runs the sandbox as the ES module it is (a static
      // import here would be compiled to require() and fail).
      const { createSandbox } = await import('../../sandbox/server.mjs');
      const { checkFaultRule } = await import('../../sandbox/faults.mjs');
      const server = await createSandbox({ distDir: DIST_DIR, port: 0, quiet: true });
      const handle: SandboxHandle = {
        url: server.url,
        instances: server.instances,
        state: server.state,
        reset: async () => server.reset(),
        fault: async (rule) => {
          const problem = checkFaultRule(rule);
          if (problem) throw new Error(`sandbox fault: ${problem}`);
          server.state.faults.add(rule);
        },
        clearFaults: async () => server.state.faults.clear(),
        log: async (path) => server.state.log.find({ path }),
      };
      await provide(handle);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.url);
  },

  resetSandbox: [
    async ({ sandbox }, provide) => {
      await sandbox.reset();
      await provide();
    },
    { auto: true },
  ],

  consoleErrors: async ({ page }, provide) => {
    await provide(collectConsoleErrors(page));
  },
});
