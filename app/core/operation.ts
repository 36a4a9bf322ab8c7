import { knownOffline } from '@/platform/online';

import { AlertHelper, showAnswer } from './alertHelper';
import { ApiError, apiClient, type ApiAnswer, type ApiBody, type ResponseEnvelope } from './apiClient';
import { logWarning } from './log';
import { NavigationService } from './navigationService';
import { operationStatus, type Keyed, type OperationScope, type OperationStatus } from './operationStatus';
import { asText } from './read';
import { currentSession, type SessionMark } from './session';
import type { AppDispatch, AppThunk } from './store';

/** What every operation says when the device is known to be offline: one failure, one title. */
export const OFFLINE_TEXT = 'Sem conexão com a Internet';
export const OFFLINE_TITLE = 'Problema';

/**
 * How runs of one operation meet:
 * - `parallel`: every call runs (loads that may overlap);
 * - `single`: while a run of this session is in flight, another call does nothing (whatever
 *   sends something: a payment, an upload, a save, a start that navigates);
 * - `latest`: every call runs, but only the newest one's answer counts (a lookup by what is
 *   being typed).
 */
export type Flight = 'parallel' | 'single' | 'latest';

/** A failure alert: its title and its fixed text. */
export type FailureText = readonly [title: string, message: string];

/** Thrown inside a run to end it quietly: its answer was refused or no longer counts. */
class Stop extends Error {
  constructor(readonly why: 'refused' | 'dropped') {
    super(why);
    this.name = 'Stop';
  }
}

/**
 * What a run came to, for a caller that awaits it: the run's own value, or why there is none
 * (`busy`: a single-flight run was already in flight; `refused`: the server said no; `dropped`:
 * the session ended, by a 401/403 of its own request too, or a newer run took over: nothing of
 * it is the caller's any more; `failed`: the request or a step failed).
 */
export type Outcome<R = void> =
  { ok: true; value: R } | { ok: false; reason: 'busy' | 'refused' | 'dropped' | 'failed' };

/** The tools of one run. Every wait goes through them, so nothing lands once the run is over. */
export interface OperationContext {
  /** Dispatches while the run still counts; afterwards it ends the run instead. */
  dispatch: AppDispatch;
  /** The API answer of a request; the run ends here if it no longer counts by then. */
  get(path: string): Promise<ResponseEnvelope>;
  post(path: string, body?: ApiBody): Promise<ResponseEnvelope>;
  put(path: string, body?: ApiBody): Promise<ResponseEnvelope>;
  delete(path: string): Promise<ResponseEnvelope>;
  /**
   * The answer when its status is "success"; otherwise the server's refusal is shown (its
   * status as the kind, its `msg`, the operation's refusal title) and the run ends.
   */
  ok(answer: ResponseEnvelope): ResponseEnvelope;
  /** Shows a refusal with its own title and ends the run. */
  refuse(answer: ResponseEnvelope, title?: string): never;
  /** Any other wait (a file, a picture, the push service). */
  wait<T>(task: Promise<T>): Promise<T>;
  /** False once the session it started in ended, or a newer run of a `latest` operation began. */
  current(): boolean;
  alert(kind: string, title: string, message: string): void;
  navigate: typeof NavigationService.navigate;
  goBack(): void;
  /** The session the run belongs to, for work it hands on. */
  readonly session: SessionMark;
}

/** What a failure handler may still do: its alert and dispatches follow the same rule. */
export interface FailureContext {
  dispatch: AppDispatch;
  alert(kind: string, title: string, message: string): void;
  navigate: typeof NavigationService.navigate;
}

export interface OperationSpec<Args extends unknown[], R = void> {
  /** Names the operation in development warnings. */
  name: string;
  flight?: Flight;
  /**
   * `session` (the default): the run belongs to the session it started in, and its answer is
   * dropped once that session has ended. `device`: the run opens or precedes sessions (the
   * login, the provider's configuration) and is never dropped.
   */
  scope?: OperationScope;
  /** Title of the alert that shows a refused answer (`ctx.ok`). */
  refusal?: string;
  /** The alert of a failed request, or a handler that decides; none: only a warning. */
  failure?: FailureText | ((error: unknown, ctx: FailureContext) => void);
  run(ctx: OperationContext, ...args: Args): Promise<R>;
}

export interface Operation<Args extends unknown[], R = void> extends Keyed {
  (...args: Args): AppThunk<Promise<Outcome<R>>>;
}

// Names already given out: a second operation of the same name gets a key of its own.
const keys = new Set<string>();
function keyFor(name: string): string {
  let key = name;
  for (let n = 2; keys.has(key); n += 1) key = `${name} #${n}`;
  keys.add(key);
  return key;
}

/**
 * Wraps an operation's steps in the frame every operation shares: its status in the store
 * (running, and where its last run stands), the session mark, single flight or latest wins,
 * and the failure and refusal alerts. The returned thunk never throws to its caller; it
 * resolves to the run's outcome.
 */
