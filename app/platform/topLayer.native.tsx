// Phones draw the alert in place, over the navigator (see topLayer.tsx for the web).
import type { ReactNode } from 'react';

export const ALERT_LAYER = 10001;

export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
