// Browsers keep 16 px as the standard root font size; a user who asks for larger text raises it.
const STANDARD_ROOT_PX = 16;

/**
 * The root font size over the standard one. The app draws its text in pixels, so without this the
 * browser's text-size setting would change nothing. Read when the theme is built.
 */
export function textScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / STANDARD_ROOT_PX : 1;
}
