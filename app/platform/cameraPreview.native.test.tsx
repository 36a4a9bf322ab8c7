/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { render } from '@testing-library/react-native';
import type { CameraView } from 'expo-camera';
import { createRef } from 'react';

import { CameraPreview, takePicture } from './camera';

// The library's view: the props it is given and the capture method of its ref.
jest.mock('expo-camera', () => {
  // Jest lifts this call above the imports, so the factory cannot use the file's own imports and
  // has to require React itself.
  const { useImperativeHandle } = require('react');
  const view = {
    props: {} as Record<string, unknown>,
    takePictureAsync: jest.fn(async () => ({ uri: 'file:///cache/1.jpg', width: 4, height: 3 })),
  };
  function MockCameraView(props: Record<string, unknown> & { ref?: unknown }) {
    view.props = props;
    // The ref arrives as an ordinary prop, so the handle is attached here; it carries the same
    // mock function that the last test counts calls on.
    useImperativeHandle(props.ref, () => ({ takePictureAsync: view.takePictureAsync }));
    return null;
  }
  return { CameraView: MockCameraView, mockView: view };
});

/**
 * `mockView` exists only on the mocked module, so it is fetched with a cast instead of a typed
 * import.
 */
const { mockView } = require('expo-camera') as {
  mockView: { props: Record<string, unknown>; takePictureAsync: jest.Mock };
};

describe('the camera preview on phones', () => {
  // The system mirrors the front preview itself; the saved picture is never flipped.
  it.each([
    ['a selfie', true, 'front'],
    ['a selfie on the back camera', true, 'back'],
    ['a document photo', false, 'back'],
    ['a document photo on the front camera', false, 'front'],
  ] as const)('%s: the side reaches the camera, the picture is not mirrored', (_case, selfie, facing) => {
    render(<CameraPreview selfie={selfie} facing={facing} enableTorch mode="picture" />);
    // `mirror` must be false in all four cases, the front selfie included: neither `selfie` nor
    // `facing` may change it.
    expect(mockView.props).toMatchObject({ facing, enableTorch: true, mode: 'picture', mirror: false });
    // The component takes `selfie` out before spreading the rest, since that prop is its own and
    // not the library's.
    expect(mockView.props).not.toHaveProperty('selfie');
  });

  it('hands the camera itself to its ref, so a capture reaches it', async () => {
    const ref = createRef<CameraView>();
    render(<CameraPreview ref={ref} selfie={false} facing="back" />);
    if (!ref.current) throw new Error('the ref got no camera');
    await expect(takePicture(ref.current)).resolves.toEqual({
      uri: 'file:///cache/1.jpg',
      width: 4,
      height: 3,
    });
    // Exactly one call holds because no earlier test takes a picture.
    expect(mockView.takePictureAsync).toHaveBeenCalledTimes(1);
  });
});
