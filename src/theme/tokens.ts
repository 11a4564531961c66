import { normalize as platformNormalize } from './normalize';
import { palette } from './palette';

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
  greyTextColor: palette.grey400,
  buttonPrimaryBackground: palette.magenta,
  buttonDisabledPrimaryBackground: palette.magentaPale,
  buttonLinkBackground: palette.transparent,
  buttonDisabledLinkBackground: palette.transparent,
  buttonSecondaryBackground: palette.cyan,
  buttonDisabledSecondaryBackground: palette.cyanPale,
  checkBox: palette.grey200,
  checkBoxChecked: palette.cyan,
  tabActiveBackground: palette.magentaBright,
} as const;

export type ColorToken = keyof typeof colors;

// Looks that are fixed whatever the theme says; kept out of the theme record, which holds only
// the tokens.
export const fixedColors = {
  ribbonBand: palette.cyan,
  offlineNoticeBar: palette.grey300,
  listItemUnderlay: palette.grey050,
  // Every other row of the fundraising ideas list, and the box behind an idea's picture.
  ideaRowStripe: palette.grey025,
} as const;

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
    out[name] = Object.freeze({
      fontFamily: FONT_FAMILY,
      fontSize: normalize(t.fontSize),
      fontWeight: t.fontWeight,
      lineHeight: normalize(t.lineHeight),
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

export function buildTheme(normalize: (size: number) => number = platformNormalize): Theme {
  // No shared values are needed by anything in the app, so the third set is empty.
  return mergeThemeSets(colors, buildTypography(normalize), {});
}

/** Built once when the app's code loads; it never changes while the app runs. */
export const theme: Theme = buildTheme();
