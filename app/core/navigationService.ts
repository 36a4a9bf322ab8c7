import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { AppParamList, AuthParamList, RootParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** True while RootNavigator is on screen; calls made at other times are dropped. */
export const isMountedRef = { current: false };

/** Name of the root stack's route on show ("Auth" or "App"). */
function rootRouteName(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? 0]?.name;
}

function ready(): boolean {
  return isMountedRef.current && navigationRef.isReady();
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
      navigationRef.dispatch(CommonActions.navigate(record.screen, record.params, { pop: true }));
      return;
    }
    navigationRef.dispatch(CommonActions.navigate(name, params as object | undefined, { pop: true }));
  },
  goBack(): void {
    if (ready() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  push<N extends RouteName>(name: N, params?: ParamsOf<N>): void {
    if (ready()) navigationRef.dispatch(StackActions.push(name, params as object | undefined));
  },
  popToTop(): void {
    if (ready()) navigationRef.dispatch(StackActions.popToTop());
  },
};
