/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { ImageManipulator } from 'expo-image-manipulator';

import type { FakeFileSystem } from '@/test/fakeFileSystem';

import { releaseImage, resizeToJpeg } from './imageResizer';

// Jest lifts these mock calls above the imports, so the resizer already loads with the fakes.
// manipulate has no answer of its own until a case calls pictureOf.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

jest.mock('expo-file-system', () => require('@/test/fakeFileSystem').fakeFileSystem());

const fs = jest.requireMock<FakeFileSystem>('expo-file-system');
/**
 * The bytes are the opening of a JPEG. The phone code judges by file name, so what matters here is
 * that the file exists.
 */
const addFile = (uri: string) =>
  fs.files.set(uri, { bytes: new Uint8Array([0xff, 0xd8, 0xff]), type: 'image/jpeg' });

/** The manipulator's answers for a picture of `width` x `height`; saving writes out.jpg. */
function pictureOf(width: number, height: number) {
  // Shared by resize and saveAsync: resize overwrites it, and saveAsync reads it when called, so
  // the saved size is the resized one, or the original if resize never ran.
  const resized = { width, height };
  const saveAsync = jest.fn(
    async (_options: {
      format: string;
      compress: number;
    }): Promise<{ uri: string; width: number; height: number }> => ({
      uri: 'file:///data/app/cache/ImageManipulator/out.jpg',
      width: resized.width,
      height: resized.height,
    }),
  );
  const resize = jest.fn((size: { width: number; height: number }) => {
    Object.assign(resized, size);
    return { renderAsync: async () => ({ ...resized, saveAsync }) };
  });
  // The first render hands back this picture with a saveAsync of its own, because one that already
  // fits is saved without a resize.
  const original = { width, height, saveAsync };
  const context = { renderAsync: jest.fn(async () => original), resize };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { resize, saveAsync };
}

beforeEach(() => {
  jest.clearAllMocks();
  fs.files.clear();
  // files and deleted are plain collections that clearAllMocks does not touch. Setting the length
  // empties the array in place, so the fake and the test go on sharing it.
  fs.deleted.length = 0;
});

describe('resizeToJpeg on phones', () => {
  it('fits a larger picture within the box, ratio kept, and writes it as a JPEG at the quality', async () => {
    const { resize, saveAsync } = pictureOf(4000, 3000);
    const out = await resizeToJpeg('file:///data/app/cache/Camera/1.png', 1280, 1280, 0.7);
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///data/app/cache/Camera/1.png');
    // The scale is the smallest of 1, 1280/4000 = 0.32 and 1280/3000 = 0.43, so 0.32 gives 1280 x
    // 960.
    expect(resize).toHaveBeenCalledWith({ width: 1280, height: 960 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.7 });
    expect(out).toEqual({ uri: 'file:///data/app/cache/ImageManipulator/out.jpg', width: 1280, height: 960 });
  });

  // The name is tested after cutting the query off and without regard to case, so PHOTO.JPEG?v=2
  // counts as a JPEG.
  it.each([
    ['photo.jpg', 'file:///data/app/cache/Camera/photo.jpg'],
    ['an upper-case name with a query', 'file:///data/app/cache/Camera/PHOTO.JPEG?v=2'],
  ])('keeps a JPEG file that already fits (%s)', async (_case, uri) => {
    const { resize, saveAsync } = pictureOf(800, 600);
    await expect(resizeToJpeg(uri, 1280, 1280, 0.7)).resolves.toEqual({ uri, width: 800, height: 600 });
    expect(resize).not.toHaveBeenCalled();
    expect(saveAsync).not.toHaveBeenCalled();
  });

  // At 800 x 600 the scale stays 1, so only the .png name forces a save, and that save runs on the
  // first render.
  it('writes a picture that fits but is no JPEG as one, at its own size', async () => {
    const { resize, saveAsync } = pictureOf(800, 600);
    const out = await resizeToJpeg('file:///data/app/cache/shot.png', 1280, 1280, 0.5);
    expect(resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.5 });
    expect(out.uri).toBe('file:///data/app/cache/ImageManipulator/out.jpg');
  });

  it('rejects when the picture cannot be read', async () => {
    // No resize is needed in this context, as the failure comes from the first render, before any
    // size is known.
    jest.mocked(ImageManipulator.manipulate).mockReturnValue({
      renderAsync: () => Promise.reject(new Error('Could not load the image')),
    } as never);
    await expect(resizeToJpeg('file:///data/app/cache/gone.jpg', 1280, 1280, 0.7)).rejects.toThrow(
      'Could not load the image',
    );
  });
});

describe('releaseImage on phones', () => {
  it("deletes a picture in the app's cache directory", () => {
    addFile('file:///data/app/cache/Camera/1.jpg');
    releaseImage('file:///data/app/cache/Camera/1.jpg');
    expect(fs.deleted).toEqual(['file:///data/app/cache/Camera/1.jpg']);
  });

  // The folder beside the cache begins with the same text as the cache itself, so this case holds
  // only while the cache address ends in a slash.
  it.each([
    ['a document of the app', 'file:///data/app/files/fatura.pdf'],
    ['a folder beside the cache', 'file:///data/app/cache-old/1.jpg'],
    ['a gallery picture', 'content://media/external/images/1'],
    ['no address', undefined],
  ])('leaves %s alone', (_case, uri) => {
    // The file is made to exist first, so an empty deleted list shows that the address was
    // refused, not that there was nothing to delete.
    if (uri) addFile(uri);
    releaseImage(uri);
    expect(fs.deleted).toEqual([]);
  });

  it('is quiet about a picture that is already gone', () => {
    // The file is never added, which is the state after a second release of the same picture.
    expect(() => releaseImage('file:///data/app/cache/Camera/gone.jpg')).not.toThrow();
    expect(fs.deleted).toEqual([]);
  });
});