export function operation<Args extends unknown[], R = void>(
  spec: OperationSpec<Args, R>,
): Operation<Args, R> {
  const key = keyFor(spec.name);
  const flight = spec.flight ?? 'parallel';
  const scope = spec.scope ?? 'session';
  const refusalTitle = spec.refusal ?? 'Ops!';
  // The runs in flight, by the session each belongs to.
  const runs = new Set<SessionMark>();
  let latest = 0;
  // The request of the newest `latest` run, aborted once a newer one starts.
  let overtaken: AbortController | undefined;
  // The session of the run that holds a single-flight operation; an ended one holds nothing.
  let holder: SessionMark | undefined;

  const start =
    (...args: Args): AppThunk<Promise<Outcome<R>>> =>
    async (realDispatch) => {
      const session = currentSession();
      if (flight === 'single' && holder?.active()) return { ok: false, reason: 'busy' };
      if (flight === 'single') holder = session;
      const seq = ++latest;
      const controller = new AbortController();
      if (flight === 'latest') {
        overtaken?.abort();
        overtaken = controller;
      }
      const { signal } = controller;
      const mark = (status: Partial<OperationStatus>) => realDispatch(operationStatus(key, scope, status));
      const current = () =>
        (scope === 'device' || session.active()) && (flight !== 'latest' || seq === latest);
      const guard = () => {
        if (!current()) throw new Stop('dropped');
      };
      const guarded = async <T>(task: Promise<T>): Promise<T> => {
        let value: T;
        try {
          value = await task;
        } catch (e) {
          // A 401/403 of this very request ended the session: its failure is still this run's.
          if (!(e instanceof ApiError && e.endedSession)) guard();
          throw e;
        }
        guard();
        return value;
      };
      const send = (request: () => Promise<ApiAnswer>) =>
        guarded(apiClient.abortable(signal, request)).then((answer) => answer.data);
      const dispatch = ((action: Parameters<AppDispatch>[0]) => {
        guard();
        return realDispatch(action);
      }) as AppDispatch;
      const ctx: OperationContext = {
        dispatch,
        session,
        get: (path) => send(() => apiClient.get(path)),
        post: (path, body) => send(() => apiClient.post(path, body)),
        put: (path, body) => send(() => apiClient.put(path, body)),
        delete: (path) => send(() => apiClient.delete(path)),
        ok(answer) {
          if (answer.status !== 'success') ctx.refuse(answer);
          return answer;
        },
        refuse(answer, title = refusalTitle) {
          guard();
          showAnswer(answer, title);
          throw new Stop('refused');
        },
        wait: guarded,
        current,
        alert(kind, title, message) {
          guard();
          AlertHelper.show(kind, title, message);
        },
        navigate: ((...route: Parameters<typeof NavigationService.navigate>) => {
          guard();
          NavigationService.navigate(...route);
        }) as typeof NavigationService.navigate,
        goBack() {
          guard();
          NavigationService.goBack();
        },
      };

      runs.add(session);
      mark({ running: true, carga: 'loading' });
      let outcome: Outcome<R>;
      try {
        outcome = { ok: true, value: await spec.run(ctx, ...args) };
      } catch (e) {
        if (e instanceof Stop) outcome = { ok: false, reason: e.why };
        else {
          fail(e, current, realDispatch);
          outcome = { ok: false, reason: current() ? 'failed' : 'dropped' };
        }
      }
      runs.delete(session);
      if (flight === 'single' && holder === session) holder = undefined;
      if (overtaken === controller) overtaken = undefined;
      // Status flags shared by overlapping runs stay up until the last of them ends; a `latest`
      // run that was overtaken leaves them to the newer one. A run of an ended session never
      // holds the flag of the session that followed, nor leaves it up when none is running, and
      // only a run that still counts says where the load stands.
      const others = [...runs].some((s) => scope === 'device' || s.active());
      const last = flight === 'latest' ? seq === latest : !others;
      const status: Partial<OperationStatus> = {};
      if (last) status.running = false;
      if (current()) status.carga = outcome.ok ? 'loaded' : 'failed';
      if (Object.keys(status).length > 0) mark(status);
      if (!current() && outcome.ok) return { ok: false, reason: 'dropped' };
      return outcome;
    };

  function fail(error: unknown, current: () => boolean, realDispatch: AppDispatch): void {
    const endedHere = error instanceof ApiError && error.endedSession;
    if (!current() && !endedHere) return;
    logWarning(`[${spec.name}] failed`, error);
    const alert = (kind: string, title: string, message: string) => AlertHelper.show(kind, title, message);
    const failure = spec.failure;
    // A request around the API client (the invoice PDF) fails without a network too.
    if ((error instanceof ApiError && error.kind === 'offline') || knownOffline()) {
      alert('error', OFFLINE_TITLE, OFFLINE_TEXT);
    } else if (typeof failure === 'function') {
      failure(error, { dispatch: realDispatch, alert, navigate: NavigationService.navigate });
    } else if (failure) {
      alert('error', failure[0], failure[1]);
    }
  }

  return Object.assign(start, { key });
}

/** A path segment from a value of the server: never lets it reach another path. */
export function pathSegment(id: unknown): string {
  return encodeURIComponent(asText(id));
}
