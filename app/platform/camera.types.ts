import type { CameraView } from 'expo-camera';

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
