import { useEffect, useRef } from 'react';
import { Image, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { pictureStyle, type QAnimationProps } from './QAnimation.types';

export type { AnimationSource, QAnimationProps } from './QAnimation.types';

/**
 * Web: Lottie through lottie-web's light SVG player, fetched with a dynamic import the first
 * time an animation mounts, so no player code sits in the first screen's bundle. On
 * react-native-web a View's ref is its DOM element, which the player draws into.
 */
export function QAnimation({ type, source, style, loop = true }: QAnimationProps) {
  const host = useRef<View>(null);
  const isLottie = type === 'lottie';

  useEffect(() => {
    if (!isLottie) return undefined;
    let cancelled = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then((mod) => {
        const container = host.current as unknown as HTMLElement | null;
        if (cancelled || !container) return;
        const player = mod.default.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          // Lottie mutates the data it plays; give it a copy so a source can be shown twice.
          animationData: JSON.parse(JSON.stringify(source)) as unknown,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        destroy = () => player.destroy();
      })
      .catch((error: unknown) => {
        if (__DEV__) console.warn('QAnimation: the Lottie player could not be loaded', error);
      });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [isLottie, source, loop]);

  if (isLottie) {
    return <View ref={host} style={[{ overflow: 'hidden' }, style]} accessible={false} />;
  }
  return (
    <Image source={source as ImageSourcePropType} style={[pictureStyle, style] as StyleProp<ImageStyle>} />
  );
}
