// What the start-up screen does not need: the navigator with every screen (and so the kit), the
// intro slides, the hosts of the drop-down alert and of the web's dialogs, the handling of
// opened notifications, the connectivity service, the release of document photos and of
// downloaded files, the kept answers' following of the network, the service worker's
// registration and every slice besides the start-up ones, and the safe area that they draw in.
// Loaded by `background.ts` once the start-up screen is drawn.
import './column';

import { useCallback, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Intro as IntroSlides } from '@/access/screens/Intro';
import { AlertHelper, type DropDownView } from '@/core/alertHelper';
import { BuildConfig } from '@/core/buildConfig';
import { statusBarColor, Theme } from '@/core/theme';
import { DialogHost } from '@/platform/DialogHost';

import { DropDownAlert } from './DropDownAlert';
import { Stacks as RootStacks } from './Stacks';

export { subscribeConnectivity } from '@/platform/network';
export { registerServiceWorker } from '@/platform/serviceWorker';
export { releasePhotosWhenDropped } from '@/signature/photoRelease';

export { installKeptAnswers } from './keptReload';
export { installPushHandling } from './pushNotificationHandler';
export { deleteDownloadsOnSessionChange } from './sessionFiles';
export { lateSlices } from './slices';

// Test builds (scripts/build-web.mjs --test-build) carry the test hooks, which wrap the screens
// before the stacks first draw, and the kit's showroom in this piece, so that their first bundle
// is the production one: Expo's web build would move what a chunk of their own shared with this
// one into a file the page loads at once. The bundler inlines the variable and folds each test
// away in a production build, and the code with it.
if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only in test builds
  require('./testHooks').installTestHooks();
}

/** The kit's showroom (index.ts draws it at /__kit), in test builds only. */
export const Showroom: ComponentType | undefined =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only in test builds
      (require('./showroom/Showroom') as typeof import('./showroom/Showroom')).Showroom
    : undefined;

const idleStatusBar = statusBarColor(BuildConfig);

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});

// The start-up screen draws without a safe area, so its provider (and its measuring) comes with
// what draws in it: each piece below takes one of its own.
function inSafeArea(Content: ComponentType): ComponentType {
  function InSafeArea() {
    return (
      <SafeAreaProvider style={{ backgroundColor: Theme.bgColor }}>
        <Content />
      </SafeAreaProvider>
    );
  }
  return InSafeArea;
}

/** The navigation container with both stacks. */
export const Stacks = inSafeArea(RootStacks);
/** The intro slides, handed to the start-up screen. */
export const Intro = inSafeArea(IntroSlides);

/** The drop-down alert, registered with AlertHelper, and the dialog host; drawn after the navigator. */
export function AlertHosts() {
  const registerDropDown = useCallback((view: DropDownView | null) => {
    if (view) AlertHelper.setDropDown(view);
  }, []);
  return (
    <>
      {/* Over the whole screen, so that the insets are the screen's, and letting every tap through
          (in the style: the web provider passes on nothing else). */}
      <SafeAreaProvider style={styles.overlay}>
        <DropDownAlert
          ref={registerDropDown}
          idleStatusBarColor={idleStatusBar}
          onClose={AlertHelper.invokeOnClose}
        />
      </SafeAreaProvider>
      <DialogHost />
    </>
  );
}
