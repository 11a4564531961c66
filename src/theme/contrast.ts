import { colors, type ColorSet, type ColorToken } from './tokens';

function parseHex(color: string): [number, number, number] {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) throw new Error(`Not an opaque hexadecimal colour: "${color}"`);
  const hex =
    m[1].length === 3
      ? m[1]
          .split('')
          .map((c) => c + c)
          .join('')
      : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

// Relative luminance of an sRGB colour (WCAG 2.x).
function luminance(color: string): number {
  const [r, g, b] = parseHex(color).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(fg: string, bg: string): number {
  const a = luminance(fg);
  const b = luminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export type TextOnBackgroundPair = {
  /** Where the pair is drawn. */
  name: string;
  fg: ColorToken;
  bg: ColorToken;
  fgColor: string;
  bgColor: string;
};

// Held to 4.5:1, the level for text under 24 CSS pixels (18.7 bold), which covers button
// captions and running text alike.
type PairSpec = readonly [name: string, fg: ColorToken, bg: ColorToken];

// Every text colour the variants put on a background. Link buttons are transparent, so their text
// is paired with the surface they are placed on: `link` on the light background, `linkLight` on
// the magenta one.
const PAIRS: readonly PairSpec[] = [
  ['Button', 'lightTextColor', 'buttonPrimaryBackground'],
  ['Button disabled', 'lightTextColor', 'buttonDisabledPrimaryBackground'],
  ['Button secondary', 'lightTextColor', 'buttonSecondaryBackground'],
  ['Button secondary disabled', 'lightTextColor', 'buttonDisabledSecondaryBackground'],
  ['Button selected', 'lightTextColor', 'buttonSelectedBackground'],
  ['Button link on a light background', 'secondaryTextColor', 'backgroundLight'],
  ['Button linkLight on a primary background', 'lightTextColor', 'backgroundPrimary'],
  ['Badge / Badge primary', 'lightTextColor', 'secondary'],
  ['Badge secondary', 'lightTextColor', 'primary'],
  ['Badge tertiary', 'lightTextColor', 'tertiary'],
  ['Text on a light background', 'defaultTextColor', 'backgroundLight'],
  ['Text on a secondary background', 'defaultTextColor', 'backgroundSecondary'],
  ['Text primary on a light background', 'primaryTextColor', 'backgroundLight'],
  ['Text secondary on a light background', 'secondaryTextColor', 'backgroundLight'],
  ['Text tertiary on a light background', 'tertiaryTextColor', 'backgroundLight'],
  ['Date figures on a light background', 'dateTextColor', 'backgroundLight'],
  ['Text light on a primary background', 'lightTextColor', 'backgroundPrimary'],
  ['Text light on a tertiary background', 'lightTextColor', 'backgroundTertiary'],
  ['CounterBlock value and label', 'lightTextColor', 'primary'],
  ['Ribbon label (light)', 'lightTextColor', 'ribbonBand'],
  ['Tab bar label', 'lightTextColor', 'backgroundPrimary'],
  ['Tab bar label, active tab', 'lightTextColor', 'tabActiveBackground'],
  ['Top tab label', 'primaryTextColor', 'backgroundLight'],
  ['Offline notice', 'defaultTextColor', 'offlineNoticeBar'],
  ['List row text while pressed', 'defaultTextColor', 'listItemUnderlay'],
  ['Text on a striped idea row', 'defaultTextColor', 'ideaRowStripe'],
  ['Stack header title', 'lightTextColor', 'backgroundPrimary'],
  ['Text field placeholder', 'placeholderTextColor', 'backgroundLight'],
  // Not text, but read by a camera: held to the same minimum in every look.
  ['QR code modules on their quiet zone', 'qrDark', 'qrLight'],
];

/** The text/background pairs of one look, with their colours. */
export function pairsOf(set: ColorSet): readonly TextOnBackgroundPair[] {
  return PAIRS.map(([name, fg, bg]) => ({ name, fg, bg, fgColor: set[fg], bgColor: set[bg] }));
}

/** The pairs of the brand's light look. */
export const textOnBackgroundPairs: readonly TextOnBackgroundPair[] = pairsOf(colors);
