// Phones: the system mirrors the front camera's preview and never the back one's, which a
// document photo uses; the saved picture is never mirrored (a selfie included), as on the web.
import { CameraView } from 'expo-camera';

import type { CameraPreviewProps } from './camera.types';

/** The camera's live picture. */
export function CameraPreview({ selfie: _selfie, ref, ...props }: CameraPreviewProps) {
  return <CameraView ref={ref} {...props} mirror={false} />;
}
