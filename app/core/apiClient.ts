import { knownOffline } from '@/platform/online';

import { isRecord, type UnknownRecord } from './read';
import { currentSession, sessionEnded } from './session';

/** The answer shape every call of the provider's API shares. */
export interface ResponseEnvelope extends UnknownRecord {
  status?: string;
  msg?: string;
}

/** An answer delivered to the caller: its HTTP status and its parsed JSON object. */
export interface ApiAnswer<T extends ResponseEnvelope = ResponseEnvelope> {
  status: number;
  data: T;
}

export type ApiFailureKind = 'http' | 'timeout' | 'network' | 'malformed' | 'config' | 'offline' | 'aborted';

/** A request that did not deliver an answer; `status` is set when the server answered. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiFailureKind,
    message: string,
    readonly status?: number,
    readonly data?: unknown,
    /** True when this answer (a 401 or 403) is what ended the session. */
    readonly endedSession = false,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export type ApiBody = UnknownRecord | unknown[] | FormData;

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

/** What the client takes of the session: its token and the chosen instance's address. */
export interface ClientSession {
  token?: string;
  baseUrl?: string;
}

/** The store the client follows. */
export interface SessionStore<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
  dispatch: Dispatch;
}

export const REQUEST_TIMEOUT_MS = 60000;
export const AUTH_HEADER = 'AppAuthorization';

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Joins a relative path to the base URL with exactly one "/"; absolute URLs pass unchanged. */
export function joinUrl(base: string | undefined, path: string): string {
  if (ABSOLUTE_URL.test(path)) return path;
  const left = (base ?? '').replace(/\/+$/, '');
  const right = path.replace(/^\/+/, '');
  return `${left}/${right}`;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * The one HTTP client of the process. It sends the session header and talks to the chosen
 * instance, both as the store it follows holds them, and ends the session on any 401 or 403
 * answer.
 */
export class ApiClient {
  private baseUrl: string | undefined;
  private token: string | undefined;
  private dispatch: Dispatch | undefined;
  private signalOfNext: AbortSignal | undefined;
  private unfollow: (() => void) | undefined;

  constructor(private readonly timeoutMs = REQUEST_TIMEOUT_MS) {}

  /**
   * Follows the session of `store` (`read` says where it holds it): the token and the address it
   * holds, and each change of them, are the client's from then on, and the end of a session is
   * dispatched there.
   * The store is the one owner of both; nothing else sets them.
   */
  follow<S>(store: SessionStore<S>, read: (state: S) => ClientSession): void {
    this.unfollow?.();
    this.dispatch = store.dispatch;
    let last = read(store.getState());
    // A store that already holds a session brings it along.
    if (last.token) this.token = last.token;
    if (last.baseUrl) this.baseUrl = last.baseUrl;
    this.unfollow = store.subscribe(() => {
      const now = read(store.getState());
      if (now.token !== last.token) this.token = now.token || undefined;
      if (now.baseUrl !== last.baseUrl) this.baseUrl = now.baseUrl || undefined;
      last = now;
    });
  }

  /** Tests point the client at their own server and session. */
  setBaseUrl(url: string | undefined): void {
    this.baseUrl = url || undefined;
  }

  getBaseUrl(): string | undefined {
    return this.baseUrl;
  }

  setToken(token: string | undefined): void {
    this.token = token || undefined;
  }

  getToken(): string | undefined {
    return this.token;
  }

  /**
   * Runs `call`, whose request ends (kind `aborted`) once `signal` aborts. The request takes the
   * signal as it starts, so `call` is one request of this client's, made at once.
   */
  abortable<T>(signal: AbortSignal, call: () => Promise<T>): Promise<T> {
    this.signalOfNext = signal;
    try {
      return call();
    } finally {
      this.signalOfNext = undefined;
    }
  }

  /** Absolute address of a path under the current base URL. */
  url(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  get<T extends ResponseEnvelope = ResponseEnvelope>(path: string) {
    return this.request<T>('GET', path);
  }

  post<T extends ResponseEnvelope = ResponseEnvelope>(path: string, body?: ApiBody) {
    return this.request<T>('POST', path, body);
  }

  put<T extends ResponseEnvelope = ResponseEnvelope>(path: string, body?: ApiBody) {
    return this.request<T>('PUT', path, body);
  }

  delete<T extends ResponseEnvelope = ResponseEnvelope>(path: string) {
    return this.request<T>('DELETE', path);
  }

  async request<T extends ResponseEnvelope = ResponseEnvelope>(
    method: string,
    path: string,
    body?: ApiBody,
  ): Promise<ApiAnswer<T>> {
    const signal = this.signalOfNext;
    this.signalOfNext = undefined;
    if (!ABSOLUTE_URL.test(path) && this.baseUrl === undefined) {
      throw new ApiError('config', 'no server instance chosen');
    }
    // Without a network the request could only wait for its time-out.
    if (knownOffline()) throw new ApiError('offline', 'the device is offline');
    const session = currentSession();
    // Defaults are read now: later changes affect later requests only.
    const headers: Record<string, string> = {
      Accept: 'application/json',
      dataType: 'json',
      responseType: 'json',
    };
    if (this.token) headers[AUTH_HEADER] = this.token;
    let payload: BodyInit | undefined;
    if (isFormData(body)) {
      // fetch writes the multipart boundary itself.
      payload = body;
    } else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }

    const controller = new AbortController();
    // Why the request ended before its answer, if it did: its time ran out or its caller left it.
    let cut: ApiFailureKind | undefined;
    const end = (why: ApiFailureKind) => {
      cut ??= why;
      controller.abort();
    };
    const timer = setTimeout(() => end('timeout'), this.timeoutMs);
    const abandon = () => end('aborted');
    if (signal?.aborted) abandon();
    signal?.addEventListener('abort', abandon);
    let response: Response;
    let text: string;
    try {
      try {
        response = await fetch(this.url(path), { method, headers, body: payload, signal: controller.signal });
      } catch (e) {
        throw new ApiError(cut ?? 'network', cut ?? (e instanceof Error ? e.message : 'request failed'));
      }
      try {
        text = await response.text();
      } catch {
        throw new ApiError(cut ?? 'network', 'answer could not be read', response.status);
      }
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abandon);
    }

    let data: unknown;
    try {
      data = text === '' ? undefined : JSON.parse(text);
    } catch {
      data = undefined;
    }

    if (response.status === 401 || response.status === 403) {
      // A refusal of a session that has already ended must not end the one opened since.
      const ends = session.active();
      if (ends) this.endSession();
      throw new ApiError('http', `HTTP ${response.status}`, response.status, data, ends);
    }
    if (response.status < 200 || response.status > 299) {
      throw new ApiError('http', `HTTP ${response.status}`, response.status, data);
    }
    // Every answer of the API is an object; anything else would give an alert with no kind
    // and no text, so it takes the caller's failure branch instead.
    if (!isRecord(data)) {
      throw new ApiError('malformed', 'answer is not a JSON object', response.status, data);
    }
    return { status: response.status, data: data as T };
  }

  private endSession(): void {
    this.dispatch?.(sessionEnded());
  }
}

export const apiClient = new ApiClient();
