export { contrastRatio, textOnBackgroundPairs, type TextOnBackgroundPair } from './contrast';
export { fontAssets } from './fonts';
export { ICON_FONT_FAMILY } from './iconFont';
export { normalize } from './normalize';
export { palette } from './palette';
export { ThemeProvider, useTheme } from './ThemeProvider';
export {
  FONT_FAMILY,
  buildTheme,
  colors,
  fixedColors,
  rgba,
  theme,
  type ColorToken,
  type Theme,
  type TypeStyle,
  type TypeStyleName,
} from './tokens';
