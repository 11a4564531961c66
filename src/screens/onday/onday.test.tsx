import NetInfo from '@react-native-community/netinfo';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { styleOf } from '../../components/__fixtures__/host';
import { OFFLINE_MESSAGE } from '../../components/OfflineNotice';
import { Logger } from '../../services/Logger';
import { makeTestStore, settle } from '../../store/__fixtures__/testStore';
import { updateLoadingStatus } from '../../store/app/actions';
import { fetchChecklistSuccess } from '../../store/checklist/actions';
import { fetchEventInfoSuccess } from '../../store/eventInfo/actions';
import { buildEventInfo } from '../../store/eventInfo/eventInfo';
import { NO_INFORMATION } from '../../store/eventInfo/shown';
import { harbourEvent, HARBOUR_WAVE } from '../../store/eventInfo/__fixtures__/events';
import { theme } from '../../theme';
import { CHECKLIST_FAILED, ChecklistScreen } from './ChecklistScreen';
import { EventInfoScreen, INFO_FAILED } from './EventInfoScreen';
import { EventMapScreen } from './EventMapScreen';
import { FacilityFlag, facilityWording } from './FacilityFlag';

jest.mock('../../services/Logger', () => ({
  Logger: { logEvent: jest.fn(async () => undefined) },
}));

const info = buildEventInfo(harbourEvent, HARBOUR_WAVE);
const logged = (name: string) =>
  (Logger.logEvent as jest.Mock).mock.calls.filter(([n]) => n === name);

