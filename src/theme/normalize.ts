import { Dimensions, PixelRatio } from 'react-native';

// Sizes are designed for a 375-point-wide phone. A nominal size is scaled by the screen's short
// side over that reference (the short side, so turning the phone does not change the type), then
// rounded to the nearest physical pixel so text and hairlines land on the pixel grid:
//   normalize(n) = roundToNearestPixel(n × clamp(shortSide / 375, 320/375, 1.25))
// The clamp keeps screens narrower than 320 points at the 320 look, and stops tablets and desktop
// browsers from blowing every size up by their full width ratio. For one screen the factor is a
// constant and the rounding never reorders values, so a larger nominal size never comes out
// smaller.
export const REFERENCE_WIDTH = 375;
export const MIN_SCALE = 320 / REFERENCE_WIDTH;
export const MAX_SCALE = 1.25;

export function screenScale(shortSide: number): number {
  // Some headless renderers report a 0-sized window: draw at the reference size there.
  if (!(shortSide > 0)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, shortSide / REFERENCE_WIDTH));
}

/** Scales a nominal size in points to the current screen; the one rule for every sized thing. */
export function normalize(size: number): number {
  const { width, height } = Dimensions.get('window');
  return PixelRatio.roundToNearestPixel(size * screenScale(Math.min(width, height)));
}

/** The smallest text drawn anywhere, in points: any smaller and it is hard to read. */
export const MIN_TEXT_SIZE = 12;

/**
 * A text size for the current screen: the normalised size, but never below the floor, so the
 * small-screen look shrinks spacing and headings, not the smallest text.
 */
export function normalizeText(size: number): number {
  return Math.max(MIN_TEXT_SIZE, normalize(size));
}
