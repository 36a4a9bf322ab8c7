/*
 * Runs the phone `takePicture` against a stub camera, so no device is needed. Each case decides
 * what the stub's `takePictureAsync` answers, then checks what `takePicture` resolves to or
 * rejects with. The first case also checks the options handed to the camera.
 */
import type { CameraView } from 'expo-camera';

import { CAPTURE_QUALITY, takePicture } from './camera';

/**
 * The double cast lets an object with one method pass as a CameraView, which is enough because
 * `takePicture` calls nothing else on it. The mock is returned as well, so that a case can inspect
 * its calls.
 */
function cameraAnswering(answer: () => Promise<unknown>) {
  const takePictureAsync = jest.fn(answer);
  return { camera: { takePictureAsync } as unknown as CameraView, takePictureAsync };
}

describe('takePicture on phones', () => {
  it("asks for one JPEG at the capture quality without location data and hands back the camera's file", async () => {
    const { camera, takePictureAsync } = cameraAnswering(async () => ({
      uri: 'file:///data/cache/Camera/1.jpg',
      width: 3000,
      height: 4000,
      exif: { GPSLatitude: 1 },
    }));
    // `toEqual` fails on an extra key with a value, so the `exif` in the stub's answer shows that
    // only these three fields are copied out.
    await expect(takePicture(camera)).resolves.toEqual({
      uri: 'file:///data/cache/Camera/1.jpg',
      width: 3000,
      height: 4000,
    });
    expect(takePictureAsync).toHaveBeenCalledWith({
      quality: CAPTURE_QUALITY,
      imageType: 'jpg',
      exif: false,
    });
    expect(CAPTURE_QUALITY).toBe(0.5);
  });

  it.each([
    ['no picture', undefined],
    ['a picture without a file', { uri: '', width: 10, height: 10 }],
  ])('rejects when the camera gives %s', async (_case, shot) => {
    // A missing shot stops at the optional chaining in `!shot?.uri`, so it ends in the same error
    // as a shot without a file, not in a TypeError.
    const { camera } = cameraAnswering(async () => shot);
    await expect(takePicture(camera)).rejects.toThrow('the camera gave no picture');
  });

  it("passes the camera's own failure on", async () => {
    const { camera } = cameraAnswering(() => Promise.reject(new Error('Camera is not running')));
    await expect(takePicture(camera)).rejects.toThrow('Camera is not running');
  });
});
