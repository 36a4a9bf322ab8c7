// Hooks that the browser tests drive, present only in test builds (see deferred.tsx): a render
// error thrown by a chosen screen, to check the recovery screen and the error report; and
// navigation to a route with parameters the test builds, for journeys whose first screens
// belong to another feature's tests.
import { useSyncExternalStore, type ComponentType } from 'react';

import { NavigationService } from '@/core/navigationService';
import type { RouteName } from '@/core/routes';

import { appScreens, authScreens } from './screens';

export interface TestHooks {
  /** From now on the screen of `route` throws while drawing; `logged` is first written to the console. */
  failRender(route: string, logged?: Record<string, unknown>): void;
  /** Ends the fault, so that "Tentar novamente" draws the screen again. */
  clearRenderFault(): void;
  /** Opens `route` of the stack on show with `params`, as a screen of the app would. */
  navigate(route: string, params?: object): void;
}

declare global {
  interface Window {
    __appTest?: TestHooks;
  }
}

let failing: string | null = null;
const listeners = new Set<() => void>();

function setFailing(route: string | null) {
  failing = route;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function withRenderFault(route: string, Screen: ComponentType): ComponentType {
  function FaultableScreen(props: object) {
    const target = useSyncExternalStore(subscribe, () => failing);
    if (target === route) throw new Error(`Falha de teste ao desenhar a tela ${route}`);
    return <Screen {...props} />;
  }
  return FaultableScreen;
}

function wrapAll(screens: Partial<Record<string, ComponentType>>) {
  for (const [route, Screen] of Object.entries(screens)) {
    if (Screen) screens[route] = withRenderFault(route, Screen);
  }
}

/** Wraps every screen of both stacks and publishes the hooks on `window`; call before the stacks first draw. */
export function installTestHooks(): void {
  wrapAll(authScreens);
  wrapAll(appScreens);
  if (typeof window === 'undefined') return;
  window.__appTest = {
    failRender(route, logged) {
      if (logged) console.warn('[test] render fault of', route, logged);
      setFailing(route);
    },
    clearRenderFault: () => setFailing(null),
    navigate: (route, params) => NavigationService.navigate(route as RouteName, params as never),
  };
}
