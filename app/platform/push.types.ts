/** What the push service delivers when the user opens a notification or taps one of its buttons. */
export interface PushOpenedEvent {
  action?: { actionID?: string };
  notification?: { payload?: { additionalData?: Record<string, unknown> } };
  /**
   * True when the event was read from the page's address: anyone can write one and send the
   * link, so it is not the provider's word. It carries the action, an invoice id
   * (`fatura.id_fatura`) and a marketing address, nothing else.
   */
  fromAddress?: true;
}

export type PushOpenedListener = (event: PushOpenedEvent) => void;
