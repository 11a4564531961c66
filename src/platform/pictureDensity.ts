import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { isWeb } from './detection';

// Every picture is exported at 1x, 2x and 3x (name.png, name@2x.png, name@3x.png).
const DENSITIES = [1, 2, 3];
// A picture of the web export: content-hashed, its denser copies beside it under the same hash.
const EXPORTED = /\.[0-9a-f]{32}\.png$/;

/**
 * The picture at the density of the screen. On the web the export hands every picture over as
 * its 1x file and the toolkit there picks no density, so a 2x or 3x screen would draw it blurred:
 * the file that is at least as dense as the screen is chosen here (3x at most).
 */
export function atScreenDensity(
  source: ImageSourcePropType,
  ratio: number = PixelRatio.get(),
): ImageSourcePropType {
  if (!isWeb || typeof source !== 'object' || Array.isArray(source) || !source.uri) return source;
  if (!EXPORTED.test(source.uri)) return source;
  const density = DENSITIES.find((d) => d >= ratio) ?? DENSITIES[DENSITIES.length - 1];
  if (density === 1) return source;
  return { ...source, uri: source.uri.replace(/\.png$/, `@${density}x.png`) };
}
