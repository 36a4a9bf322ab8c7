/** Every action is a type text and an optional payload record; types are global texts. */
export interface Action<P extends object = Record<string, unknown>> {
  type: string;
  payload?: P;
}

/** Reads a payload field without trusting the shape of the action. */
export function payloadField(action: Action, name: string): unknown {
  const p = action.payload;
  return typeof p === 'object' && p !== null ? (p as Record<string, unknown>)[name] : undefined;
}
