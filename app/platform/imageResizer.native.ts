// Phones: expo-image-manipulator writes the JPEG into the app's cache directory.
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, type ResizedImage } from './imageResizer.types';

export { fitWithin, type ResizedImage } from './imageResizer.types';

/** Whether the picture at `uri` is a JPEG file (the camera and the resizer name theirs so). */
async function isJpeg(uri: string): Promise<boolean> {
  return /\.jpe?g$/i.test(uri.split('?')[0] ?? '');
}

/**
 * Writes a new JPEG of the picture at `uri` that fits within `maxWidth` x `maxHeight` (ratio
 * kept, never enlarged) at `quality` (0 to 1). A JPEG that already fits is kept as it is:
 * writing it again would only make it larger and lose detail. Rejects when the picture cannot
 * be read.
 */
export async function resizeToJpeg(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<ResizedImage> {
  // One context: the picture is decoded once, for its size and for the resize.
  const context = ImageManipulator.manipulate(uri);
  const original = await context.renderAsync();
  const size = fitWithin(original.width, original.height, maxWidth, maxHeight);
  const fits = size.width === original.width && size.height === original.height;
  if (fits && (await isJpeg(uri))) return { uri, width: original.width, height: original.height };
  const image = fits ? original : await context.resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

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
