import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text as RNText } from 'react-native';

import { normalize } from '../theme';
import { BulletList } from './BulletList';
import { ListItem } from './ListItem';
import { hostViewAbove, styleOf } from './__fixtures__/host';

const CHEVRON = '\uE810';

describe('ListItem', () => {
  it('shows the body instead of the title when both are given', () => {
    render(<ListItem title="Title text" body={<RNText>Body element</RNText>} />);
    expect(screen.getByText('Body element')).toBeTruthy();
    expect(screen.queryByText('Title text')).toBeNull();
  });

  it('draws the title as Body in the content variant', () => {
    render(<ListItem title="Donations" contentVariant="secondary" />);
    expect(styleOf(screen.getByText('Donations')).color).toBe('#2E008B');
  });

  it('without onPress is a plain row: a touch goes to what holds it', () => {
    const outer = jest.fn();
    render(
      <Pressable onPress={outer}>
        <ListItem title="Row" />
      </Pressable>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.press(screen.getByText('Row'));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('with onPress takes the touch itself, as a labelled button', () => {
    const outer = jest.fn();
    const onPress = jest.fn();
    render(
      <Pressable onPress={outer}>
        <ListItem title="Row" onPress={onPress} accessibilityLabel="Open row" />
      </Pressable>,
    );
    fireEvent.press(screen.getByText('Row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Open row' })).toBeTruthy();
  });

  it('shows the underlay colour while pressed, over the container background', () => {
    render(
      <ListItem
        testID="row"
        title="Row"
        onPress={() => {}}
        containerStyle={{ backgroundColor: 'yellow' }}
        testOnly_pressed
      />,
    );
    expect(styleOf(screen.getByTestId('row')).backgroundColor).toBe('#f1f1f1');
  });

  it.each([
    ['no containerStyle', undefined, '#FFF'],
    ['a containerStyle', { backgroundColor: 'yellow' }, 'yellow'],
  ])(
    'with %s the row keeps its look and takes the right background',
    (_label, containerStyle, colour) => {
      render(<ListItem testID="row" title="Row" containerStyle={containerStyle} />);
      expect(styleOf(screen.getByTestId('row'))).toMatchObject({
        backgroundColor: colour,
        minHeight: normalize(44),
        flexDirection: 'row',
        alignItems: 'center',
      });
    },
  );

  it('shares the row 0.25 : 1 : 0.15 : 0.15 among left, title, right and chevron', () => {
    render(
      <ListItem title="Title" left={<RNText>L</RNText>} right={<RNText>R</RNText>} hasChevron />,
    );
    const part = (el: Parameters<typeof hostViewAbove>[0]) => styleOf(hostViewAbove(el));
    const grow = [
      part(screen.getByText('L')),
      part(screen.getByText('Title')),
      part(screen.getByText('R')),
      part(screen.getByText(CHEVRON)),
    ].map((s) => [s.flexGrow, s.flexBasis]);
    expect(grow).toEqual([
      [0.25, 0],
      [1, 0],
      [0.15, 0],
      [0.15, 0],
    ]);
  });

  it.each([
    ['flexGrow 0', { flexGrow: 0 }],
    ['flex 0', { flex: 0 }],
  ])('a left part set not to grow (%s) takes the width of its content', (_label, leftStyle) => {
    render(<ListItem title="Title" left={<RNText>L</RNText>} leftStyle={leftStyle} />);
    const s = styleOf(hostViewAbove(screen.getByText('L')));
    expect(s).toMatchObject({ flexGrow: 0, flexBasis: 'auto' });
    expect(s.flex).toBeUndefined();
  });

  it('a left style with a positive flex still sets the share', () => {
    render(<ListItem title="Title" left={<RNText>L</RNText>} leftStyle={{ flex: 0.5 }} />);
    expect(styleOf(hostViewAbove(screen.getByText('L')))).toMatchObject({
      flexGrow: 0.5,
      flexBasis: 0,
    });
  });

  it.each([
    [undefined, '#EC008C'],
    ['green', 'green'],
  ])('draws the chevron at normalised 16 (colour %p gives %p)', (chevronColor, colour) => {
    render(<ListItem title="Row" hasChevron chevronColor={chevronColor} />);
    expect(styleOf(screen.getByText(CHEVRON))).toMatchObject({
      fontSize: normalize(16),
      color: colour,
    });
  });

  it('has no chevron unless asked', () => {
    render(<ListItem title="Row" />);
    expect(screen.queryByText(CHEVRON)).toBeNull();
  });
});

describe('BulletList', () => {
  const data = [
    { key: 'a', content: 'Pin your number on' },
    { key: 'b', content: 'Drink water' },
  ];

  it('draws one bulleted row per element, the bullet sized by its content', () => {
    render(<BulletList data={data} />);
    const bullets = screen.getAllByText('\u2022');
    expect(bullets).toHaveLength(2);
    expect(screen.getByText('Pin your number on')).toBeTruthy();
    expect(screen.getByText('Drink water')).toBeTruthy();
    expect(styleOf(bullets[0])).toMatchObject({ fontSize: 25, color: '#EC008C' });
    expect(styleOf(hostViewAbove(bullets[0]))).toMatchObject({
      flexGrow: 0,
      flexBasis: 'auto',
      alignSelf: 'flex-start',
    });
    expect(styleOf(hostViewAbove(screen.getByText('Drink water'))).paddingLeft).toBe(0);
  });

  it('rows do not react to touches', () => {
    render(<BulletList data={data} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
