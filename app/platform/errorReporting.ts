// Error reporting through @sentry/react-native, which carries the browser client. The web
// loads it only when the build has a DSN, so builds without one never ship it to the page.
import type { ComponentType } from 'react';

import { scrubBreadcrumb, scrubEvent } from './errorScrub';

export { isSecretKey, scrubBreadcrumb, scrubEvent, scrubValue } from './errorScrub';

type SentryModule = typeof import('@sentry/react-native');

let sentry: SentryModule | undefined;
let enabled = false;
// Calls made while the reporter loads, replayed once it is there.
const waiting: ((s: SentryModule) => void)[] = [];

function withSentry(call: (s: SentryModule) => void): void {
  if (!enabled) return;
  if (sentry) call(sentry);
  else waiting.push(call);
}

/** Starts reporting when a DSN is configured; called once, before anything else at start. */
export function initErrorReporting(dsn: string | undefined): void {
  const value = dsn?.trim();
  if (!value || enabled) return;
  enabled = true;
  import('@sentry/react-native')
    .then((module) => {
      module.init({
        dsn: value,
        sendDefaultPii: false,
        beforeSend: (event) => scrubEvent(event),
        beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
      });
      sentry = module;
      waiting.splice(0).forEach((call) => call(module));
    })
    .catch(() => {
      enabled = false;
      waiting.length = 0;
      console.warn('[errorReporting] the reporter could not be loaded');
    });
}

export function reportError(error: unknown, context?: Record<string, string>): void {
  withSentry((s) => s.captureException(error, context ? { extra: context } : undefined));
}

export function setErrorTag(name: string, value: string): void {
  withSentry((s) => s.setTag(name, value));
}

/** On the web the root error boundary reports what the screens throw; no wrapper is needed. */
export function wrapRoot<P extends Record<string, unknown>>(Component: ComponentType<P>): ComponentType<P> {
  return Component;
}
