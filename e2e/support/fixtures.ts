import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';

import type { ReceivedEnvelope, ReportTarget } from '../../sandbox/errorReports.mjs';
import type { FaultRule } from '../../sandbox/faults.mjs';
import type { LogEntry } from '../../sandbox/requestLog.mjs';
import type { SandboxState } from '../../sandbox/server.mjs';

export { expect };
export type { FaultRule, LogEntry, ReceivedEnvelope };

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
  /** Envelopes the error-report sink received so far (the build's DSN names the sink). */
  errorReports(): Promise<ReceivedEnvelope[]>;
}

/** Console errors (and uncaught page errors) of a page, except the allowed ones. */
export interface ConsoleErrors {
  /** Ignore errors that match, for failures a test causes on purpose. */
  allow(...patterns: (string | RegExp)[]): void;
  readonly errors: string[];
  expectNone(): void;
}

/** The built web app that the sandbox serves (`node scripts/build-web.mjs --test-build`). */
export const DIST_DIR = path.resolve(__dirname, '..', '..', 'dist');

/** Stops at once, with the command to run, when dist/ is not a test build (no kit, no test hooks). */
function assertTestBuild(): void {
  let testBuild = false;
  try {
    testBuild =
      JSON.parse(fs.readFileSync(path.join(DIST_DIR, '.build-stamp.json'), 'utf8')).testBuild === true;
  } catch {
    // No stamp: not built by scripts/build-web.mjs.
  }
  if (!testBuild) {
    throw new Error(
      'dist/ is not a test build: run `node scripts/build-web.mjs --test-build` (or `npm run test:e2e`).',
    );
  }
}

/**
 * The build's DSN names the sandbox's default address (`npm start`), while each worker's
 * sandbox takes a free port: the page's envelopes to that address go to the worker's sandbox
 * instead, so the bundle stays the one `npm start` serves.
 */
async function routeErrorReports(
  context: BrowserContext,
  sandbox: { url: string; reportTarget: ReportTarget | null },
) {
  const target = sandbox.reportTarget;
  if (!target) return;
  const envelopes = `${target.origin}/api/${target.project}/envelope/`;
  await context.route(
    (url) => url.href.startsWith(envelopes),
    (route) => route.continue({ url: sandbox.url + route.request().url().slice(target.origin.length) }),
  );
}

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
  cspViolations: string[];
}

interface WorkerFixtures {
  sandbox: SandboxHandle & { reportTarget: ReportTarget | null };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // Playwright reads a fixture's dependencies from its destructured first argument: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      assertTestBuild();
      // Loaded with import() so that Node runs the sandbox as the ES module it is (a static
      // import here would be compiled to require() and fail).
      const { createSandbox } = await import('../../sandbox/server.mjs');
      const { checkFaultRule } = await import('../../sandbox/faults.mjs');
      const server = await createSandbox({ distDir: DIST_DIR, port: 0, quiet: true });
      const handle: WorkerFixtures['sandbox'] = {
        url: server.url,
        instances: server.instances,
        reportTarget: server.reportTarget,
        state: server.state,
        reset: async () => server.reset(),
        fault: async (rule) => {
          const problem = checkFaultRule(rule);
          if (problem) throw new Error(`sandbox fault: ${problem}`);
          server.state.faults.add(rule);
        },
        clearFaults: async () => server.state.faults.clear(),
        log: async (path) => server.state.log.find({ path }),
        errorReports: async () => [...server.state.errorReports],
      };
      await provide(handle);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ sandbox }, provide) => {
    await provide(sandbox.url);
  },

  context: async ({ context, sandbox }, provide) => {
    await routeErrorReports(context, sandbox);
    await provide(context);
  },

  resetSandbox: [
    async ({ sandbox }, provide) => {
      await sandbox.reset();
      await provide();
    },
    { auto: true },
  ],

  // Every page runs under the build's Content-Security-Policy: anything it refuses fails the test.
  cspViolations: [
    async ({ context }, provide) => {
      const violations: string[] = [];
      const watch = (p: Page) =>
        p.on('console', (msg) => {
          if (/Content Security Policy/i.test(msg.text())) violations.push(`${p.url()}: ${msg.text()}`);
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await provide(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],

  consoleErrors: async ({ page }, provide) => {
    await provide(collectConsoleErrors(page));
  },
});
