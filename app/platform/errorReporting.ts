// Error reporting on the web through Sentry's browser SDK (errorReporting.browser.ts), loaded
// only when the build has a DSN, so builds without one never ship it and the first screen never
// waits for it. Phones use @sentry/react-native (errorReporting.native.ts); both scrub reports
// with the same rule (errorScrub.ts).
import type { ComponentType } from 'react';

import type { BrowserReporter } from './errorReporting.browser';
import { afterFirstPaint } from './paint';

export { isSecretKey, scrubBreadcrumb, scrubEvent, scrubValue } from './errorScrub';

let reporter: BrowserReporter | undefined;
let enabled = false;
// Calls made while the reporter loads, replayed once it is there.
const waiting: ((r: BrowserReporter) => void)[] = [];

function withReporter(call: (r: BrowserReporter) => void): void {
  if (!enabled) return;
  if (reporter) call(reporter);
  else waiting.push(call);
}

/** Starts reporting when a DSN is configured; called once, before anything else at start. */
export function initErrorReporting(dsn: string | undefined): void {
  const value = dsn?.trim();
  if (!value || enabled) return;
  enabled = true;
  // The reporter is fetched once the first screen is drawn, so the start-up never waits for it;
  // reports made before then wait above. Starting it from that callback also keeps the import()
  // out of the entry module's evaluation: started there, before `expo` has installed the loader
  // of split chunks, it throws "Requiring unknown module" and the page stays blank. Any failure
  // to load becomes a rejection handled below.
  new Promise<void>((resolve) => afterFirstPaint(resolve))
    .then(() => import('./errorReporting.browser'))
    .then(({ startBrowserReporter }) => {
      const started = startBrowserReporter(value);
      reporter = started;
      waiting.splice(0).forEach((call) => call(started));
    })
    .catch(() => {
      enabled = false;
      waiting.length = 0;
      console.warn('[errorReporting] the reporter could not be loaded');
    });
}

export function reportError(error: unknown, context?: Record<string, string>): void {
  withReporter((r) => r.captureException(error, context));
}

export function setErrorTag(name: string, value: string): void {
  withReporter((r) => r.setTag(name, value));
}

/** On the web the root error boundary reports what the screens throw; no wrapper is needed. */
export function wrapRoot<P extends Record<string, unknown>>(Component: ComponentType<P>): ComponentType<P> {
  return Component;
}
