import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl as RNRefreshControl, StyleSheet } from 'react-native';

import {
  ActivityIndicator,
  Badge,
  Button,
  Card,
  Icon,
  RefreshControl,
  ScrollView,
  Text,
  ViewContainer,
} from '.';
import { Heading2 } from './Text';
import { styleOf } from './__fixtures__/host';

type Case = {
  component: string;
  draw: (variant: string | undefined) => ReactElement;
  read: () => unknown;
  // The look for each named variant; `default` is what a missing or unknown variant gives.
  looks: Record<string, unknown> & { default: unknown };
};

const byId = (id: string) => () => screen.getByTestId(id);

const cases: Case[] = [
  {
    component: 'Text colour',
    draw: (v) => <Text variant={v}>label</Text>,
    read: () => styleOf(screen.getByText('label')).color,
    looks: {
      default: '#000',
      light: '#FFF',
      primary: '#EC008C',
      secondary: '#2E008B',
      tertiary: '#00B6ED',
    },
  },
  {
    component: 'Heading2 colour',
    draw: (v) => <Heading2 variant={v}>label</Heading2>,
    read: () => styleOf(screen.getByText('label')).color,
    looks: { default: '#000', light: '#FFF', primary: '#EC008C', secondary: '#2E008B' },
  },
  {
    component: 'Icon colour',
    draw: (v) => <Icon testID="icon" name="tick" variant={v} />,
    read: () => styleOf(byId('icon')()).color,
    looks: {
      default: '#FFF',
      primary: '#EC008C',
      secondary: '#2E008B',
      tertiary: '#00B6ED',
      grey: '#C8C9C7',
    },
  },
  {
    component: 'ActivityIndicator colour',
    draw: (v) => <ActivityIndicator testID="spinner" variant={v} />,
    read: () => byId('spinner')().props.color,
    looks: { default: '#C8C9C7', primary: '#EC008C', secondary: '#2E008B', light: '#FFF' },
  },
  {
    component: 'RefreshControl tint and colours',
    draw: (v) => <RefreshControl refreshing={false} variant={v} />,
    read: () => {
      const { tintColor, colors } = screen.UNSAFE_getByType(RNRefreshControl).props;
      return [tintColor, colors];
    },
    looks: {
      default: ['#C8C9C7', ['#C8C9C7']],
      primary: ['#EC008C', ['#EC008C']],
      secondary: ['#2E008B', ['#2E008B']],
      light: ['#FFF', ['#FFF']],
    },
  },
  {
    component: 'Badge background',
    draw: (v) => <Badge testID="badge" text={3} variant={v} />,
    read: () => styleOf(byId('badge')()).backgroundColor,
    // primary is magenta and secondary purple, as for text, although the tokens are the other way.
    looks: { default: '#EC008C', primary: '#EC008C', secondary: '#2E008B', tertiary: '#00B6ED' },
  },
  {
    component: 'Button background and caption',
    draw: (v) => <Button variant={v}>Go</Button>,
    read: () => [
      styleOf(screen.getByRole('button')).backgroundColor,
      styleOf(screen.getByText('Go')).color,
    ],
    looks: {
      default: ['#EC008C', '#FFF'],
      secondary: ['#00B6ED', '#FFF'],
      link: ['transparent', '#2E008B'],
      linkLight: ['transparent', '#FFF'],
      header: ['#EC008C', '#FFF'],
    },
  },
  {
    component: 'disabled Button background',
    draw: (v) => (
      <Button variant={v} disabled>
        Go
      </Button>
    ),
    read: () => styleOf(screen.getByRole('button')).backgroundColor,
    looks: {
      default: '#F35CB5',
      secondary: '#5CD1F4',
      link: 'transparent',
      linkLight: 'transparent',
      header: '#EC008C',
    },
  },
  {
    component: 'ViewContainer background',
    draw: (v) => <ViewContainer testID="box" variant={v} />,
    read: () => styleOf(byId('box')()).backgroundColor,
    looks: {
      default: '#FFF',
      primary: '#EC008C',
      secondary: '#F5F5F5',
      tertiary: '#00B6ED',
      transparent: undefined,
    },
  },
  {
    component: 'ScrollView content background',
    draw: (v) => <ScrollView testID="scroll" variant={v} />,
    read: () => StyleSheet.flatten(byId('scroll')().props.contentContainerStyle).backgroundColor,
    looks: { default: '#FFF', primary: '#EC008C' },
  },
  {
    component: 'Card border',
    draw: (v) => (
      <Card testID="card" variant={v}>
        <Text>x</Text>
      </Card>
    ),
    read: () => {
      const s = styleOf(byId('card')());
      return [s.borderWidth !== undefined, s.borderColor];
    },
    looks: { default: [false, undefined], bordered: [true, '#E3E3E3'] },
  },
];

// Missing, empty, unknown, wrongly cased, and names that exist only on Object's prototype.
const NOT_VARIANTS = [undefined, '', 'bogus', 'Primary', 'toString', 'constructor'];

describe.each(cases)('$component', ({ draw, read, looks }) => {
  const rows: [string | undefined, unknown][] = [
    ...Object.entries(looks)
      .filter(([name]) => name !== 'default')
      .map(([name, look]): [string, unknown] => [name, look]),
    ...NOT_VARIANTS.map((v): [string | undefined, unknown] => [v, looks.default]),
  ];
  it.each(rows)('variant %p', (variant, look) => {
    render(draw(variant));
    expect(read()).toEqual(look);
  });
});
