// Camera permission: once refused, the screen says so; before the system asks, the user is
// told what the camera is for, with the three choices of the Android request.
import { useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';

import { CAMERA_RATIONALE, type CameraAccess } from './camera.types';
import { confirm } from './dialogs';

/** Asks for the camera when the screen opens; answers where access stands. */
export function useCameraAccess(): CameraAccess {
  const [permission, request] = useCameraPermissions();
  const [refused, setRefused] = useState(false);
  const [asked, setAsked] = useState(false);

  useEffect(() => {
    if (!permission || permission.granted || asked) return;
    setAsked(true);
    if (!permission.canAskAgain) {
      setRefused(true);
      return;
    }
    confirm({
      title: CAMERA_RATIONALE.title,
      message: CAMERA_RATIONALE.message,
      buttons: [
        { text: CAMERA_RATIONALE.later, onPress: () => setRefused(true) },
        { text: CAMERA_RATIONALE.refuse, style: 'cancel', onPress: () => setRefused(true) },
        {
          text: CAMERA_RATIONALE.allow,
          onPress: () => {
            request()
              .then((answer) => setRefused(!answer.granted))
              .catch(() => setRefused(true));
          },
        },
      ],
    });
  }, [permission, asked, request]);

  if (permission?.granted) return 'granted';
  return refused ? 'denied' : 'pending';
}
