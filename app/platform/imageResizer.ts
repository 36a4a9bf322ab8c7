// Web: expo-image-manipulator draws the picture on a canvas and writes a JPEG Blob; its address
// is a blob: URL that lives until it is released.

import { jpegResizer } from './imageResizerShared';

export { fitWithin, type ResizedImage } from './imageResizerShared';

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

export const resizeToJpeg = jpegResizer(isJpeg);

/**
 * Releases a picture the app made (a capture or a resize) once nothing shows or sends it:
 * on the web a blob: address holds the whole image in memory until it is revoked.
 */
export function releaseImage(uri: string | undefined): void {
  if (typeof uri === 'string' && uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(uri);
  }
}
