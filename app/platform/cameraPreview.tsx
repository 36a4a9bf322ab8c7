// Web: expo-camera mirrors its video whenever the track says it faces the user, or says nothing
// (a laptop's only camera). A document read backwards is hard to frame, so only a selfie keeps
// that mirror: for anything else the box around the video flips it back. The taken picture is
// drawn from the unflipped video and is never mirrored.
import { CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraPreviewProps } from './camera.types';

/** Whether expo-camera shows this video mirrored: the same rule as its own. */
export function mirroredByLibrary(video: HTMLVideoElement): boolean {
  const stream = video.srcObject as MediaStream | null;
  if (typeof stream?.getVideoTracks !== 'function') return false;
  const facing = stream.getVideoTracks()[0]?.getSettings().facingMode ?? 'user';
  return facing === 'user';
}

/** The camera's live picture, mirrored only for a selfie. */
export function CameraPreview({ selfie, style, ref, ...props }: CameraPreviewProps) {
  const box = useRef<View>(null);
  const [libraryMirror, setLibraryMirror] = useState(false);

  // Media events do not bubble, but the box hears them on their way down to the video.
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const heard = (event: Event) => {
      if (event.target instanceof HTMLVideoElement) setLibraryMirror(mirroredByLibrary(event.target));
    };
    element.addEventListener('loadedmetadata', heard, true);
    return () => element.removeEventListener('loadedmetadata', heard, true);
  }, []);

  return (
    <View ref={box} style={[styles.fill, style, libraryMirror && !selfie ? styles.flipped : null]}>
      <CameraView ref={ref} style={styles.fill} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flipped: { transform: [{ scaleX: -1 }] },
});
