import { colors, fixedColors, type ColorToken } from './tokens';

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
  fg: ColorToken | 'offlineNoticeText';
  bg: ColorToken | 'ribbonBand' | 'offlineNoticeBar';
  fgColor: string;
  bgColor: string;
};

const fixed = {
  ribbonBand: fixedColors.ribbonBand,
  offlineNoticeBar: fixedColors.offlineNoticeBar,
  offlineNoticeText: colors.defaultTextColor,
} as const;

const pair = (
  name: string,
  fg: TextOnBackgroundPair['fg'],
  bg: TextOnBackgroundPair['bg'],
): TextOnBackgroundPair => ({
  name,
  fg,
  bg,
  fgColor: fg in fixed ? fixed[fg as keyof typeof fixed] : colors[fg as ColorToken],
  bgColor: bg in fixed ? fixed[bg as keyof typeof fixed] : colors[bg as ColorToken],
});

// Every text colour the variants put on a background. Link buttons are transparent, so their text
// is paired with the surface they are placed on: `link` on the light background, `linkLight` on
// the magenta one.
export const textOnBackgroundPairs: readonly TextOnBackgroundPair[] = [
  pair('Button', 'lightTextColor', 'buttonPrimaryBackground'),
  pair('Button disabled', 'lightTextColor', 'buttonDisabledPrimaryBackground'),
  pair('Button secondary', 'lightTextColor', 'buttonSecondaryBackground'),
  pair('Button secondary disabled', 'lightTextColor', 'buttonDisabledSecondaryBackground'),
  pair('Button link on a light background', 'primary', 'backgroundLight'),
  pair('Button linkLight on a primary background', 'lightTextColor', 'backgroundPrimary'),
  pair('Badge / Badge primary', 'lightTextColor', 'secondary'),
  pair('Badge secondary', 'lightTextColor', 'primary'),
  pair('Badge tertiary', 'lightTextColor', 'tertiary'),
  pair('Text on a light background', 'defaultTextColor', 'backgroundLight'),
  pair('Text on a secondary background', 'defaultTextColor', 'backgroundSecondary'),
  pair('Text primary on a light background', 'primaryTextColor', 'backgroundLight'),
  pair('Text secondary on a light background', 'secondaryTextColor', 'backgroundLight'),
  pair('Text tertiary on a light background', 'tertiaryTextColor', 'backgroundLight'),
  pair('Text light on a primary background', 'lightTextColor', 'backgroundPrimary'),
  pair('Text light on a tertiary background', 'lightTextColor', 'backgroundTertiary'),
  pair('CounterBlock value and label', 'lightTextColor', 'primary'),
  pair('Ribbon label (light)', 'lightTextColor', 'ribbonBand'),
  pair('Tab bar label', 'lightTextColor', 'backgroundPrimary'),
  pair('Tab bar label, active tab', 'lightTextColor', 'tabActiveBackground'),
  pair('Top tab label', 'primaryTextColor', 'backgroundLight'),
  pair('Offline notice', 'offlineNoticeText', 'offlineNoticeBar'),
];
