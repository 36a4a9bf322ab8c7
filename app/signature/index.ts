// What the prospect signup takes from the signature feature: the photo conventions, the
// compression, the photos step and the camera route's callback. The camera itself is the
// route "Foto", opened by name.
export { AssinaturaDigitalContext, defaultContext, useAssinaturaDigitalContext } from './context';
export type { AssinaturaDigitalContextHolder, AssinaturaDigitalContextValue } from './context';
export {
  JPEG_QUALITY,
  MAX_HEIGHT,
  MAX_WIDTH,
  appendPhotoFiles,
  comprimeFotos,
  // Setters of the photo values the prospect slice shares with this one.
  modificaFotoComprovanteEndereco,
  modificaFotoCpf,
  modificaFotoDocumentoVerso,
  modificaFotoSelfie,
  modificaStatusEtapa,
} from './operations';
export { callPhotoHandler, usePhotoHandler } from '@/core/photoHandlers';
export {
  CORE_PHOTOS,
  DEFAULT_REQUIRED,
  PHOTO_KINDS,
  asPhoto,
  photoFiles,
  requiredMarks,
} from '@/core/photos';
export { photoAddresses, releasePhotosWhenDropped } from './photoRelease';
export type { PhotoFile, PhotoHandler, PhotoKey, PhotoRecord } from './types';
