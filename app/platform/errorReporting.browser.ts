// The browser reporter: Sentry's browser SDK with error capture only (uncaught errors and
// rejections, reported errors with their causes, breadcrumbs), none of its tracing, replay or
// feedback. Loaded on demand by errorReporting.ts, so only builds with a DSN fetch it.
import {
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
  setTag,
} from '@sentry/browser';

import { reporterOptions } from './errorScrub';

export interface BrowserReporter {
  captureException(error: unknown, extra?: Record<string, string>): void;
  setTag(name: string, value: string): void;
}

export function startBrowserReporter(dsn: string): BrowserReporter {
  init({
    ...reporterOptions(dsn),
    defaultIntegrations: false,
    integrations: [
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      breadcrumbsIntegration(),
      httpContextIntegration(),
    ],
  });
  return {
    captureException: (error, extra) => void captureException(error, extra ? { extra } : undefined),
    setTag,
  };
}
