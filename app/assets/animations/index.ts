// Our own Lottie animations (Bodymovin v5 JSON, shape layers only, 200x200 at 30 fps).
import empty from './empty.json';
import error from './error.json';
import intro1 from './intro1.json';
import intro2 from './intro2.json';
import intro3 from './intro3.json';
import intro4 from './intro4.json';
import intro5 from './intro5.json';
import loading from './loading.json';
import success from './success.json';
import unlockSuccess from './unlockSuccess.json';

/** A parsed Lottie document, as both players take it. */
export type LottieJSON = object;

export const animations = {
  /** Empty state: a ball drops into an open box (plays once in QEmpty). */
  empty: empty as LottieJSON,
  /** Intro 1: an invoice sheet whose bar code is drawn and scanned. */
  intro1: intro1 as LottieJSON,
  /** Intro 2: a padlock that unlocks. */
  intro2: intro2 as LottieJSON,
  /** Intro 3: a usage chart whose columns and trend line grow. */
  intro3: intro3 as LottieJSON,
  /** Intro 4: a support chat bubble with typing dots and a reply. */
  intro4: intro4 as LottieJSON,
  /** Intro 5: a speed gauge with a swinging needle and a signal. */
  intro5: intro5 as LottieJSON,
  success: success as LottieJSON,
  error: error as LottieJSON,
  loading: loading as LottieJSON,
  /** Trust unlock done: a green disc with rings pulsing out of it and a tick that draws itself (500x500, 25 fps, 30 s). */
  unlockSuccess: unlockSuccess as LottieJSON,
} as const;

export type AnimationName = keyof typeof animations;