/** A navigation stand-in that can tell the screen it gained focus again. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    isFocused: () => true,
    addListener: (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
      return () => listeners.get(type)?.delete(listener);
    },
    emit: (type: string) => listeners.get(type)?.forEach((l) => l()),
  };
}

async function renderWith(node: ReactNode) {
  const harness = makeTestStore();
  await harness.store.loading;
  const navigation = fakeNavigation();
  render(
    <Provider store={harness.store}>
      <NavigationContext.Provider value={navigation as never}>{node}</NavigationContext.Provider>
    </Provider>,
  );
  // The mount's request fails against the unfaked service; let that settle inside act.
  await act(settle);
  return { ...harness, navigation };
}

const count = (actions: { type: string }[], type: string) =>
  actions.filter((a) => a.type === type).length;

beforeEach(() => (Logger.logEvent as jest.Mock).mockClear());

describe('facilityWording', () => {
  it.each([
    ['0', 'dogs allowed', 'No dogs allowed'],
    ['0', 'suitable for pushchairs', 'Not suitable for pushchairs'],
    ['0', 'wheelchair accessible', 'No wheelchair accessible'],
    ['1', 'toilets', 'Toilets'],
    ['limited', 'parking', 'Parking'],
    ['', 'showers', 'Showers'],
  ])('%p with %p reads %p', (value, label, wording) => {
    expect(facilityWording(value, label)).toBe(wording);
  });
});

describe('FacilityFlag', () => {
  it.each([
    ['1', 'tertiary'],
    ['limited', 'tertiary'],
    ['Limited', 'tertiary'],
    ['0', 'grey'],
    ['', 'grey'],
  ] as const)('a value of %p draws the icon as %s', (value, look) => {
    render(<FacilityFlag value={value} text="parking" iconType="icon-light-blue_car-parking" />);
    const colour = look === 'tertiary' ? theme.tertiaryTextColor : theme.greyTextColor;
    const glyph = screen.getByLabelText(facilityWording(value, 'parking'));
    const icons = glyph.findAll(
      (el) => (el.type as unknown) === 'Text' && styleOf(el).color !== undefined,
    );
    expect(styleOf(icons[0]).color).toBe(colour);
  });
});

describe.each([
  ['EventInfoScreen', () => <EventInfoScreen />, 'FETCH_EVENT_INFO', INFO_FAILED],
  ['ChecklistScreen', () => <ChecklistScreen />, 'FETCH_CHECKLIST', CHECKLIST_FAILED],
  ['EventMapScreen', () => <EventMapScreen />, 'FETCH_EVENT_INFO', INFO_FAILED],
])('%s after a failed request with nothing stored', (_l, node, request, sentence) => {
  it('says so in a sentence and asks again on "Try again"', async () => {
    const { actions } = await renderWith(node());
    expect(screen.getByText(sentence)).toBeTruthy();
    const asked = count(actions, request);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(count(actions, request)).toBe(asked + 1);
    expect(screen.queryByText(sentence)).toBeNull();
    await act(settle);
    expect(screen.getByText(sentence)).toBeTruthy();
  });
});

describe('EventInfoScreen', () => {
  it('asks on mount and on each focus; shows only the notice while nothing is known', async () => {
    const { actions, navigation } = await renderWith(<EventInfoScreen />);
    expect(count(actions, 'FETCH_EVENT_INFO')).toBe(1);
    act(() => navigation.emit('blur'));
    act(() => navigation.emit('focus'));
    expect(count(actions, 'FETCH_EVENT_INFO')).toBe(2);
    expect(screen.queryByText('Key Information')).toBeNull();
    await act(settle);
  });

  it('shows the cards in order with the participant’s wave and decoded texts', async () => {
    const { store } = await renderWith(<EventInfoScreen />);
    act(() => {
      store.dispatch(fetchEventInfoSuccess(true, info));
    });
    const titles = [
      'Key Information',
      'Course Information',
      'Meeting point',
      'Travel information',
      'Accessibility',
      'Facilities',
      'Supporter / spectator access',
    ];
    const found = screen.getAllByText(new RegExp(`^(${titles.join('|').replace('/', '\\/')})$`));
    expect(found.map((t) => t.props.children)).toEqual(titles);
    expect(screen.getByText('Date: 04 Jul 2027')).toBeTruthy();
    expect(screen.getByText('Time: 09:30')).toBeTruthy(); // 08:30 UTC in UK summer time
    expect(screen.getByText('Venue: Quay & Green, Canons Road & Anchor Square')).toBeTruthy();
    expect(screen.getByText(NO_INFORMATION)).toBeTruthy();
    expect(screen.getByText('Distance: 10k')).toBeTruthy();
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });

  it.each([
    // A late summer wave is already the next day in London: its date goes with its time.
    ['2027-06-30T23:30:00', '01 Jul 2027', '00:30'],
    ['2027-10-31T00:30:00Z', '31 Oct 2027', '01:30 BST'],
    ['2027-10-31T01:30:00Z', '31 Oct 2027', '01:30 GMT'],
  ])('a wave at %s reads %s, %s in London', async (eventDateTime, date, time) => {
    const { store } = await renderWith(<EventInfoScreen />);
    act(() => {
      store.dispatch(fetchEventInfoSuccess(true, { ...info, eventDateTime }));
    });
    expect(screen.getByText(`Date: ${date}`)).toBeTruthy();
    expect(screen.getByText(`Time: ${time}`)).toBeTruthy();
  });

  it.each([
    ['written day first', '04/07/2027 09:30'],
    ['not on the calendar', '2027-02-30T09:00:00'],
    ['missing', ''],
  ])('a wave date %s reads "No information available." for its date and time', async (_l, d) => {
    const { store } = await renderWith(<EventInfoScreen />);
    act(() => {
      store.dispatch(fetchEventInfoSuccess(true, { ...info, eventDateTime: d }));
    });
    expect(screen.getByText(`Date: ${NO_INFORMATION}`)).toBeTruthy();
    expect(screen.getByText(`Time: ${NO_INFORMATION}`)).toBeTruthy();
  });

  it.each([
    ['dogs allowed', 'No dogs allowed', 'grey'],
    ['toilets', 'Toilets', 'tertiary'],
    // "limited": there, if not for everyone, so not drawn as none.
    ['parking', 'Parking', 'tertiary'],
    ['pushchairs', 'Not suitable for pushchairs', 'grey'],
  ])('draws the %s flag as %p with a %s icon', async (_l, wording, variant) => {
    const { store } = await renderWith(<EventInfoScreen />);
    act(() => {
      store.dispatch(fetchEventInfoSuccess(true, info));
    });
    const flag = screen.getByLabelText(wording);
    const icon = within(flag).UNSAFE_getByProps({ size: 50 });
    expect(icon.props.variant).toBe(variant);
  });

  it('an empty venue leaves the label alone and opens the map with an empty title', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { store } = await renderWith(<EventInfoScreen />);
    act(() => {
      store.dispatch(fetchEventInfoSuccess(false, { ...info, eventVenue: '' }));
    });
    const line = screen.getByTestId('venue-line');
    expect(
      within(line).getByText('Venue:', { exact: true, normalizer: (t) => t.trim() }),
    ).toBeTruthy();
    fireEvent.press(line);
    expect(logged('vlm_on_the_day_tab_info_view_map')).toEqual([
      ['vlm_on_the_day_tab_info_view_map', { action: 'On the day info view map pressed' }],
    ]);
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/51\.451.*-2\.5979/));
    expect(open.mock.calls[0][0]).not.toMatch(/Quay/);
    open.mockRestore();
  });
});

describe('ChecklistScreen', () => {
  const items = [
    { item: 'Shoes &amp; socks', value: 'a', checked: false },
    { item: 'Number', value: 'b', checked: true },
  ];

  it('asks once on mount, lists the items and ticks by value with a log each press', async () => {
    const { store, actions } = await renderWith(<ChecklistScreen />);
    expect(count(actions, 'FETCH_CHECKLIST')).toBe(1);
    act(() => {
      store.dispatch(fetchChecklistSuccess(true, 'Your checklist', 'Bring these &amp; go', items));
    });
    expect(screen.getByText('Your checklist')).toBeTruthy();
    expect(screen.getByText('Bring these & go')).toBeTruthy();
    expect(screen.getByLabelText('Number')).toBeChecked();

    fireEvent.press(screen.getByLabelText('Shoes & socks'));
    await act(settle);
    fireEvent.press(screen.getByLabelText('Number: ticked'));
    await act(settle);
    expect(store.getState().checklist.items.map((i) => i.checked)).toEqual([true, false]);
    expect(logged('vlm_checklist_tick')).toEqual([
      ['vlm_checklist_tick', { action: 'Checklist checked' }],
      ['vlm_checklist_tick', { action: 'Checklist checked' }],
    ]);
    expect(count(actions, 'FETCH_CHECKLIST')).toBe(1);
  });

  it.each([
    ['no ids', ''],
    ['one id shared by every row', '4101'],
  ])('with %s, pressing the fourth row ticks the fourth row', async (_l, value) => {
    const { store } = await renderWith(<ChecklistScreen />);
    const rows = ['Shoes', 'Number', 'Pins', 'Water'].map((item) => ({
      item,
      value,
      checked: false,
    }));
    act(() => {
      store.dispatch(fetchChecklistSuccess(true, 'Your checklist', '', rows));
    });
    fireEvent.press(screen.getByLabelText('Water'));
    await act(settle);
    expect(store.getState().checklist.items.map((i) => i.checked)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(screen.getByLabelText('Water')).toBeChecked();
    expect(screen.getByLabelText('Shoes')).not.toBeChecked();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with network %p, on a phone offline, draws the notice: %p', async (network, shown) => {
    const useNetInfo = NetInfo.useNetInfo as jest.Mock;
    const connected = useNetInfo.getMockImplementation();
    useNetInfo.mockReturnValue({ isConnected: false, isInternetReachable: false });
    try {
      const { store } = await renderWith(<ChecklistScreen />);
      await act(settle);
      act(() => {
        store.dispatch(fetchChecklistSuccess(network, '', '', items));
      });
      expect(screen.queryByText(OFFLINE_MESSAGE) !== null).toBe(shown);
    } finally {
      useNetInfo.mockImplementation(connected);
    }
  });
});

describe('EventMapScreen', () => {
  it('asks once on mount and shows a spinner while any fetch runs', async () => {
    const { store, actions } = await renderWith(<EventMapScreen />);
    expect(count(actions, 'FETCH_EVENT_INFO')).toBe(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => {
      store.dispatch(fetchEventInfoSuccess(true, info));
      store.dispatch(updateLoadingStatus(true));
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('event-map')).toBeNull();
    act(() => {
      store.dispatch(updateLoadingStatus(false));
    });
    expect(screen.getByTestId('event-map')).toBeTruthy();
  });

  it.each([
    ['no information', {}],
    ['an empty longitude', { ...info, eventLocationLng: '' }],
    ['an unreadable latitude', { ...info, eventLocationLat: 'north' }],
  ])('with %s stays empty', async (_l, value) => {
    const { store } = await renderWith(<EventMapScreen />);
    act(() => {
      store.dispatch(fetchEventInfoSuccess(true, value as never));
    });
    expect(screen.queryByTestId('event-map')).toBeNull();
  });

  it('centres on the point with the spans and one marker titled with the venue', async () => {
    const { store } = await renderWith(<EventMapScreen />);
    act(() => {
      store.dispatch(fetchEventInfoSuccess(false, info));
    });
    expect(screen.getByTestId('event-map').props.initialRegion).toEqual({
      latitude: 51.451,
      longitude: -2.5979,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(screen.getByTestId('map-marker').props).toMatchObject({
      coordinate: { latitude: 51.451, longitude: -2.5979 },
      title: 'Quay & Green',
    });
  });
});
