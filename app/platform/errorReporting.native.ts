// Error reporting through @sentry/react-native. Without a DSN nothing is initialised and
// nothing is sent.
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { reporterOptions } from './errorScrub';

export { isSecretKey, scrubBreadcrumb, scrubEvent, scrubValue } from './errorScrub';

let enabled = false;

/** Starts reporting when a DSN is configured; called once, before anything else at start. */
export function initErrorReporting(dsn: string | undefined): void {
  const value = dsn?.trim();
  if (!value || enabled) return;
  Sentry.init(reporterOptions(value));
  enabled = true;
}

export function reportError(error: unknown, context?: Record<string, string>): void {
  if (!enabled) return;
  Sentry.captureException(error, context ? { extra: context } : undefined);
}

export function setErrorTag(name: string, value: string): void {
  if (!enabled) return;
  Sentry.setTag(name, value);
}

/** The root component, wrapped by the reporter's error handling when reporting is on. */
export function wrapRoot<P extends Record<string, unknown>>(Component: ComponentType<P>): ComponentType<P> {
  return enabled ? Sentry.wrap(Component) : Component;
}
