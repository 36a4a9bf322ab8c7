// The camera screen hands its result to a callback of the screen that opened it. Route
// parameters stay plain data, so the opener registers its callback here and passes the name.
import { useEffect, useRef, useState } from 'react';

import type { PhotoHandler } from './photo';

const handlers = new Map<string, PhotoHandler>();
let next = 1;

/** Registers `handler` for as long as the calling component lives; answers its name. */
export function usePhotoHandler(handler: PhotoHandler): string {
  const latest = useRef(handler);
  latest.current = handler;
  const [name] = useState(() => `foto-${next++}`);
  useEffect(() => {
    handlers.set(name, (...args) => latest.current(...args));
    return () => void handlers.delete(name);
  }, [name]);
  return name;
}

/** Calls the callback registered as `name`; a name whose opener has gone is ignored. */
export function callPhotoHandler(name: string | undefined, ...args: Parameters<PhotoHandler>): void {
  if (name === undefined) return;
  handlers.get(name)?.(...args);
}
