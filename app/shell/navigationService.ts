import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { AppParamList, AuthParamList, RootParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** True while RootNavigator is on screen; calls made at other times are dropped. */
export const isMountedRef = { current: false };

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
    if (ready())
      navigationRef.dispatch(CommonActions.navigate({ name, params: params as object | undefined }));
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
