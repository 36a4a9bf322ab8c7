// The signature wizard's own Lottie animations (Bodymovin v5 JSON, shape layers only).
import homeAlert from './homeAlert.json';
import photoDocuments from './photoDocuments.json';
import signDocument from './signDocument.json';

/** A document whose signature is drawn by a pen: 351 x 400 at 60 fps, frames 0-153, loops. */
export const signDocumentAnimation: object = signDocument;
/** An identity card framed by a camera's corners, with a flash: 200 x 200 at 30 fps. */
export const photoDocumentsAnimation: object = photoDocuments;
/** The small exclamation mark of warnings, where no signature is stored yet. */
export const warningAnimation: object = homeAlert;
