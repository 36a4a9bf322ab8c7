// Web: expo-camera's view shows the browser's camera (getUserMedia). Where the browser has no
// torch the light setting is ignored by the view.
import type { CameraView } from 'expo-camera';

import { CAPTURE_QUALITY, type CapturedPicture } from './camera.types';
import { blobOfDataUrl } from './dataUrl';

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

/**
 * Takes one JPEG picture. The browser's capture is a data: address (the whole image as text);
 * it becomes a Blob with a blob: address, so that the store and the upload hold a reference,
 * not megabytes of text, and the image can be released when it is no longer needed.
 */
export async function takePicture(camera: CameraView): Promise<CapturedPicture> {
  const shot = await camera.takePictureAsync({ quality: CAPTURE_QUALITY, imageType: 'jpg', exif: false });
  if (!shot?.uri) throw new Error('the camera gave no picture');
  if (!shot.uri.startsWith('data:')) return { uri: shot.uri, width: shot.width, height: shot.height };
  return { uri: URL.createObjectURL(blobOfDataUrl(shot.uri)), width: shot.width, height: shot.height };
}
