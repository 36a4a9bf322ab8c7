// Phones: expo-camera writes each capture as a JPEG file into the app's cache directory.
import type { CameraView } from 'expo-camera';

import { CAPTURE_QUALITY, type CapturedPicture } from './camera.types';

export { CameraView } from 'expo-camera';
export { CameraPreview } from './cameraPreview';
export { useCameraAccess } from './camera.access';
export {
  CAMERA_RATIONALE,
  CAPTURE_QUALITY,
  type CameraAccess,
  type CameraPreviewProps,
  type CapturedPicture,
} from './camera.types';

/** Takes one JPEG picture (no location data). */
export async function takePicture(camera: CameraView): Promise<CapturedPicture> {
  const shot = await camera.takePictureAsync({
    quality: CAPTURE_QUALITY,
    imageType: 'jpg',
    exif: false,
  });
  if (!shot?.uri) throw new Error('the camera gave no picture');
  return { uri: shot.uri, width: shot.width, height: shot.height };
}
