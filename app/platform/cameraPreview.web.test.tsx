import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { CameraPreview } from './cameraPreview';

// expo-camera's web view, reduced to its video: the tests play the stream's metadata arriving.
jest.mock('expo-camera', () => ({
  CameraView: () => jest.requireActual('react').createElement('video', { 'data-testid': 'video' }),
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** Renders the preview and lets a stream whose track reports `facingMode` start in its video. */
function showStream(selfie: boolean, facingMode: string | undefined) {
  act(() => root.render(createElement(CameraPreview, { selfie, facing: 'back' })));
  const video = host.querySelector('video');
  if (!video) throw new Error('no video drawn');
  const track = { getSettings: () => (facingMode === undefined ? {} : { facingMode }) };
  Object.defineProperty(video, 'srcObject', { value: { getVideoTracks: () => [track] } });
  act(() => {
    video.dispatchEvent(new Event('loadedmetadata'));
  });
  const box = video.parentElement as HTMLElement;
  return { flipped: /scaleX\(-1\)/.test(getComputedStyle(box).transform) };
}

describe('the camera preview on the web', () => {
  // expo-camera mirrors a track that faces the user or says nothing (a laptop's camera); what
  // the subscriber sees is that mirror, undone or not by the preview's box.
  it.each([
    ['a laptop camera', undefined, false, false],
    ['a laptop camera', undefined, true, true],
    ['a front camera', 'user', false, false],
    ['a front camera', 'user', true, true],
    ['a back camera', 'environment', false, false],
    ['a back camera', 'environment', true, false],
  ])('%s (facing %s), selfie %s: shown mirrored %s', (_camera, facingMode, selfie, mirrored) => {
    const { flipped } = showStream(selfie, facingMode);
    const libraryMirror = facingMode === undefined || facingMode === 'user';
    expect(libraryMirror !== flipped).toBe(mirrored);
  });

  it('leaves a video without a stream as the library shows it', () => {
    act(() => root.render(createElement(CameraPreview, { selfie: false, facing: 'back' })));
    const video = host.querySelector('video') as HTMLVideoElement;
    act(() => {
      video.dispatchEvent(new Event('loadedmetadata'));
    });
    expect(getComputedStyle(video.parentElement as HTMLElement).transform).not.toMatch(/scaleX/);
  });
});
