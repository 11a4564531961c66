import type { ReactTestInstance } from 'react-test-renderer';
import { render, screen } from '@testing-library/react-native';
import { Image, Text as RNText } from 'react-native';

import { normalize } from '../theme';
import { Card, CardAction, CardContent, CardHeader, CardImage } from './Card';
import { Divider } from './Divider';
import { hostViewAbove, styleOf } from './__fixtures__/host';

describe('CardContent', () => {
  it('shows its children and ignores content when it has any', () => {
    render(
      <CardContent content="Fallback text">
        <RNText>Own child</RNText>
      </CardContent>,
    );
    expect(screen.getByText('Own child')).toBeTruthy();
    expect(screen.queryByText('Fallback text')).toBeNull();
  });

  it.each([
    ['no children', undefined],
    ['only empty children', [null, false, undefined]],
  ])('with %s shows content as Body', (_label, children) => {
    render(<CardContent content="Fallback text">{children}</CardContent>);
    expect(styleOf(screen.getByText('Fallback text')).color).toBe('#000');
  });
});

describe('CardHeader', () => {
  it('draws the title as a magenta Heading2 with a normalised bottom margin', () => {
    render(<CardHeader testID="header" title="Your page" />);
    expect(styleOf(screen.getByText('Your page')).color).toBe('#EC008C');
    expect(styleOf(screen.getByTestId('header')).marginBottom).toBe(normalize(10));
  });
});

describe('CardAction', () => {
  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('showDivider %p draws %p dividers above the right-aligned row', (showDivider, count) => {
    render(
      <CardAction showDivider={showDivider} cardStyle={{ padding: 6 }}>
        <RNText>Share</RNText>
      </CardAction>,
    );
    const dividers = screen.UNSAFE_queryAllByType(Divider);
    expect(dividers).toHaveLength(count);
    dividers.forEach((d) =>
      expect(styleOf(d.children[0] as ReactTestInstance)).toEqual({
        height: 1,
        alignSelf: 'stretch',
        backgroundColor: '#E3E3E3',
      }),
    );
    expect(styleOf(hostViewAbove(screen.getByText('Share')))).toEqual({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      padding: 6,
    });
  });
});

describe('Card', () => {
  it('applies cardStyle and then style over its own look', () => {
    render(
      <Card
        testID="card"
        variant="bordered"
        cardStyle={{ borderColor: 'red', padding: 4 }}
        style={{ padding: 8 }}
      >
        <RNText>x</RNText>
      </Card>,
    );
    expect(styleOf(screen.getByTestId('card'))).toMatchObject({
      borderWidth: normalize(2),
      borderRadius: normalize(4),
      borderColor: 'red',
      padding: 8,
    });
  });
});

describe('CardImage', () => {
  it('stretches a covering image to the card width at normalised height 200', () => {
    render(<CardImage source={{ uri: 'https://example.test/a.jpg' }} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.resizeMode).toBe('cover');
    expect(styleOf(image)).toEqual({ width: '100%', height: normalize(200) });
  });

  it('lets imageStyle and resizeMode win', () => {
    render(
      <CardImage
        source={{ uri: 'https://example.test/a.jpg' }}
        resizeMode="contain"
        imageStyle={{ height: 50 }}
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.resizeMode).toBe('contain');
    expect(styleOf(image).height).toBe(50);
  });
});
