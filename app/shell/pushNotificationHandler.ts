// What opening a push notification does, and when it may do it.
import { AlertHelper } from '@/core/alertHelper';
import { NavigationService, isMountedRef, navigationRef } from '@/core/navigationService';
import { asRecord, isRecord } from '@/core/read';
import { linhaDaFatura } from '@/invoices/operations';
import { copyText } from '@/platform/clipboard';
import { openAddress } from '@/platform/linking';
import * as push from '@/platform/push';
import type { PushOpenedEvent } from '@/platform/push';
import { isWebAddress } from '@/platform/webViewSource';

import { store } from './store';

/** The routes a notification can open (all of the "App" stack). */
export type PushTarget = 'Fatura' | 'Atendimento' | 'Servico' | 'Notificacoes';

export interface PushHandlerDeps {
  navigate(name: PushTarget): void;
  copy(text: string): Promise<void>;
  alert(kind: string, title: string, message: string): void;
  open(url: string): Promise<boolean>;
  /** Whether a customer is logged in: the targets exist only in the "App" stack. */
  isLoggedIn(): boolean;
  /** Whether the root stack is on screen, so that navigation is not dropped. */
  isReady(): boolean;
  /** The typeable line of the session's own invoice with this id; undefined when it has none. */
  invoiceLine(id: unknown): Promise<string | undefined>;
  log(message: string, detail?: unknown): void;
}

export const defaultPushDeps: PushHandlerDeps = {
  navigate: (name) => NavigationService.navigate(name),
  copy: copyText,
  alert: (kind, title, message) => AlertHelper.show(kind, title, message),
  open: openAddress,
  isLoggedIn: () => store.getState().LoginReducer.autenticado === true,
  isReady: () => isMountedRef.current && navigationRef.isReady(),
  invoiceLine: (id) =>
    new Promise((resolve) => {
      const { pendentes, quitadas } = store.getState().FaturaReducer;
      void store.dispatch(linhaDaFatura(id, [pendentes, quitadas], resolve)).then(() => resolve(undefined));
    }),
  log: (message, detail) => {
    // The custom data may carry a customer's invoice: only development builds print it.
    if (__DEV__) console.log(`[push] ${message}`, detail ?? '');
  },
};

/** The custom data record of an event (never throws). */
function customData(event: PushOpenedEvent | undefined): Record<string, unknown> {
  return asRecord(asRecord(asRecord(event?.notification).payload).additionalData);
}

function required(data: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = data[key];
  if (!isRecord(value)) throw new Error(`the notification carries no "${key}"`);
  return value;
}

/** Handles one opened notification; never throws. */
export async function pushNotificationHandler(
  event: PushOpenedEvent | undefined,
  deps: PushHandlerDeps = defaultPushDeps,
): Promise<void> {
  deps.log('opened', event);
  // The targets belong to the "App" stack: without a session nothing may change on screen,
  // not even the copy alert.
  if (!deps.isLoggedIn()) {
    deps.log('ignored: nobody is logged in');
    return;
  }
  try {
    const actionID = asRecord(event?.action).actionID;
    const data = customData(event);
    switch (actionID) {
      case 'segunda_via':
        deps.navigate('Fatura');
        return;
      case 'copiar_codigo': {
        const invoice = required(data, 'fatura');
        // An address names the invoice only: the line is the session's own, else none.
        const line = event?.fromAddress ? await deps.invoiceLine(invoice.id_fatura) : invoice.linha_digitavel;
        if (typeof line !== 'string' || line === '') throw new Error('the invoice has no typeable line');
        await deps.copy(line);
        deps.alert('success', 'Beleza!', 'Código de barras copiado!');
        return;
      }
      case 'avaliacao_atendimento':
        deps.navigate('Atendimento');
        return;
      case 'push_marketing_0':
      case 'push_marketing_1': {
        const url = required(data, actionID).url;
        // A page address opens only what the web view would show; an address that cannot be
        // opened still leads to the notifications.
        const allowed = typeof url === 'string' && (!event?.fromAddress || isWebAddress(url));
        const opened = allowed && (await deps.open(url).catch(() => false));
        if (!opened) deps.log('the marketing address could not be opened');
        deps.navigate('Notificacoes');
        return;
      }
      case 'contrato':
        deps.navigate('Servico');
        return;
      default:
        deps.log(`unknown action ${JSON.stringify(actionID)}`, event);
        deps.navigate('Notificacoes');
    }
  } catch (e) {
    deps.log('not handled', e instanceof Error ? e.message : e);
  }
}

/**
 * Starts the push service and handles opened notifications until the returned function is
 * called. A notification opened before the root stack is on screen (the one the app was
 * started from, above all) waits for it instead of being dropped by the navigator.
 */
export function installPushHandling(
  appId: string | undefined,
  deps: PushHandlerDeps = defaultPushDeps,
): () => void {
  let pending: PushOpenedEvent | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deliver = (event: PushOpenedEvent) => void pushNotificationHandler(event, deps);

  const flush = () => {
    timer = undefined;
    if (pending === undefined || !deps.isReady()) return;
    const event = pending;
    pending = undefined;
    deliver(event);
  };
  // Navigator events arrive while the stacks are still being laid out: act right after.
  const flushSoon = () => {
    if (pending !== undefined && timer === undefined) timer = setTimeout(flush, 0);
  };

  try {
    push.initPush(appId);
  } catch (e) {
    deps.log('the push service could not start', e instanceof Error ? e.message : e);
  }
  pending = push.takeLaunchEvent();
  const removeOpened = push.addOpenedListener((event) => {
    if (deps.isReady()) {
      // The newest tap wins over one still waiting.
      pending = undefined;
      deliver(event);
    } else {
      pending = event;
      flushSoon();
    }
  });
  const removeReady = navigationRef.addListener('ready', flushSoon);
  const removeState = navigationRef.addListener('state', flushSoon);
  flushSoon();

  return () => {
    if (timer !== undefined) clearTimeout(timer);
    pending = undefined;
    removeOpened();
    removeReady();
    removeState();
  };
}
