/**
 * How much larger than standard the user wants text. The phone scales every text itself (texts
 * keep `allowFontScaling`), so the theme's sizes stay as they are there.
 */
export function textScale(): number {
  return 1;
}
