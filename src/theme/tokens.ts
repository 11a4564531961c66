import { textScale } from '../platform/textScale';
import { MIN_TEXT_SIZE, normalize as platformNormalize } from './normalize';
import { darkPalette, highContrastPalette, palette } from './palette';

export const colors = {
  primary: palette.purple,
  secondary: palette.magenta,
  tertiary: palette.cyan,
  // Not a colour by itself: the channels of the purple at 80 % opacity, for rgba(…).
  countdownPrimaryBackground: `${palette.purpleRgb}, 0.8`,
  backgroundLight: palette.white,
  backgroundPrimary: palette.magenta,
  backgroundSecondary: palette.smoke,
  backgroundTertiary: palette.cyan,
  lightGrey: palette.grey200,
  mediumGrey: palette.grey400,
  // Kept although nothing draws with it yet.
  darkGrey: palette.grey700,
  defaultTextColor: palette.black,
  lightTextColor: palette.white,
  primaryTextColor: palette.magenta,
  secondaryTextColor: palette.purple,
  tertiaryTextColor: palette.cyan,
  // Dates and day figures a participant reads: the brand cyan is kept for marks and icons, where
  // it need not reach the contrast of text.
  dateTextColor: palette.cyanInk,
  greyTextColor: palette.grey400,
  buttonPrimaryBackground: palette.magenta,
  buttonDisabledPrimaryBackground: palette.magentaPale,
  buttonLinkBackground: palette.transparent,
  buttonDisabledLinkBackground: palette.transparent,
  buttonSecondaryBackground: palette.cyan,
  buttonDisabledSecondaryBackground: palette.cyanPale,
  // The option already chosen: it reads as on, not as dimmed.
  buttonSelectedBackground: palette.purple,
  checkBox: palette.grey200,
  checkBoxChecked: palette.cyan,
  tabActiveBackground: palette.magentaBright,
  // Surfaces whose colour the brand fixes in the light look; tokens so the other looks can
  // change them.
  ribbonBand: palette.cyan,
  offlineNoticeBar: palette.grey300,
  listItemUnderlay: palette.grey050,
  // Every other row of the fundraising ideas list, and the box behind an idea's picture.
  ideaRowStripe: palette.grey025,
  // The shade behind a dialog.
  backdrop: palette.shade40,
  // A text field's hint: muted, so an empty field does not look filled, yet readable.
  placeholderTextColor: palette.grey500,
  // A QR code's modules and its quiet zone: dark on light in every look, as cameras expect.
  qrDark: palette.black,
  qrLight: palette.white,
} as const;

export type ColorToken = keyof typeof colors;

/** One colour value for every token: a look of the app. */
export type ColorSet = Readonly<Record<ColorToken, string>>;

/** The system's dark appearance. Every text on its background reaches 4.5:1. */
export const darkColors: ColorSet = {
  primary: darkPalette.purple,
  secondary: darkPalette.magenta,
  tertiary: darkPalette.cyan,
  countdownPrimaryBackground: `${darkPalette.purpleRgb}, 0.8`,
  backgroundLight: darkPalette.surface,
  backgroundPrimary: darkPalette.magentaDeep,
  backgroundSecondary: darkPalette.surfaceRaised,
  backgroundTertiary: darkPalette.cyanDeep,
  lightGrey: darkPalette.grey800,
  mediumGrey: darkPalette.grey600,
  darkGrey: darkPalette.grey300,
  defaultTextColor: darkPalette.text,
  lightTextColor: darkPalette.white,
  primaryTextColor: darkPalette.pink,
  secondaryTextColor: darkPalette.lavender,
  tertiaryTextColor: darkPalette.cyanBright,
  dateTextColor: darkPalette.cyanBright,
  greyTextColor: darkPalette.grey500,
  buttonPrimaryBackground: darkPalette.magenta,
  buttonDisabledPrimaryBackground: darkPalette.magentaDim,
  buttonLinkBackground: palette.transparent,
  buttonDisabledLinkBackground: palette.transparent,
  buttonSecondaryBackground: darkPalette.cyan,
  buttonDisabledSecondaryBackground: darkPalette.cyanDim,
  buttonSelectedBackground: darkPalette.purple,
  checkBox: darkPalette.grey600,
  checkBoxChecked: darkPalette.cyanBright,
  tabActiveBackground: darkPalette.magenta,
  ribbonBand: darkPalette.cyanDeep,
  offlineNoticeBar: darkPalette.grey800,
  listItemUnderlay: darkPalette.grey850,
  ideaRowStripe: darkPalette.surfaceRaised,
  backdrop: palette.shade60,
  placeholderTextColor: darkPalette.grey500,
  qrDark: palette.black,
  qrLight: palette.white,
};

