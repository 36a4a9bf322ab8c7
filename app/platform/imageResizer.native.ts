// Phones: expo-image-manipulator writes the JPEG into the app's cache directory.
import { File, Paths } from 'expo-file-system';

import { jpegResizer } from './imageResizerShared';

export { fitWithin, type ResizedImage } from './imageResizerShared';

/** Whether the picture at `uri` is a JPEG file (the camera and the resizer name theirs so). */
async function isJpeg(uri: string): Promise<boolean> {
  return /\.jpe?g$/i.test(uri.split('?')[0] ?? '');
}

export const resizeToJpeg = jpegResizer(isJpeg);

/**
 * Deletes a picture the app made (a capture or a resize) once nothing shows or sends it.
 * Only files in the app's cache directory are touched: the camera and the resizer write there.
 */
export function releaseImage(uri: string | undefined): void {
  if (typeof uri !== 'string' || !uri.startsWith(Paths.cache.uri)) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Already gone; the system clears the cache in any case.
  }
}
