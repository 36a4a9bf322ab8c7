import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthLoading } from '@/access/screens/AuthLoading';
import { useAppSelector } from '@/core/hooks';

import { useBackground } from './background';
import { OfflineBanner } from './OfflineBanner';

/** Drawn outside any navigator while the app starts: the first bundle holds only this screen. */
export const StartupScreen = AuthLoading;

/**
 * The start-up screen while booting (and until the navigator's code is in), then the root
 * stack. The offline banner stands above both.
 */
export function RootNavigator() {
  const authLoading = useAppSelector((s) => s.AuthLoadingReducer.auth_loading);
  const background = useBackground();
  const [connected, setConnected] = useState(true);

  // The connectivity service comes with the navigator's code; until it first reports, the app
  // counts as connected.
  useEffect(() => background?.subscribeConnectivity(setConnected), [background]);

  return (
    <View style={styles.root}>
      {connected ? null : <OfflineBanner />}
      <View style={styles.root}>
        {authLoading || !background ? <StartupScreen Intro={background?.Intro} /> : <background.Stacks />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
