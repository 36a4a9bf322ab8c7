/** Every action is a type text and an optional payload record; types are global texts. */
export interface Action<P extends object = object> {
  type: string;
  payload?: P;
}

/**
 * An action as the reducer of one slice reads it. Each slice's texts are its own, so an action
 * with one of them comes from that slice's creators and carries their payload; a stored or
 * hand-made one may still lack it, so reducers read the payload with `?.`, and the fields a
 * server sent through the readers of `read.ts`.
 */
export function sliceAction<A extends { type: string }>(action: Action): A {
  return action as unknown as A;
}