/** Used when the system asks for more contrast: the light look, every text pair at 4.5:1. */
export const highContrastColors: ColorSet = {
  ...colors,
  secondary: highContrastPalette.magenta,
  tertiary: highContrastPalette.cyan,
  backgroundPrimary: highContrastPalette.magenta,
  backgroundTertiary: highContrastPalette.cyan,
  lightGrey: highContrastPalette.grey450,
  mediumGrey: highContrastPalette.grey450,
  darkGrey: highContrastPalette.grey700,
  primaryTextColor: highContrastPalette.magenta,
  tertiaryTextColor: highContrastPalette.cyanDeep,
  dateTextColor: highContrastPalette.cyanDeep,
  greyTextColor: highContrastPalette.grey600,
  buttonPrimaryBackground: highContrastPalette.magenta,
  buttonDisabledPrimaryBackground: palette.grey700,
  buttonSecondaryBackground: highContrastPalette.cyan,
  buttonDisabledSecondaryBackground: highContrastPalette.grey650,
  checkBox: highContrastPalette.grey450,
  checkBoxChecked: highContrastPalette.cyan,
  tabActiveBackground: highContrastPalette.magentaDeep,
  ribbonBand: highContrastPalette.cyan,
  backdrop: palette.shade60,
  placeholderTextColor: highContrastPalette.grey600,
};

/** The looks the app can take, chosen from the system's settings. */
export type Appearance = 'light' | 'dark' | 'highContrast';

export const colorSets: Readonly<Record<Appearance, ColorSet>> = {
  light: colors,
  dark: darkColors,
  highContrast: highContrastColors,
};

/** Wraps channel values such as `countdownPrimaryBackground` into a CSS colour. */
export const rgba = (channels: string): string => `rgba(${channels})`;

// The one text face of the app. The family name is what styles and the font loader use; the file
// registered under it is an openly licensed rounded face (see fonts.ts).
export const FONT_FAMILY = 'MuseoSansRounded-500';

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

// Nominal sizes in points; they are normalised once, when the theme is built.
export const nominalTypography = {
  heading1: { fontSize: 24, fontWeight: 200, lineHeight: 24 },
  heading2: { fontSize: 18, fontWeight: 400, lineHeight: 20 },
  heading3: { fontSize: 16, fontWeight: 400, lineHeight: 18 },
  callout: { fontSize: 38, fontWeight: 400, lineHeight: 38 },
  body: { fontSize: 14, fontWeight: 200, lineHeight: 18 },
  cta: { fontSize: 18, fontWeight: 200, lineHeight: 18 },
} as const satisfies Record<
  string,
  { fontSize: number; fontWeight: FontWeightValue; lineHeight: number }
>;

export type TypeStyleName = keyof typeof nominalTypography;

export type TypeStyle = Readonly<{
  fontFamily: string;
  fontSize: number;
  fontWeight: FontWeightValue;
  lineHeight: number;
}>;

type Typography = { readonly [K in TypeStyleName]: TypeStyle } & {
  readonly fontPrimary: Readonly<{ fontFamily: string }>;
};

export function buildTypography(normalize: (size: number) => number): Typography {
  const out: Record<string, unknown> = { fontPrimary: Object.freeze({ fontFamily: FONT_FAMILY }) };
  for (const [name, t] of Object.entries(nominalTypography)) {
    // Text keeps a floor however small the screen; its line keeps room for it.
    const fontSize = Math.max(MIN_TEXT_SIZE, normalize(t.fontSize));
    out[name] = Object.freeze({
      fontFamily: FONT_FAMILY,
      fontSize,
      fontWeight: t.fontWeight,
      lineHeight: Math.max(fontSize, normalize(t.lineHeight)),
    });
  }
  return out as Typography;
}

/**
 * Flattens the value sets into one record; a later set overwrites a key of an earlier one
 * (shared values over typography over colours).
 */
export function mergeThemeSets<C extends object, T extends object, S extends object>(
  colorSet: C,
  typographySet: T,
  sharedSet: S,
): Readonly<Omit<C, keyof T | keyof S> & Omit<T, keyof S> & S> {
  return Object.freeze({ ...colorSet, ...typographySet, ...sharedSet });
}

/** The theme record: every colour token and every typography token, by name. */
export type Theme = Readonly<Record<ColorToken, string>> & Typography;

export function buildTheme(
  normalize: (size: number) => number = platformNormalize,
  colorSet: ColorSet = colors,
): Theme {
  // No shared values are needed by anything in the app, so the third set is empty.
  return mergeThemeSets(colorSet, buildTypography(normalize), {});
}

// Type sizes follow the user's text size where the platform does not scale text by itself.
const scale = textScale();
const typeSize = scale === 1 ? platformNormalize : (n: number) => platformNormalize(n) * scale;

/** The light look, built once when the app's code loads; the brand's own. */
export const theme: Theme = buildTheme(typeSize);

/** Every look, built once; the theme provider hands out the one the system asks for. */
export const themes: Readonly<Record<Appearance, Theme>> = {
  light: theme,
  dark: buildTheme(typeSize, darkColors),
  highContrast: buildTheme(typeSize, highContrastColors),
};
