import type { CameraView, CameraViewProps } from 'expo-camera';
import type { Ref } from 'react';

/** A captured picture: a JPEG the app made, at `uri`. */
export interface CapturedPicture {
  uri: string;
  width: number;
  height: number;
}

/** Where camera access stands: not known yet, given, or refused by the user. */
export type CameraAccess = 'pending' | 'granted' | 'denied';

/** The texts of the explanation shown before the system asks for the camera. */
export const CAMERA_RATIONALE = {
  title: 'Permissão de uso da Camera',
  message: 'O uso da camera é exclusivamente para que você possa fornecer seus documentos de forma digital.',
  allow: 'Permitir',
  refuse: 'Cancelar',
  later: 'Perguntar depois',
} as const;

export type CameraHandle = CameraView;

/** JPEG quality of a capture. */
export const CAPTURE_QUALITY = 0.5;

/** The live picture: expo-camera's view, with the mirror decided by what is photographed. */
export interface CameraPreviewProps extends Omit<CameraViewProps, 'mirror'> {
  /** A selfie is shown as a mirror; a document photo as the document reads. */
  selfie: boolean;
  ref?: Ref<CameraView>;
}
