// What the start-up screen does not need: the navigator with every screen (and so the kit), the
// intro slides, the hosts of the drop-down alert and of the web's dialogs, the handling of
// opened notifications, the connectivity service, the release of document photos and every
// slice besides the start-up ones. Loaded by `background.ts` once the start-up screen is drawn.
import { useCallback } from 'react';

import { AlertHelper, type DropDownView } from '@/core/alertHelper';
import { BuildConfig } from '@/core/buildConfig';
import { statusBarColor } from '@/core/theme';
import { DialogHost } from '@/platform/DialogHost';

import { DropDownAlert } from './DropDownAlert';

export { Intro } from '@/access/screens/Intro';

export { subscribeConnectivity } from '@/platform/network';
export { releasePhotosWhenDropped } from '@/signature/photoRelease';

export { installPushHandling } from './pushNotificationHandler';
export { sessionSlices, sliceReducers } from './slices';
export { Stacks } from './Stacks';

// Test builds (scripts/build-web.mjs --test-build) wrap the screens here, before the stacks first
// draw, so that the first bundle of a test build is the production one. The bundler inlines the
// variable and folds the test away in a production build, the hooks with it.
if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only in test builds
  require('./testHooks').installTestHooks();
}

const idleStatusBar = statusBarColor(BuildConfig);

/** The drop-down alert, registered with AlertHelper, and the dialog host; drawn after the navigator. */
export function AlertHosts() {
  const registerDropDown = useCallback((view: DropDownView | null) => {
    if (view) AlertHelper.setDropDown(view);
  }, []);
  return (
    <>
      <DropDownAlert
        ref={registerDropDown}
        idleStatusBarColor={idleStatusBar}
        onClose={AlertHelper.invokeOnClose}
      />
      <DialogHost />
    </>
  );
}
