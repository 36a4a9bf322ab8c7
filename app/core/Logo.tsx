import { useState } from 'react';
import { Image, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

import { BuildConfig } from './buildConfig';
import { logoFor } from './logos';

/** The provider's logo at the given width, its aspect kept; nothing when the key is unknown. */
export function Logo({ width }: { width: number }) {
  const picture = logoFor(BuildConfig.LOGO_KEY);
  // Our pictures are 3:1; the real ratio replaces it once the picture has loaded.
  const [ratio, setRatio] = useState(3);
  if (!picture) return null;
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const source = e.nativeEvent?.source;
    if (source && source.width > 0 && source.height > 0) setRatio(source.width / source.height);
  };
  return (
    <Image
      source={picture}
      onLoad={onLoad}
      accessibilityRole="image"
      accessibilityLabel={BuildConfig.COMPANY_NAME}
      resizeMode="contain"
      style={{ width, height: width / ratio }}
    />
  );
}
