// Web: expo-image-manipulator draws the picture on a canvas and writes a JPEG Blob; its address
// is a blob: URL that lives until it is released.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, type ResizedImage } from './imageResizer.types';

export { fitWithin, type ResizedImage } from './imageResizer.types';

/** Whether the picture at `uri` is already a JPEG (by its first bytes). */
async function isJpeg(uri: string): Promise<boolean> {
  if (uri.startsWith('data:')) return /^data:image\/jpe?g[;,]/i.test(uri);
  try {
    const head = new Uint8Array(await (await (await fetch(uri)).blob()).slice(0, 3).arrayBuffer());
    return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  } catch {
    return false;
  }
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
 * Releases a picture the app made (a capture or a resize) once nothing shows or sends it:
 * on the web a blob: address holds the whole image in memory until it is revoked.
 */
export function releaseImage(uri: string | undefined): void {
  if (typeof uri === 'string' && uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(uri);
  }
}
