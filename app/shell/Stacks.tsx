import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { isMountedRef, navigationRef } from '@/core/navigationService';
import {
  APP_ROUTES,
  AUTH_ROUTES,
  authInitialRoute,
  type AppParamList,
  type AuthParamList,
  type RootParamList,
} from '@/core/routes';
import { useTheme } from '@/core/theme';

import { documentTitle, linking } from './linking';
import { appScreens, authScreens } from './screens';

/**
 * Created once at module level: navigators made inside a component would be new component types on
 * each render, and their screens would remount and lose state.
 */
const RootStack = createNativeStackNavigator<RootParamList>();
const AuthStack = createNativeStackNavigator<AuthParamList>();
const AppStack = createNativeStackNavigator<AppParamList>();

const noHeader = { headerShown: false } as const;

/** The wanted first route, or the first built route when that screen does not exist yet. */
function initialOf<R extends string>(
  wanted: R,
  routes: readonly R[],
  screens: Partial<Record<R, unknown>>,
): R {
  if (screens[wanted]) return wanted;
  // With routes Intro, A, B and an unbuilt A wanted: if Intro and B are built the answer is B, if
  // only Intro is built it is Intro, and if none is built it is A itself.
  return routes.find((r) => screens[r] && r !== 'Intro') ?? routes.find((r) => screens[r]) ?? wanted;
}

function AuthNavigator() {
  const mostrarIntro = useAppSelector((s) => s.IntroReducer.mostrar_intro);
  // A later change of the flag or of this count redraws the stack but leaves `initial` as it was.
  const count = useAppSelector((s) => s.AuthLoadingReducer.instancias.length);
  // Computed when the stack mounts: at start and every time the session ends.
  const [initial] = useState(() =>
    initialOf(authInitialRoute(mostrarIntro, count), AUTH_ROUTES, authScreens),
  );
  return (
    <AuthStack.Navigator initialRouteName={initial} screenOptions={noHeader}>
      {AUTH_ROUTES.map((name) => {
        const screen = authScreens[name];
        return screen ? <AuthStack.Screen key={name} name={name} component={screen} /> : null;
      })}
    </AuthStack.Navigator>
  );
}

function AppNavigator() {
  const initial = initialOf('Home', APP_ROUTES, appScreens);
  return (
    <AppStack.Navigator initialRouteName={initial} screenOptions={noHeader}>
      {APP_ROUTES.map((name) => {
        const screen = appScreens[name];
        // The navigator skips null children, so an unbuilt route is simply not registered.
        return screen ? <AppStack.Screen key={name} name={name} component={screen} /> : null;
      })}
    </AppStack.Navigator>
  );
}

/**
 * The stack to draw for a session change. On the web the stack being left first goes back to
 * its first screen, so that the browser returns over the entries it added; the other stack
 * then replaces that entry. Back from the home after a login leaves the app instead of walking
 * the address through the access screens (and the same after a logout).
 */
function useSideSwitch(autenticado: boolean): boolean {
  const [shown, setShown] = useState(autenticado);
  useEffect(() => {
    if (shown === autenticado) return undefined;
    if (Platform.OS !== 'web' || !navigationRef.isReady()) {
      setShown(autenticado);
      return undefined;
    }
    navigationRef.dispatch({ type: 'POP_TO_TOP' });
    // Its own commit after the pop, so that the history hears of the two changes in turn.
    const later = setTimeout(() => setShown(autenticado), 0);
    return () => clearTimeout(later);
  }, [autenticado, shown]);
  return shown;
}

/** The navigation container with the root stack: the "App" stack for a session, else "Auth". */
export function Stacks() {
  const theme = useTheme();
  const autenticado = useAppSelector((s) => s.LoginReducer.autenticado) === true;
  const signedIn = useSideSwitch(autenticado);
  // Navigation is possible from here on (the start-up screen before it has no navigator).
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);
  const navigationTheme = useMemo<NavigationTheme>(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: theme.bgColor } }),
    [theme.bgColor],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={documentTitle}
    >
      <RootStack.Navigator screenOptions={noHeader}>
        {signedIn ? (
          <RootStack.Screen name="App" component={AppNavigator} />
        ) : (
          <RootStack.Screen name="Auth" component={AuthNavigator} />
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
