import type {
  EventListenerCallback,
  NavigationContainerEventMap,
  NavigationContainerRef,
} from '@react-navigation/native';

import type { AppParamList, AuthParamList, RootParamList, RouteName } from './routes';

type Container = NavigationContainerRef<RootParamList>;
type ContainerEvent = keyof NavigationContainerEventMap;
type Listener = EventListenerCallback<NavigationContainerEventMap, ContainerEvent>;

/**
 * The navigation container of RootNavigator once it exists (React sets `current` through the
 * container's `ref`), else null. React Navigation is loaded after the start-up screen's first
 * frame, so this holder is ours instead of its `createNavigationContainerRef`; like that one,
 * it keeps listeners added before the container exists and attaches them when it arrives.
 */
class ContainerRef {
  private container: Container | null = null;
  private readonly waiting: { event: ContainerEvent; listener: Listener }[] = [];

  get current(): Container | null {
    return this.container;
  }

  set current(value: Container | null) {
    this.container = value;
    if (value) for (const { event, listener } of this.waiting) value.addListener(event, listener);
  }

  isReady(): boolean {
    return this.container?.isReady() ?? false;
  }

  getRootState(): ReturnType<Container['getRootState']> | undefined {
    return this.container?.getRootState();
  }

  dispatch(action: Parameters<Container['dispatch']>[0]): void {
    this.container?.dispatch(action);
  }

  canGoBack(): boolean {
    return this.container?.canGoBack() ?? false;
  }

  goBack(): void {
    this.container?.goBack();
  }

  addListener(event: ContainerEvent, listener: Listener): () => void {
    const entry = { event, listener };
    this.waiting.push(entry);
    const detach = this.container?.addListener(event, listener);
    return () => {
      const at = this.waiting.indexOf(entry);
      if (at >= 0) this.waiting.splice(at, 1);
      detach?.();
      this.container?.removeListener(event, listener);
    };
  }
}

export const navigationRef = new ContainerRef();

/** True while the navigator (the shell's stacks) is on screen; calls made at other times are dropped. */
export const isMountedRef = { current: false };

/** Name of the root stack's route on show ("Auth" or "App"). */
function rootRouteName(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? 0]?.name;
}

function ready(): boolean {
  return isMountedRef.current && navigationRef.isReady();
}

/**
 * The action of React Navigation 7's `CommonActions.navigate(name, params, { pop: true })`,
 * written out like those of `push` and `popToTop` below: the library is not loaded yet when
 * this module is.
 */
function navigate(name: string, params: object | undefined): void {
  lastMoveAt = Date.now();
  navigationRef.dispatch({ type: 'NAVIGATE', payload: { name, params, pop: true } });
}

let lastMoveAt: number | undefined;

/**
 * How long ago the last move to a screen was asked for (a tap, mostly), or undefined when none
 * was: a screen's wait "after it opens" counts from there, not from its first frame.
 */
export function sinceLastMove(now: number = Date.now()): number | undefined {
  return lastMoveAt === undefined ? undefined : Math.max(0, now - lastMoveAt);
}

type AllParams = RootParamList & AuthParamList & AppParamList;
/** Parameters of a route of any stack ("Foto" and "Intro" exist in both). */
export type ParamsOf<N extends RouteName> = N extends keyof AllParams ? AllParams[N] : never;

/**
 * Navigation usable from operations outside screens. Route names absent from the stack on
 * show are ignored by the navigator, as they would be from a screen.
 */
export const NavigationService = {
  navigate<N extends RouteName>(name: N, params?: ParamsOf<N>): void {
    if (!ready()) return;
    const record = params as { screen?: unknown; params?: object } | undefined;
    // A screen of the stack already on show is reached within it: back to it when it is in the
    // stack, instead of a second copy on top.
    if (typeof record?.screen === 'string' && rootRouteName() === name) {
      navigate(record.screen, record.params);
      return;
    }
    navigate(name, params as object | undefined);
  },
  goBack(): void {
    if (ready() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  push<N extends RouteName>(name: N, params?: ParamsOf<N>): void {
    // The actions of React Navigation's StackActions.push and StackActions.popToTop.
    if (!ready()) return;
    lastMoveAt = Date.now();
    navigationRef.dispatch({ type: 'PUSH', payload: { name, params } });
  },
  popToTop(): void {
    if (ready()) navigationRef.dispatch({ type: 'POP_TO_TOP' });
  },
};
