import { StyleSheet, Text as NativeText, type ColorValue, type TextProps } from 'react-native';

import { ICON_FONT_FAMILY, useTheme, type ColorToken } from '../theme';
import { decorative } from './decoration';
import glyphConfig from './icons/tavro-icons.glyphs.json';
import { variantColor } from './styling';

// The font file itself is loaded by the app root under ICON_FONT_FAMILY; an icon is one character
// in that family, so no icon library is needed on the first screen.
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
  const code = glyphCodes.get(name);
  return (
    <NativeText
      selectable={false}
      accessibilityRole={described ? 'image' : undefined}
      {...decorative(!described)}
      {...rest}
      style={[
        {
          fontSize: size,
          color: color ?? variantColor(theme, ICON_COLORS, variant, 'lightTextColor'),
        },
        rest.style,
        styles.glyph,
      ]}
    >
      {known && code !== undefined ? String.fromCodePoint(code) : ''}
    </NativeText>
  );
}

// After the caller's style: an icon is always drawn in its font, upright and regular.
const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
