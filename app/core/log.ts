import { ApiError } from './apiClient';

/**
 * What kind of failure an error was, never what it carried: request bodies, answers and
 * addresses may hold passwords, the session or personal data.
 */
export function failureKind(error: unknown): string {
  if (error instanceof ApiError) return `${error.kind}${error.status ? ` ${error.status}` : ''}`;
  if (error instanceof Error) return error.name;
  return 'error';
}

/** A warning for developers in the development log, with the kind of the error behind it. */
export function logWarning(message: string, error?: unknown): void {
  const detail = error === undefined ? '' : ` (${failureKind(error)})`;
  console.warn(`${message}${detail}`);
}
