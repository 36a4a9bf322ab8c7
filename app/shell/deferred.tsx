// What the start-up screen does not need: the navigator with every screen (and so the kit), the
// intro slides, the hosts of the drop-down alert and of the web's dialogs, the handling of
// opened notifications, the connectivity service, the release of document photos, the kept
// answers' following of the network and the service worker's registration. Loaded by
// `background.ts` once the start-up screen is drawn.
import { useCallback } from 'react';

import { AlertHelper, type DropDownView } from '@/core/alertHelper';
import { BuildConfig } from '@/core/buildConfig';
import { statusBarColor } from '@/core/theme';
import { DialogHost } from '@/platform/DialogHost';

import { DropDownAlert } from './DropDownAlert';

export { Intro } from '@/access/screens/Intro';

export { subscribeConnectivity } from '@/platform/network';
export { registerServiceWorker } from '@/platform/serviceWorker';
export { releasePhotosWhenDropped } from '@/signature/photoRelease';

export { installKeptAnswers } from './keptReload';
export { installPushHandling } from './pushNotificationHandler';
export { Stacks } from './Stacks';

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
