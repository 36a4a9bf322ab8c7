import type { ImageSourcePropType } from 'react-native';

/**
 * The logo pictures by logo key (the build setting LOGO_KEY). The pictures are our own
 * designs, drawn by scripts/make-logos.mjs into app/assets/images/logos/ (600x200 PNG,
 * transparent, readable on the white login background).
 */
// Metro turns a required picture into an asset id; require() is its documented form for assets.
/* eslint-disable @typescript-eslint/no-require-imports */
export const LogoTable: Record<string, ImageSourcePropType> = {
  // The product's own logo, for development builds.
  dev: require('../assets/images/logos/dev.png') as ImageSourcePropType,
  // The fictional demo provider, Nuvem Azul Telecom (providers/demo.json).
  nuvemazul: require('../assets/images/logos/nuvemazul.png') as ImageSourcePropType,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The logo of a key, matched exactly; undefined when the table has no such key (no fallback). */
export function logoFor(key: string | undefined | null): ImageSourcePropType | undefined {
  if (typeof key !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(LogoTable, key) ? LogoTable[key] : undefined;
}
