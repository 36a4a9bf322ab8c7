// Error reporting through @sentry/react-native. Without a DSN nothing is initialised and
// nothing is sent, and the library is never even evaluated: it is most of the modules a phone
// would otherwise run before the first screen.
import type { ComponentType } from 'react';

import { reporterOptions } from './errorScrub';

export { isSecretKey, scrubBreadcrumb, scrubEvent, scrubValue } from './errorScrub';

type SentryApi = typeof import('@sentry/react-native');

let Sentry: SentryApi | undefined;
let enabled = false;

/** Starts reporting when a DSN is configured; called once, before anything else at start. */
export function initErrorReporting(dsn: string | undefined): void {
  const value = dsn?.trim();
  if (!value || enabled) return;
  // Loaded here, at once: with a DSN the reporter catches what the start-up throws.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only with a DSN
  Sentry = require('@sentry/react-native') as SentryApi;
  Sentry.init(reporterOptions(value));
  enabled = true;
}

export function reportError(error: unknown, context?: Record<string, string>): void {
  if (!enabled || !Sentry) return;
  Sentry.captureException(error, context ? { extra: context } : undefined);
}

export function setErrorTag(name: string, value: string): void {
  if (!enabled || !Sentry) return;
  Sentry.setTag(name, value);
}

/** The root component, wrapped by the reporter's error handling when reporting is on. */
export function wrapRoot<P extends Record<string, unknown>>(Component: ComponentType<P>): ComponentType<P> {
  return enabled && Sentry ? Sentry.wrap(Component) : Component;
}
