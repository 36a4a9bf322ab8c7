// Camera permission: once refused, the screen says so; before the system asks, the user is
// told what the camera is for, with the three choices of the Android request.
import { useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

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
    const ask = () => {
      request()
        .then((answer) => setRefused(!answer.granted))
        .catch(() => setRefused(true));
    };
    // iOS shows its own request with the text of the app's settings; Android (and the web,
    // which follows it) first says what the camera is for.
    if (Platform.OS === 'ios') {
      ask();
      return;
    }
    confirm({
      title: CAMERA_RATIONALE.title,
      message: CAMERA_RATIONALE.message,
      buttons: [
        { text: CAMERA_RATIONALE.later, onPress: () => setRefused(true) },
        { text: CAMERA_RATIONALE.refuse, style: 'cancel', onPress: () => setRefused(true) },
        { text: CAMERA_RATIONALE.allow, onPress: ask },
      ],
    });
  }, [permission, asked, request]);

  if (permission?.granted) return 'granted';
  return refused ? 'denied' : 'pending';
}
