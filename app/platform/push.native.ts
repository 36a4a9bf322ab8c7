// Phones: the OneSignal SDK (it throws on import on the web, so only this file imports it).
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { PushOpenedEvent, PushOpenedListener } from './push.types';

export type { PushOpenedEvent, PushOpenedListener } from './push.types';

let started = false;

/** Starts the push service once; the service asks for permission by itself at the first start. */
export function initPush(appId: string | undefined): void {
  if (started || !appId) return;
  started = true;
  OneSignal.initialize(appId);
  Promise.resolve(OneSignal.Notifications.requestPermission(false)).catch(() => undefined);
}

export async function getSubscriptionId(): Promise<string | undefined> {
  return (await OneSignal.User.pushSubscription.getIdAsync()) ?? undefined;
}

export async function setExternalUserId(id: string): Promise<void> {
  OneSignal.login(id);
}

export async function removeExternalUserId(): Promise<void> {
  OneSignal.logout();
}

export async function addTag(key: string, value: string): Promise<void> {
  OneSignal.User.addTag(key, value);
}

export async function removeTag(key: string): Promise<void> {
  OneSignal.User.removeTag(key);
}

/** The SDK's click event in the shape the app reads (button id and custom data). */
function toOpenedEvent(e: NotificationClickEvent): PushOpenedEvent {
  return {
    action: { actionID: e.result.actionId },
    notification: {
      payload: { additionalData: (e.notification.additionalData ?? {}) as Record<string, unknown> },
    },
  };
}

export function addOpenedListener(listener: PushOpenedListener): () => void {
  const handle = (e: NotificationClickEvent) => listener(toOpenedEvent(e));
  OneSignal.Notifications.addEventListener('click', handle);
  return () => OneSignal.Notifications.removeEventListener('click', handle);
}

/**
 * The notification the app was opened from. The SDK hands a cold-start tap to the "opened"
 * listener once one is added, so there is nothing to read here.
 */
export function takeLaunchEvent(): PushOpenedEvent | undefined {
  return undefined;
}
