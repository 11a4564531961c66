import createIconSetFromFontello from '@expo/vector-icons/createIconSetFromFontello';
import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

import { ICON_FONT_FAMILY, useTheme, type ColorToken } from '../theme';
import { decorative } from './decoration';
import glyphConfig from './icons/tavro-icons.glyphs.json';
import { variantColor } from './styling';

type FontIconProps = TextProps & { name?: string; size?: number; color?: ColorValue };

// The font file itself is loaded by the app root (expo-font) under ICON_FONT_FAMILY; the icon set
// only draws characters in that family.
const FontIcon = createIconSetFromFontello(
  glyphConfig,
  ICON_FONT_FAMILY,
  `${ICON_FONT_FAMILY}.ttf`,
) as ComponentType<FontIconProps>;

const glyphCodes: ReadonlyMap<string, number> = new Map(
  glyphConfig.glyphs.map((g) => [g.css, g.code]),
);

/** Whether the icon font has a glyph of this exact name (case and punctuation count). */
export const hasGlyph = (name: string): boolean => glyphCodes.has(name);

export const ICON_COLORS: Readonly<Record<string, ColorToken>> = {
  primary: 'primaryTextColor',
  secondary: 'secondaryTextColor',
  tertiary: 'tertiaryTextColor',
  grey: 'greyTextColor',
};

export const DEFAULT_ICON_SIZE = 25;

export type IconProps = Omit<TextProps, 'children'> & {
  name: string;
  variant?: string;
  size?: number;
  color?: ColorValue;
};

const warned = new Set<string>();

/**
 * One glyph of the app's icon font. An icon without an `accessibilityLabel` is decoration (its
 * private-use character means nothing read aloud); with one it is read as that picture. A name the font does not have draws an empty text of the
 * icon's size (no width, nothing visible) instead of the icon set's "?", which would look like a
 * broken screen to the user; development builds warn once per such name.
 */
export function Icon({ name, variant, size = DEFAULT_ICON_SIZE, color, ...rest }: IconProps) {
  const theme = useTheme();
  const known = hasGlyph(name);
  if (!known && __DEV__ && !warned.has(name)) {
    warned.add(name);
    console.warn(`Icon: the icon font has no glyph named "${name}"`);
  }
  const described = Boolean(rest.accessibilityLabel);
  return (
    <FontIcon
      accessibilityRole={described ? 'image' : undefined}
      {...decorative(!described)}
      {...rest}
      name={known ? name : undefined}
      size={size}
      color={color ?? variantColor(theme, ICON_COLORS, variant, 'lightTextColor')}
    />
  );
}
