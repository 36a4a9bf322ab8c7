/** What the push service delivers when the user opens a notification or taps one of its buttons. */
export interface PushOpenedEvent {
  action?: { actionID?: string };
  notification?: { payload?: { additionalData?: Record<string, unknown> } };
}

export type PushOpenedListener = (event: PushOpenedEvent) => void;
