// The prospect signup's own Lottie animations (Bodymovin v5 JSON, shape layers only, 200 x 200
// at 30 fps, frames 0-59).
import prospectCheerful from './prospectCheerful.json';
import prospectDone from './prospectDone.json';
import prospectSad from './prospectSad.json';
import prospectSearch from './prospectSearch.json';
import prospectSend from './prospectSend.json';

/** A map pin dropping onto a house: plans are looked up by CEP. */
export const searchPlansAnimation: object = prospectSearch;
/** A sad face with a falling tear: no plan at this CEP. */
export const noPlansAnimation: object = prospectSad;
/** A smiling face with sparkles: plans found. */
export const plansFoundAnimation: object = prospectCheerful;
/** A paper plane leaving a form sheet: ready to send. */
export const sendFormAnimation: object = prospectSend;
/** A check mark drawn in a circle with a burst of dots: sent. */
export const formSentAnimation: object = prospectDone;
