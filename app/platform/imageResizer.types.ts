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
