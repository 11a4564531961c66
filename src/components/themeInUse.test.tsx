import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import {
  ActivityIndicator,
  Badge,
  BulletList,
  Button,
  Card,
  CardAction,
  CardContent,
  CardHeader,
  CheckBox,
  CounterBlock,
  Divider,
  Heading1,
  Icon,
  LinkedText,
  ListItem,
  OfflineNotice,
  RefreshControl,
  Ribbon,
  ScrollView,
  SectionHeader,
  Switch,
  Text,
  TextInput,
  ViewContainer,
  tabBarBottomOptions,
  tabBarTopOptions,
} from '.';
import { colorSets, ThemeProvider, themes, type Appearance } from '../theme';

const useNetInfo = NetInfo.useNetInfo as jest.MockedFunction<typeof NetInfo.useNetInfo>;

const COLOUR_KEYS = /colou?r|tint|thumb|track/i;

/** Every colour value set on the host elements: in styles and in colour props alike. */
function coloursIn(root: ReactTestInstance): Set<string> {
  const found = new Set<string>();
  const collect = (value: unknown, key: string) => {
    if (typeof value === 'string' && COLOUR_KEYS.test(key)) found.add(value);
    else if (Array.isArray(value)) value.forEach((v) => collect(v, key));
    else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) collect(v, COLOUR_KEYS.test(key) ? key : k);
    }
  };
  for (const node of root.findAll((n) => typeof n.type === 'string')) {
    const { style, ...props } = node.props as Record<string, unknown>;
    collect(StyleSheet.flatten(style as never) ?? {}, 'style');
    for (const [key, value] of Object.entries(props))
      if (COLOUR_KEYS.test(key)) collect(value, key);
  }
  return found;
}

const rgbaOf = (channels: string) => `rgba(${channels})`;

function Everything() {
  const noop = () => undefined;
  return (
    <ViewContainer>
      {['primary', 'secondary', 'tertiary', 'transparent'].map((v) => (
        <ViewContainer key={v} variant={v} />
      ))}
      {[undefined, 'primary', 'secondary', 'light'].map((v) => (
        <ActivityIndicator key={String(v)} variant={v} />
      ))}
      {[undefined, 'secondary', 'tertiary'].map((v) => (
        <Badge key={String(v)} text={3} variant={v} />
      ))}
      <BulletList data={[{ key: 'a', content: 'one' }]} />
      {[undefined, 'secondary', 'link', 'linkLight'].map((v) =>
        [false, true].map((disabled) => (
          <Button key={`${v}-${disabled}`} variant={v} disabled={disabled} onPress={noop}>
            Go
          </Button>
        )),
      )}
      <Card variant="bordered">
        <CardHeader title="Title" />
        <CardContent content="Body" />
        <CardAction>
          <Text>Action</Text>
        </CardAction>
      </Card>
      <CheckBox checked onChange={noop} accessibilityLabel="Ticked" />
      <CheckBox onChange={noop} accessibilityLabel="Not ticked" />
      <CounterBlock label="Days" value="12" />
      <Divider />
      {[undefined, 'primary', 'secondary', 'tertiary', 'grey'].map((v) => (
        <Icon key={String(v)} name="tick" variant={v} />
      ))}
      <LinkedText text="See https://example.org." />
      <ListItem title="Row" hasChevron onPress={noop} />
      <OfflineNotice />
      <ScrollView variant="primary" refreshControl={<RefreshControl refreshing={false} />} />
      <ScrollView />
      <Ribbon cornerRadius={100} labelText="Test" textVariant="light" />
      <SectionHeader section={{ title: 'Section' }} />
      <Switch value onValueChange={noop} />
      {[undefined, 'light', 'primary', 'secondary', 'tertiary'].map((v) => (
        <Heading1 key={String(v)} variant={v}>
          Text
        </Heading1>
      ))}
      <TextInput value="typed" />
    </ViewContainer>
  );
}

beforeEach(() => {
  useNetInfo.mockReturnValue({
    type: 'none',
    isConnected: false,
    isInternetReachable: false,
    details: null,
  } as unknown as NetInfoState);
});
afterEach(() => useNetInfo.mockReset());

describe('every kit component draws in the colours of the theme in use', () => {
  it.each(['dark', 'highContrast'] as const)('%s', (look: Appearance) => {
    const set = colorSets[look];
    const allowed = new Set([
      ...Object.values(set),
      rgbaOf(set.countdownPrimaryBackground),
      'transparent',
    ]);
    const { UNSAFE_root } = render(
      <ThemeProvider theme={themes[look]}>
        <Everything />
      </ThemeProvider>,
    );
    const drawn = coloursIn(UNSAFE_root);
    expect([...drawn].filter((c) => !allowed.has(c))).toEqual([]);
    // The test sees the colours at all: the look's own background and text are among them.
    expect(drawn.has(set.backgroundLight)).toBe(true);
    expect(drawn.has(set.defaultTextColor)).toBe(true);
    expect(drawn.has(set.offlineNoticeBar)).toBe(true);
  });

  it.each(['light', 'dark', 'highContrast'] as const)('%s tab bars', (look: Appearance) => {
    const t = themes[look];
    expect(tabBarBottomOptions(t)).toMatchObject({
      tabBarStyle: { backgroundColor: t.backgroundPrimary },
      tabBarActiveBackgroundColor: t.tabActiveBackground,
    });
    expect(tabBarTopOptions(t)).toMatchObject({
      tabBarStyle: { backgroundColor: t.backgroundLight, borderBottomColor: t.lightGrey },
      tabBarActiveTintColor: t.primaryTextColor,
    });
  });
});
