// The drop-down alert must be seen above whatever is open: on the web every Modal and dialog is
// a <body>-level layer above the app's root view, so the alert gets a <body>-level layer of
// its own above them (React context still reaches a portal).
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { DIALOG_LAYER } from './modalLayer';

/** Above the dialogs: an alert about a choice must not hide under the question. */
export const ALERT_LAYER = DIALOG_LAYER + 1;

export function TopLayer({ children }: { children: ReactNode }) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const element = document.createElement('div');
    // A fixed, empty box at the top: it holds the alert's absolute frame and lets taps
    // through everywhere else.
    Object.assign(element.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      height: '0',
      zIndex: String(ALERT_LAYER),
    });
    document.body.appendChild(element);
    setHost(element);
    return () => {
      element.remove();
    };
  }, []);
  return host ? createPortal(children, host) : null;
}
