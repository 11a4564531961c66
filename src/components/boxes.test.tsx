/*
 * Renders small box-like kit components and checks the styles that reach the drawn elements, along
 * with how a caller's own style combines with them. Elements are found by test ID, text or type,
 * and their style arrays are flattened before plain values are compared. Where toMatchObject is
 * used, further properties may be present; where toEqual is used on a whole style, an extra
 * defined property fails the test. The text field is also drawn under three looks, with its
 * colours measured for contrast.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput as RNTextInput } from 'react-native';

import { colorSets, normalize, theme, ThemeProvider, themes } from '../theme';
import { contrastRatio } from '../theme/contrast';
import { Badge } from './Badge';
import { CounterBlock } from './CounterBlock';
import { Divider } from './Divider';
import { ScrollView } from './ScrollView';
import { SectionHeader } from './SectionHeader';
import { TextInput } from './TextInput';
import { ViewContainer } from './ViewContainer';
import { hostViewAbove, styleOf } from './__fixtures__/host';

describe('Badge', () => {
  // The number 0 is falsy, so its row fails if the badge ever decides by truthiness whether it has
  // text to draw.
  it.each([
    [7, '7'],
    [0, '0'],
    ['new', 'new'],
  ])('shows %p as light text on a normalised pill', (text, shown) => {
    render(<Badge testID="badge" text={text} />);
    expect(styleOf(screen.getByText(shown))).toMatchObject({
      color: '#FFF',
      fontSize: normalize(12),
      lineHeight: normalize(12),
      paddingHorizontal: normalize(3),
    });
    // In React Native paddingHorizontal beats padding on the sides, so the pill ends up with 1
    // above and below and 6 left and right, each normalised.
    expect(styleOf(screen.getByTestId('badge'))).toMatchObject({
      borderRadius: normalize(10),
      minHeight: normalize(20),
      padding: normalize(1),
      paddingHorizontal: normalize(6),
      justifyContent: 'center',
    });
  });

  it("lets the caller's style win", () => {
    // A variant is passed together with the style, so this covers which of the two wins, not
    // merely that a style is applied.
    render(<Badge testID="badge" text={1} variant="tertiary" style={{ backgroundColor: 'red' }} />);
    expect(styleOf(screen.getByTestId('badge')).backgroundColor).toBe('red');
  });
});

describe('CounterBlock', () => {
  it('puts the value in a purple box inside the 80 % purple block, the label below', () => {
    render(<CounterBlock testID="block" label="Days" value="12" />);
    expect(styleOf(screen.getByTestId('block'))).toMatchObject({
      backgroundColor: 'rgba(46, 0, 139, 0.8)',
      minWidth: '20%',
      borderRadius: 3,
      margin: 3,
      padding: 2,
    });
    const value = screen.getByText('12');
    expect(styleOf(value)).toMatchObject({
      color: '#FFF',
      textAlign: 'center',
      fontSize: theme.heading2.fontSize,
    });
    // The box has no test ID, so it is reached by walking up from the value's text to the nearest
    // host view.
    expect(styleOf(hostViewAbove(value))).toMatchObject({
      backgroundColor: '#2E008B',
      borderRadius: 3,
      margin: 2,
      padding: 4,
    });
    expect(styleOf(screen.getByText('Days'))).toMatchObject({
      color: '#FFF',
      textAlign: 'center',
      fontSize: theme.body.fontSize,
    });
    // The nearest host view above the label is the block itself, which proves that the label sits
    // outside the value's inner box.
    expect(hostViewAbove(screen.getByText('Days'))).toBe(screen.getByTestId('block'));
  });
});

describe('SectionHeader', () => {
  it('draws the section title as Body on a transparent, padded strip', () => {
    render(<SectionHeader testID="header" section={{ title: 'Today' }} />);
    expect(styleOf(screen.getByText('Today')).fontSize).toBe(theme.body.fontSize);
    // The longhands override the general padding of 10 on three sides, which leaves it in effect
    // only on the right.
    expect(styleOf(screen.getByTestId('header'))).toEqual({
      backgroundColor: 'transparent',
      padding: 10,
      paddingLeft: 20,
      paddingTop: 15,
      paddingBottom: 15,
    });
  });
});

describe('ViewContainer', () => {
  it.each([
    [undefined, {}],
    ['center', { justifyContent: 'center', alignItems: 'center' }],
    ['top', {}],
  ])('layout %p', (layout, centring) => {
    render(<ViewContainer testID="box" layout={layout} />);
    const s = styleOf(screen.getByTestId('box'));
    expect(s.flex).toBe(1);
    // Both keys start as undefined and the row's centring overwrites them, so a layout such as
    // 'top' must leave the alignment unset.
    expect({ justifyContent: s.justifyContent, alignItems: s.alignItems }).toEqual({
      justifyContent: undefined,
      alignItems: undefined,
      ...centring,
    });
  });
});

describe('Divider', () => {
  it('is a one-point light grey line that the caller can place', () => {
    render(<Divider testID="line" style={{ marginVertical: 4 }} />);
    expect(styleOf(screen.getByTestId('line'))).toEqual({
      height: 1,
      alignSelf: 'stretch',
      backgroundColor: '#E3E3E3',
      marginVertical: 4,
    });
  });
});

describe('ScrollView', () => {
  it("lets the caller's content style win over the variant background", () => {
    render(
      <ScrollView
        testID="scroll"
        variant="primary"
        contentContainerStyle={{ backgroundColor: 'red', padding: 3 }}
      />,
    );
    // The content style is a prop of its own that styleOf does not read, so it is flattened here
    // directly.
    expect(StyleSheet.flatten(screen.getByTestId('scroll').props.contentContainerStyle)).toEqual({
      backgroundColor: 'red',
      padding: 3,
    });
  });
});

describe('TextInput', () => {
  it('draws a bordered field in the body type, and the caller may restyle it', () => {
    render(<TextInput testID="field" placeholder="Page address" style={{ minHeight: 50 }} />);
    const field = screen.UNSAFE_getByType(RNTextInput);
    expect(field.props.underlineColorAndroid).toBe('transparent');
    expect(field.props.placeholder).toBe('Page address');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      backgroundColor: '#FFF',
      borderWidth: 1,
      borderColor: '#C8C9C7',
      borderRadius: 4,
      fontFamily: theme.body.fontFamily,
      fontSize: theme.body.fontSize,
      lineHeight: theme.body.lineHeight,
      paddingLeft: 5,
      paddingVertical: 10,
      minHeight: 50,
    });
  });

  // `as const` keeps the look names as literal types, which lets them index both colorSets and
  // themes.
  it.each(['light', 'dark', 'highContrast'] as const)(
    "%s: typed text in the look's text colour, the hint muted but readable",
    (look) => {
      const set = colorSets[look];
      render(
        <ThemeProvider theme={themes[look]}>
          <TextInput placeholder="Add comment" />
        </ThemeProvider>,
      );
      const field = screen.UNSAFE_getByType(RNTextInput);
      const { color, backgroundColor } = StyleSheet.flatten(field.props.style);
      expect(color).toBe(set.defaultTextColor);
      expect(backgroundColor).toBe(set.backgroundLight);
      const hint = field.props.placeholderTextColor;
      expect(contrastRatio(color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
      // The hint is bounded on both sides: at least 3 against the field, yet strictly below the
      // typed text's ratio, so giving both the same colour would fail.
      expect(contrastRatio(hint, backgroundColor)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(hint, backgroundColor)).toBeLessThan(
        contrastRatio(color, backgroundColor),
      );
    },
  );
});
