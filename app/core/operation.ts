import type { UnknownAction } from 'redux';

import { knownOffline } from '@/platform/online';

import { AlertHelper, showAnswer } from './alertHelper';
import { ApiError, apiClient, type ApiBody, type ResponseEnvelope } from './apiClient';
import type { LoadActions } from './carga';
import { logWarning } from './log';
import { NavigationService } from './navigationService';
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

export interface OperationSpec<Args extends unknown[]> {
  /** Names the operation in development warnings. */
  name: string;
  /** The busy action with the slice's own texts; raised at the start, lowered when no run is left. */
  busy?: (on: boolean) => UnknownAction;
  /**
   * A list's own load record: `started` as each run begins, `failed` when a run that still
   * counts ends without its answer (a failed request or a refusal). The answer's own action
   * marks the list loaded.
   */
  load?: LoadActions;
  flight?: Flight;
  /**
   * `session` (the default): the run belongs to the session it started in, and its answer is
   * dropped once that session has ended. `device`: the run opens or precedes sessions (the
   * login, the provider's configuration) and is never dropped.
   */
  scope?: 'session' | 'device';
  /** Title of the alert that shows a refused answer (`ctx.ok`). */
  refusal?: string;
  /** The alert of a failed request, or a handler that decides; none: only a warning. */
  failure?: FailureText | ((error: unknown, ctx: FailureContext) => void);
  run(ctx: OperationContext, ...args: Args): Promise<void>;
}

export interface Operation<Args extends unknown[]> {
  (...args: Args): AppThunk;
  /** True while a run is in flight. */
  readonly running: () => boolean;
}

/**
 * Wraps an operation's steps in the frame every operation shares: the busy flag, the session
 * mark, single flight or latest wins, and the failure and refusal alerts. The returned thunk
 * never throws to its caller.
 */
export function operation<Args extends unknown[]>(spec: OperationSpec<Args>): Operation<Args> {
  const flight = spec.flight ?? 'parallel';
  const scope = spec.scope ?? 'session';
  const refusalTitle = spec.refusal ?? 'Ops!';
  // The runs in flight, by the session each belongs to.
  const runs = new Set<SessionMark>();
  let latest = 0;
  // The session of the run that holds a single-flight operation; an ended one holds nothing.
  let holder: SessionMark | undefined;

  const start =
    (...args: Args): AppThunk =>
    async (realDispatch) => {
      const session = currentSession();
      if (flight === 'single' && holder?.active()) return;
      if (flight === 'single') holder = session;
      const seq = ++latest;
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
      const dispatch = ((action: Parameters<AppDispatch>[0]) => {
        guard();
        return realDispatch(action);
      }) as AppDispatch;
      const ctx: OperationContext = {
        dispatch,
        session,
        get: (path) => guarded(apiClient.get(path)).then((a) => a.data),
        post: (path, body) => guarded(apiClient.post(path, body)).then((a) => a.data),
        put: (path, body) => guarded(apiClient.put(path, body)).then((a) => a.data),
        delete: (path) => guarded(apiClient.delete(path)).then((a) => a.data),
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
      if (spec.busy) realDispatch(spec.busy(true));
      if (spec.load) realDispatch(spec.load.started());
      try {
        await spec.run(ctx, ...args);
      } catch (e) {
        // Only a run of the session on show marks its list: an ended session's slice is gone.
        if (spec.load && current()) realDispatch(spec.load.failed());
        if (!(e instanceof Stop)) fail(e, current, realDispatch);
      } finally {
        runs.delete(session);
        if (flight === 'single' && holder === session) holder = undefined;
        // A flag shared by overlapping runs stays up until the last of them ends; a `latest`
        // run that was overtaken leaves it to the newer one. A run of an ended session never
        // holds the flag of the session that followed, nor leaves it up when none is running.
        const others = [...runs].some((s) => scope === 'device' || s.active());
        const last = flight === 'latest' ? seq === latest : !others;
        if (spec.busy && last) realDispatch(spec.busy(false));
      }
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

  return Object.assign(start, { running: () => runs.size > 0 });
}

/** A path segment from a value of the server: never lets it reach another path. */
export function pathSegment(id: unknown): string {
  return encodeURIComponent(asText(id));
}
