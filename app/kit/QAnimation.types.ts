import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation (the parsed JSON) or, for other types, a still picture. */
export type AnimationSource = object | ImageSourcePropType;

export interface QAnimationProps {
  /** "lottie" plays `source` as a Lottie animation; anything else shows it as a still picture. */
  type?: string;
  source: AnimationSource;
  style?: StyleProp<ViewStyle>;
  /** Default true; false plays the animation once. */
  loop?: boolean;
}

export const pictureStyle: ViewStyle = { backgroundColor: 'transparent', overflow: 'hidden' };
