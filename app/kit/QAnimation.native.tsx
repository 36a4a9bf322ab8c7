/*
 * Chooses between the Lottie player and a plain Image by type alone; source is cast to fit, so the
 * caller must pass a pair that belongs together.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { pictureStyle, type QAnimationProps } from './QAnimation.types';

export type { AnimationSource, QAnimationProps } from './QAnimation.types';

/** Phones: Lottie through lottie-react-native, any other type as a still picture. */
export function QAnimation({ type, source, style, loop = true }: QAnimationProps) {
  // The match is exact, so a missing type also ends up as a picture.
  if (type === 'lottie') {
    return (
      <LottieView source={source as AnimationObject} autoPlay loop={loop} resizeMode="cover" style={style} />
    );
  }
  return (
    <Image
      source={source as ImageSourcePropType}
      style={[pictureStyle, style] as StyleProp<ImageStyle>}
      accessibilityIgnoresInvertColors
    />
  );
}
