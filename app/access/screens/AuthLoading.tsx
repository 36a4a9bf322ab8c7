import { useEffect, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
// The first frame draws only the logo, without the kit.
import { Logo } from '@/core/Logo';
import { useTheme } from '@/core/theme';
import { COLUMN_WIDTH } from '@/platform/columnWidth';

import { readBuildInstances } from '../buildInstances';
import { authLoading, escolherInstancia, modificaEndpoints, modificaInstancias } from '../startup';
import type { Instancia } from '../types';

export const STARTUP_DELAY_MS = 2000;

function storedOrFirst(instancias: Instancia[], stored: Instancia | undefined): Instancia | undefined {
  return instancias.find((i) => i.prefixo === stored?.prefixo) ?? instancias[0];
}

export interface AuthLoadingProps {
  /**
   * The intro slides, once their code is in: the start-up screen is part of the first bundle
   * and the slides (with the kit they draw with) are not. The logo shows until they arrive.
   */
  Intro?: ComponentType;
}

/** The start-up screen: intro at first start, then the logo while the bootstrap settles. */
export function AuthLoading({ Intro }: AuthLoadingProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const mostrarIntro = useAppSelector((s) => s.IntroReducer.mostrar_intro);

  useEffect(() => {
    dispatch(authLoading(true));
  }, [dispatch]);

  useEffect(() => {
    const { instancias, endpoints } = readBuildInstances();
    dispatch(modificaEndpoints(endpoints));
    dispatch(modificaInstancias(instancias));
    if (mostrarIntro) return undefined;
    // The session and the choice restored from the last run, read when the bootstrap runs: the
    // client already follows both.
    const { LoginReducer, AuthLoadingReducer } = store.getState();
    if (!LoginReducer.auth_token) {
      // The picker shows the stored choice, so the client talks to it: the first instance
      // only when nothing was chosen or the build no longer has the stored one.
      const chosen = storedOrFirst(instancias, AuthLoadingReducer.instancia);
      if (chosen) dispatch(escolherInstancia(chosen, endpoints));
    }
    const timer = setTimeout(() => dispatch(authLoading(false)), STARTUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mostrarIntro, dispatch, store]);

  if (mostrarIntro && Intro) return <Intro />;

  return (
    <View style={[styles.screen, { backgroundColor: theme.loginBgColor }]}>
      <Logo width={Math.min(width, COLUMN_WIDTH) - 100} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
