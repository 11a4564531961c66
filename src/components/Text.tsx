import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { useTheme, type ColorToken, type Theme, type TypeStyleName } from '../theme';
import { variantColor } from './styling';

export type TextProps = RNTextProps & {
  variant?: string;
  fontStyle?: TextStyle['fontStyle'];
  fontWeight?: TextStyle['fontWeight'];
  textAlign?: TextStyle['textAlign'];
  textAlignVertical?: TextStyle['textAlignVertical'];
  textDecorationLine?: TextStyle['textDecorationLine'];
};

export const TEXT_COLORS: Readonly<Record<string, ColorToken>> = {
  light: 'lightTextColor',
  primary: 'primaryTextColor',
  secondary: 'secondaryTextColor',
  tertiary: 'tertiaryTextColor',
  date: 'dateTextColor',
};

export const textColor = (theme: Theme, variant: string | undefined): string =>
  variantColor(theme, TEXT_COLORS, variant, 'defaultTextColor');

export function Text({
  variant,
  fontStyle = 'normal',
  fontWeight = 'normal',
  textAlign = 'auto',
  textAlignVertical = 'auto',
  textDecorationLine = 'none',
  style,
  ...rest
}: TextProps) {
  const theme = useTheme();
  return (
    <RNText
      {...rest}
      style={[
        {
          color: textColor(theme, variant),
          fontFamily: theme.fontPrimary.fontFamily,
          fontStyle,
          fontWeight,
          textAlign,
          textAlignVertical,
          textDecorationLine,
        },
        style,
      ]}
    />
  );
}

/**
 * Text that sets only what it is given. Nested in another text (a run of a paragraph) it takes
 * the typeface, size and colour of the text around it; the themed Text would set its own.
 */
export function TextRun(props: RNTextProps) {
  return <RNText {...props} />;
}

// A Text in one of the typography tokens. The token's weight applies unless the caller gives one.
function typeStyled(token: TypeStyleName, displayName: string) {
  function TypeStyledText({ fontWeight, style, ...rest }: TextProps) {
    const t = useTheme()[token];
    return (
      <Text
        {...rest}
        fontWeight={fontWeight ?? t.fontWeight}
        style={[
          { fontFamily: t.fontFamily, fontSize: t.fontSize, lineHeight: t.lineHeight },
          style,
        ]}
      />
    );
  }
  TypeStyledText.displayName = displayName;
  return TypeStyledText;
}

export const Heading1 = typeStyled('heading1', 'Heading1');
export const Heading2 = typeStyled('heading2', 'Heading2');
export const Heading3 = typeStyled('heading3', 'Heading3');
export const Body = typeStyled('body', 'Body');
export const Callout = typeStyled('callout', 'Callout');
export const CTAText = typeStyled('cta', 'CTAText');
