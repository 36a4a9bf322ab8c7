/*
 * Drives the camera screen with navigation, the camera and the image release replaced by fakes, so
 * no device is needed. `open` registers a handler, puts the route parameters in place and renders
 * the screen. The fake camera notes the properties of each render in module-level arrays, which
 * are emptied before each test. Tests press buttons by their accessible names, then check the
 * handler's arguments, the navigation or the last noted property.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Ref } from 'react';

import { usePhotoHandler } from '@/core/photoHandlers';
import * as camera from '@/platform/camera';
import { renderWithProviders } from '@/test/renderWithProviders';

import type { PhotoHandler } from '../types';
import { Foto, REFUSED_TEXT } from './Foto';

/**
 * Jest lifts `jest.mock` calls above the rest of the module and lets their factories use outer
 * variables only when the names begin with "mock", so these prefixes must stay.
 */
const mockNav = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, unknown> = {};

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect: effect } = jest.requireActual('react');
  return {
    ...actual,
    useNavigation: () => mockNav,
    useRoute: () => ({ params: mockParams }),
    // There is no navigator to give focus, so the focus effect runs as an ordinary one: on mount,
    // and again whenever the callback changes.
    useFocusEffect: (cb: () => void) => effect(cb, [cb]),
  };
});

/**
 * These grow by one entry per render of the fake camera, so `.at(-1)` is what the screen shows now
 * and earlier entries are its past.
 */
const mockFacing: string[] = [];
const mockTorch: boolean[] = [];
const mockCapture: { mode?: string; mute?: boolean }[] = [];
const mockSelfie: boolean[] = [];
jest.mock('@/platform/camera', () => ({
  CameraPreview: function FakeCamera(props: {
    ref?: Ref<object>;
    selfie: boolean;
    onCameraReady?: () => void;
    facing?: string;
    enableTorch?: boolean;
    mode?: string;
    mute?: boolean;
  }) {
    const { onCameraReady } = props;
    const React = jest.requireActual('react');
    // Gives the screen's ref a non-null value. The object can be empty because `takePicture` is
    // faked too and asks nothing of it.
    React.useImperativeHandle(props.ref, () => ({}), []);
    // Reports the camera as ready right after mounting, since no hardware will ever do so.
    React.useEffect(() => onCameraReady?.(), [onCameraReady]);
    mockFacing.push(String(props.facing));
    mockTorch.push(props.enableTorch === true);
    mockCapture.push({ mode: props.mode, mute: props.mute });
    mockSelfie.push(props.selfie);
    return null;
  },
  takePicture: jest.fn(),
  useCameraAccess: jest.fn(() => 'granted'),
}));
jest.mock('@/platform/imageResizer', () => ({ releaseImage: jest.fn() }));

const take = jest.mocked(camera.takePicture);
const shot = (n: number) => ({ uri: `file:///cache/shot-${n}.jpg`, width: 640, height: 480 });

/** Opens the camera the way a photos step does, with its handler registered. */
function open(extra: Record<string, unknown> = {}) {
  const handler = jest.fn<ReturnType<PhotoHandler>, Parameters<PhotoHandler>>();
  function Opener() {
    // `usePhotoHandler` is a hook and so needs a component around it. The parameters are assigned
    // while `Opener` renders, before its child `Foto` does, so the faked `useRoute` already finds
    // them.
    mockParams = { handler: usePhotoHandler(handler), prefixo: 'foto_selfie', ...extra };
    return <Foto />;
  }
  renderWithProviders(<Opener />);
  return handler;
}

beforeEach(() => {
  // Only `goBack` is reset: doing the same to `canGoBack` would also remove its answer of true.
  mockNav.goBack.mockReset();
  take.mockReset();
  // Emptied in place, because the arrays are constants that the fake camera keeps writing to.
  mockFacing.length = 0;
  mockSelfie.length = 0;
  mockCapture.length = 0;
  mockTorch.length = 0;
  // The refusal test changes this return value for good, so it is set back before each test.
  jest.mocked(camera.useCameraAccess).mockReturnValue('granted');
});

