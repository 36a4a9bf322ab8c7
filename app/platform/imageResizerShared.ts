// What both image resizers share: the size rule and the resize itself; each target says how
// it tells a JPEG.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulator as ManipulatorModule } from 'expo-image-manipulator/build/ImageManipulator.types';

// The web build's typings declare the module as its class rather than the object it exports;
// both targets hand back the same context.
const manipulator = ImageManipulator as unknown as ManipulatorModule;

/** A resized picture: a new JPEG file the app made. */
export interface ResizedImage {
  uri: string;
  width: number;
  height: number;
}

/** The size that fits `width` x `height` into `maxWidth` x `maxHeight`, keeping the ratio; never larger. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0 && height > 0)) throw new Error('the picture has no size');
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

/**
 * The resizer of a target, given how it tells that a picture is already a JPEG: it writes a
 * new JPEG of the picture at `uri` that fits within `maxWidth` x `maxHeight` (ratio kept,
 * never enlarged) at `quality` (0 to 1). A JPEG that already fits is kept as it is: writing it
 * again would only make it larger and lose detail. Rejects when the picture cannot be read.
 */
export function jpegResizer(isJpeg: (uri: string) => Promise<boolean>) {
  return async function resizeToJpeg(
    uri: string,
    maxWidth: number,
    maxHeight: number,
    quality: number,
  ): Promise<ResizedImage> {
    // One context: the picture is decoded once, for its size and for the resize.
    const context = manipulator.manipulate(uri);
    const original = await context.renderAsync();
    const size = fitWithin(original.width, original.height, maxWidth, maxHeight);
    const fits = size.width === original.width && size.height === original.height;
    if (fits && (await isJpeg(uri))) return { uri, width: original.width, height: original.height };
    const image = fits ? original : await context.resize(size).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  };
}
