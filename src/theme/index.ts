export { appearanceFor, useAppearance, usePreference, useReducedMotion } from './appearance';
export {
  contrastRatio,
  pairsOf,
  textOnBackgroundPairs,
  type TextOnBackgroundPair,
} from './contrast';
export { fontAssets } from './fonts';
export { ICON_FONT_FAMILY } from './iconFont';
export { MIN_TEXT_SIZE, normalize, normalizeText } from './normalize';
export { palette } from './palette';
export { calendarTheme, readableOn } from './calendar';
export { ThemeProvider, useTheme } from './ThemeProvider';
export {
  FONT_FAMILY,
  buildTheme,
  colorSets,
  colors,
  darkColors,
  highContrastColors,
  rgba,
  theme,
  themes,
  type Appearance,
  type ColorSet,
  type ColorToken,
  type Theme,
  type TypeStyle,
  type TypeStyleName,
} from './tokens';
