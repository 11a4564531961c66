/*
 * Checks the style that ends up on the drawn text, first for the plain component and then, with
 * one shared set of tests, for the six typography components built on it. The expected type sizes
 * are read from the theme, so a changed token needs no change here.
 */
import { render, screen } from '@testing-library/react-native';

import { ThemeProvider, buildTheme, theme } from '../theme';
import { Body, CTAText, Callout, Heading1, Heading2, Heading3, Text } from './Text';
import { styleOf } from './__fixtures__/host';

describe('Text', () => {
  it('defaults to the primary family, normal style and weight, automatic alignment', () => {
    render(<Text>plain</Text>);
    // The whole style is compared, so an extra default, such as a font size, would fail here.
    expect(styleOf(screen.getByText('plain'))).toEqual({
      color: '#000',
      fontFamily: 'MuseoSansRounded-500',
      fontStyle: 'normal',
      fontWeight: 'normal',
      textAlign: 'auto',
      textAlignVertical: 'auto',
      textDecorationLine: 'none',
    });
  });

  // The alignment is given twice, as center and as right; the style comes later in the list, so
  // right wins, while the inputs it does not name stay.
  it("takes the look inputs, and the caller's style wins over them", () => {
    render(
      <Text
        fontStyle="italic"
        textAlign="center"
        textDecorationLine="underline"
        style={{ color: 'red', textAlign: 'right' }}
      >
        styled
      </Text>,
    );
    expect(styleOf(screen.getByText('styled'))).toMatchObject({
      fontStyle: 'italic',
      textDecorationLine: 'underline',
      textAlign: 'right',
      color: 'red',
    });
  });

  it('takes its colours from the theme it is given', () => {
    // The spread makes a copy, so the changed colour stays within this test. Text without a
    // variant takes `defaultTextColor`, so one field is enough.
    const custom = { ...buildTheme(), defaultTextColor: '#123456' };
    render(
      <ThemeProvider theme={custom}>
        <Text>themed</Text>
      </ThemeProvider>,
    );
    expect(styleOf(screen.getByText('themed')).color).toBe('#123456');
  });
});

describe.each([
  ['Heading1', Heading1, theme.heading1],
  ['Heading2', Heading2, theme.heading2],
  ['Heading3', Heading3, theme.heading3],
  ['Body', Body, theme.body],
  ['Callout', Callout, theme.callout],
  ['CTAText', CTAText, theme.cta],
])('%s', (_name, Component, token) => {
  it('applies the four fields of its typography token', () => {
    render(<Component>words</Component>);
    expect(styleOf(screen.getByText('words'))).toMatchObject({
      fontFamily: token.fontFamily,
      fontSize: token.fontSize,
      fontWeight: token.fontWeight,
      lineHeight: token.lineHeight,
      color: '#000',
    });
  });

  // The colour comes from the variant, the weight from the prop and the size from the style; the
  // line height is given by none of them, so it must still be the token's.
  it('keeps the Text variants and lets an explicit weight and style win', () => {
    render(
      <Component variant="tertiary" fontWeight="bold" style={{ fontSize: 99 }}>
        words
      </Component>,
    );
    expect(styleOf(screen.getByText('words'))).toMatchObject({
      color: '#00B6ED',
      fontWeight: 'bold',
      fontSize: 99,
      lineHeight: token.lineHeight,
    });
  });
});
