import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { animations } from '@/assets/animations';
import { AlertHelper } from '@/core/alertHelper';
import { QModal } from '@/kit';
import { fetchConnectivity } from '@/platform/network';
import { checkForUpdate, syncUpdate, type UpdateStatus } from '@/platform/updates';

const STATUS_TEXT: Partial<Record<UpdateStatus, string>> = {
  checking: 'Verificando atualização...',
  downloading: 'Baixando atualização...',
  installing: 'Instalando...',
};
const DONE_TEXT = 'Atualizado!';
/** How long "Atualizado!" stays when the sync ends without restarting the app. */
export const DONE_DWELL_MS = 1500;

/** Whether the app has just come back to the foreground. */
export function cameToForeground(previous: AppStateStatus, next: AppStateStatus): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}

/**
 * Looks for an over-the-air update when its screen first shows and whenever the app comes
 * back to the foreground, and installs one at once behind a dialog showing the progress.
 * An install restarts the app; a sync that ends without one (already up to date) or fails
 * closes the dialog, which would otherwise stay over the screen for good.
 */
export function UpdateCheck() {
  const [open, setOpen] = useState(false);
  const [finished, setFinished] = useState(false);
  const [status, setStatus] = useState('');
  const appState = useRef<AppStateStatus>(AppState.currentState);
  // One check at a time: a return to the foreground during an install starts no second one.
  const busy = useRef(false);

  const check = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      try {
        if (!(await fetchConnectivity()).connected) return;
        if (!(await checkForUpdate())) return;
      } catch {
        // Offline, a server without updates, a broken answer: the app simply goes on.
        return;
      }
      setOpen(true);
      try {
        await syncUpdate({
          onStatus: (s) => {
            const text = STATUS_TEXT[s];
            setFinished(text === undefined);
            setStatus(text ?? DONE_TEXT);
          },
        });
        // Still running, so nothing was installed: show the done state a moment, then close.
        setFinished(true);
        setStatus(DONE_TEXT);
        await new Promise((resolve) => setTimeout(resolve, DONE_DWELL_MS));
      } catch (e) {
        console.warn('[update] the update could not be installed', e instanceof Error ? e.message : e);
        AlertHelper.show('error', 'Problema', 'Falha ao tentar realizar atualização do APP!');
      }
      setOpen(false);
      setFinished(false);
      setStatus('');
    } finally {
      busy.current = false;
    }
  }, []);

  useEffect(() => {
    void check();
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = appState.current;
      appState.current = next;
      if (cameToForeground(previous, next)) void check();
    });
    // react-native-web answers nothing where the page has no visibility state.
    return () => subscription?.remove();
  }, [check]);

  return (
    <QModal
      isOpen={open}
      title={status}
      lottie={finished ? animations.success : animations.loading}
      testID="update-check"
    />
  );
}