describe('Foto', () => {
  it('keeps a new picture: the handler gets it with the key, and the screen goes back', async () => {
    take.mockResolvedValue(shot(1));
    const handler = open();
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    await screen.findByLabelText('Foto tirada');
    fireEvent.press(screen.getByText('Gostei! 👍'));
    // The second argument is the address of the photo the screen was opened on; here there was
    // none.
    expect(handler).toHaveBeenCalledWith(shot(1), undefined, 'foto_selfie');
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);
  });

  it('opened on a photo shows it at once; "Tirar outra" reports no photo and the opening address, and stays', () => {
    const old = shot(0);
    const handler = open({ foto: old });
    expect(screen.getByLabelText('Foto tirada').props.source).toEqual({ uri: old.uri });
    fireEvent.press(screen.getByText('Tirar outra! 📷'));
    // The old photo is given up at the moment of the tap, not when a new one is accepted, so
    // closing afterwards leaves the step without a photo.
    expect(handler).toHaveBeenCalledWith(null, old.uri, 'foto_selfie');
    expect(mockNav.goBack).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Foto tirada')).toBeNull();
  });

  it('the opening address stays the second argument after a new capture', async () => {
    take.mockResolvedValue(shot(2));
    const handler = open({ foto: shot(0) });
    fireEvent.press(screen.getByText('Tirar outra! 📷'));
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    await screen.findByLabelText('Foto tirada');
    fireEvent.press(screen.getByText('Gostei! 👍'));
    // The handler was already called with null at "Tirar outra", so only the last call is
    // compared. It carries the address from the opening, shot(0), not that of the new picture.
    expect(handler).toHaveBeenLastCalledWith(shot(2), shot(0).uri, 'foto_selfie');
  });

  it('a second tap while a capture runs takes no second picture', async () => {
    let finish: (v: ReturnType<typeof shot>) => void = () => undefined;
    // The capture stays pending until the test calls `finish`, which keeps it running during both
    // taps.
    take.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    expect(take).toHaveBeenCalledTimes(1);
    await act(async () => finish(shot(3)));
    await screen.findByLabelText('Foto tirada');
  });

  it('a failed capture leaves the preview closed and the button usable', async () => {
    // The first capture fails and the second succeeds, so the later tap proves that the failure
    // did not leave the button locked.
    take.mockRejectedValueOnce(new Error('no frame')).mockResolvedValueOnce(shot(4));
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    await waitFor(() => expect(take).toHaveBeenCalledTimes(1));
    expect(screen.queryByLabelText('Foto tirada')).toBeNull();
    // The button takes taps again once the failed capture has ended, which a busy machine may
    // take a moment to reach.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tirar foto' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
    await screen.findByLabelText('Foto tirada');
  });

  it('close goes back without calling the handler', () => {
    const handler = open();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(mockNav.goBack).toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  it('the selfie starts on the front camera; the switch and the light toggle', () => {
    open({ faceDetection: true });
    expect(mockFacing.at(-1)).toBe('front');
    fireEvent.press(screen.getByRole('button', { name: 'Trocar câmera' }));
    expect(mockFacing.at(-1)).toBe('back');
    fireEvent.press(screen.getByRole('button', { name: 'Ligar luz' }));
    expect(mockTorch.at(-1)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Desligar luz' }));
    expect(mockTorch.at(-1)).toBe(false);
    expect(screen.getByRole('button', { name: 'Ligar luz' })).toBeTruthy();
  });

  // Only a selfie is shown as a mirror; a document is shown as it reads, whatever the side.
  it.each([
    ['a selfie', { faceDetection: true }, false, true],
    ['a selfie on the back camera', { faceDetection: true }, true, true],
    ['a document photo', {}, false, false],
    ['a document photo on the front camera', {}, true, false],
  ])('%s: mirrored only when it is a selfie', (_case, extra, switchSide, selfie) => {
    // `open` passes the same `prefixo`, foto_selfie, in all four cases. What makes the preview a
    // selfie is therefore `faceDetection`, neither the photo's key nor the side in use.
    open(extra);
    if (switchSide) fireEvent.press(screen.getByRole('button', { name: 'Trocar câmera' }));
    expect(mockSelfie.at(-1)).toBe(selfie);
  });

  // The iOS build carries no microphone text: only a muted camera in picture mode keeps the
  // camera library away from the microphone.
  it('the camera takes pictures only, muted', () => {
    open();
    // `every` is true for an empty array, so without this line the test would pass even if the
    // camera had never rendered.
    expect(mockCapture.length).toBeGreaterThan(0);
    expect(mockCapture.every((p) => p.mode === 'picture' && p.mute === true)).toBe(true);
  });

  it('a refused permission shows the text instead of the camera', () => {
    jest.mocked(camera.useCameraAccess).mockReturnValue('denied');
    open();
    expect(screen.getByText(REFUSED_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tirar foto' })).toBeNull();
  });
});
