import NetInfo from '@react-native-community/netinfo';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { OFFLINE_MESSAGE } from '../../components/OfflineNotice';
import { openAddress } from '../../platform/linking';
import { Logger } from '../../services/Logger';
import type { PageResponse } from '../../services/api/responses';
import type { AppStore } from '../../store/createStore';
import { makeTestStore, settle, type TestOverrides } from '../../store/__fixtures__/testStore';
import { fetchEventUpdate, fetchPageSuccess } from '../../store/search/actions';
import type { PageRecord } from '../../store/search/pageRecord';
import { DashboardScreen } from './DashboardScreen';
import { PushFrame } from './PushFrame';
import { donation } from '../../store/notifications/__fixtures__/messages';
import { fetchCompletedSuccess } from '../../store/training/actions';
import { contrastRatio } from '../../theme/contrast';
import { theme } from '../../theme/tokens';
import { Months } from '../../utils/dates';
import { pounds } from '../../utils/money';
import { NO_TRAINING, TRAINING_ENDED } from './homeCards';
import { fakeNavigation } from '../../navigation/__fixtures__/fakeNavigation';
import { fakePush } from '../../platform/__fixtures__/push';
import { alexPage, riverEvents } from '../../store/search/__fixtures__/pages';

jest.mock('../../services/Logger', () => ({
  Logger: { logEvent: jest.fn(async () => undefined) },
}));
// The one-off pulses run on the animation clock after a test has ended; they are tested apart.
jest.mock('../../components/Pulse', () => ({
  PULSE_MS: 200,
  Pulse: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('../../platform/linking', () => ({ openAddress: jest.fn(), dial: jest.fn() }));

const logEvent = Logger.logEvent as jest.Mock;

const record = (over: Partial<PageRecord> = {}): PageRecord => ({
  tallyleafGiftAid: 12.5,
  tallyleafTotalRaised: 250,
  eventTitle: 'Harbour 10k',
  tallyleafFundraiserName: 'alex',
  tallyleafTarget: 500,
  tallyleafPageUrl: 'https://fr.example/page/alex',
  tallyleafUid: 'uid-1',
  eventStartDateTime: '2026-07-04T08:00:00',
  eventCode: 'H10K',
  eventWaveCode: 'H10KW1',
  ...over,
});

async function renderDashboard(
  page: PageRecord | null = record(),
  network = true,
  debug = false,
  {
    services = {},
    beforeDraw,
  }: { services?: TestOverrides; beforeDraw?: (store: AppStore) => void } = {},
) {
  const harness = makeTestStore({}, undefined, services);
  await harness.store.loading;
  if (page) harness.store.dispatch(fetchPageSuccess(network, page.tallyleafUid, page));
  beforeDraw?.(harness.store);
  const navigation = fakeNavigation();
  render(
    <Provider store={harness.store}>
      <NavigationContext.Provider value={navigation as never}>
        {/* As in the app: the main frame around it sets push up and drops messages down. */}
        <PushFrame debugNotifications={debug}>
          <DashboardScreen />
        </PushFrame>
      </NavigationContext.Provider>
    </Provider>,
  );
  await act(settle);
  // Let the totals finish counting up, so no update lands after the test.
  const total = pounds(page?.tallyleafTotalRaised ?? 0);
  await waitFor(() => expect(screen.getByTestId('totalizer-total')).toHaveTextContent(total));
  const count = (type: string) => harness.actions.filter((a) => a.type === type).length;
  return { ...harness, navigation, count };
}

/** Services that answer the page refresh (with `getPage`) and the push set-up. */
const refreshServices = (getPage: () => Promise<PageResponse>): TestOverrides => ({
  api: {
    Fundraising: { getFundraisingPageById: getPage, getFundraisingPageByUrl: jest.fn() },
    Events: { getEvents: jest.fn(async () => riverEvents) },
    Device: { registerDevice: jest.fn(async () => null), deleteDevice: jest.fn() },
  },
});

// A focus also counts the totals up again: lets that end inside the test.
const countedUp = () => act(() => new Promise<void>((done) => setTimeout(done, 300)));

beforeEach(() => {
  logEvent.mockClear();
  (openAddress as jest.Mock).mockClear();
});

describe('the greeting', () => {
  it('greets by first name, its first letter upper-cased', async () => {
    const { navigation } = await renderDashboard(record({ tallyleafFundraiserName: 'alex ray' }));
    expect(navigation.options.title).toBe('Hello, Alex ray');
  });

  it('an empty name sets no title', async () => {
    const { navigation } = await renderDashboard(record({ tallyleafFundraiserName: '' }));
    expect(navigation.options.title).toBeUndefined();
  });

  it('follows a change of name', async () => {
    const { store, navigation } = await renderDashboard();
    act(() => {
      store.dispatch(fetchPageSuccess(true, 'uid-1', record({ tallyleafFundraiserName: 'sam' })));
    });
    expect(navigation.options.title).toBe('Hello, Sam');
  });
});

describe('refreshing', () => {
  it('the first display asks once for permission, the page and the training summary', async () => {
    const { count } = await renderDashboard();
    expect(count('REQUEST_NOTIFICATION_PERMISSIONS')).toBe(1);
    expect(count('FETCH_COMPLETED_WORKOUTS')).toBe(1);
    expect(count('FETCH_EVENT_UPDATE')).toBe(1);
  });

  it('after the start has asked for the page, the first display asks nothing more; the next focus does', async () => {
    const getFundraisingPageById = jest.fn(async () => alexPage);
    // The stored total is the page's own, so the count-up ends where the fetch leaves it.
    const { navigation } = await renderDashboard(
      record({ tallyleafTotalRaised: 312.5 }),
      true,
      false,
      {
        services: refreshServices(getFundraisingPageById),
        beforeDraw: (store) => {
          store.dispatch(fetchEventUpdate());
          store.startRefresh.asked();
        },
      },
    );
    expect(getFundraisingPageById).toHaveBeenCalledTimes(1);
    act(() => {
      navigation.emit('blur');
      navigation.emit('focus');
    });
    await countedUp();
    expect(getFundraisingPageById).toHaveBeenCalledTimes(2);
  });

  // The permission's answer may come while the first refresh runs or after it has finished:
  // either way the page is fetched once for the one display.
  it.each([
    ['at once', 0],
    ['after the refresh has finished', 50],
  ])('the first display fetches the page once, permission answering %s', async (_, lateMs) => {
    const getFundraisingPageById = jest.fn(async () => alexPage);
    const push = fakePush().push;
    const hasPermission = push.hasPermission;
    push.hasPermission = async () => {
      await new Promise((done) => setTimeout(done, lateMs));
      return hasPermission();
    };
    // The stored total is the page's own, so the count-up ends where the fetch leaves it.
    await renderDashboard(record({ tallyleafTotalRaised: 312.5 }), true, false, {
      services: { ...refreshServices(getFundraisingPageById), push },
    });
    await act(() => new Promise((done) => setTimeout(done, lateMs + 20)));
    await act(settle);
    expect(getFundraisingPageById).toHaveBeenCalledTimes(1);
  });

  it('each return to the dashboard asks for the page and the summary again, not permission', async () => {
    const { navigation, count } = await renderDashboard();
    const before = [
      'FETCH_EVENT_UPDATE',
      'FETCH_COMPLETED_WORKOUTS',
      'REQUEST_NOTIFICATION_PERMISSIONS',
    ].map(count);
    act(() => {
      navigation.emit('blur');
      navigation.emit('focus');
    });
    await countedUp();
    expect(
      ['FETCH_EVENT_UPDATE', 'FETCH_COMPLETED_WORKOUTS', 'REQUEST_NOTIFICATION_PERMISSIONS'].map(
        count,
      ),
    ).toEqual([before[0] + 1, before[1] + 1, before[2]]);
  });

  it('pull-to-refresh asks for the page again', async () => {
    const { count } = await renderDashboard();
    const before = count('FETCH_EVENT_UPDATE');
    const scroll = screen.getByTestId('dashboard-scroll');
    act(() => scroll.props.refreshControl.props.onRefresh());
    await act(settle);
    expect(count('FETCH_EVENT_UPDATE')).toBe(before + 1);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with network %p, on a phone offline, the notice is drawn: %p', async (network, shown) => {
    const useNetInfo = NetInfo.useNetInfo as jest.Mock;
    const connected = useNetInfo.getMockImplementation();
    useNetInfo.mockReturnValue({ isConnected: false, isInternetReachable: false });
    try {
      await renderDashboard(record(), network);
      expect(screen.queryByText(OFFLINE_MESSAGE) !== null).toBe(shown);
    } finally {
      useNetInfo.mockImplementation(connected);
    }
  });
});

describe('push messages', () => {
  it('puts the bell in the header', async () => {
    const { navigation } = await renderDashboard();
    expect(typeof navigation.options.headerRight).toBe('function');
  });

  it.each([
    [true, 'onNotification: You have a new donation!'],
    [false, 'You have a new donation!'],
  ])('with the debug flag %p a foreground message drops down as %p', async (debug, title) => {
    const { pushFake, count } = await renderDashboard(record(), true, debug);
    act(() => pushFake.deliver(donation()));
    await act(settle);
    expect(screen.getByText(title, { exact: true })).toBeTruthy();
    expect(count('ADD_NOTIFICATION')).toBe(1);
    fireEvent.press(screen.getByLabelText('Close the message'));
    expect(screen.queryByTestId('drop-down-banner')).toBeNull();
  });

  it('detaches its listeners when it goes', async () => {
    const { pushFake } = await renderDashboard();
    expect(pushFake.listeners.received.size).toBe(1);
    screen.unmount();
    expect(pushFake.listeners.received.size).toBe(0);
  });
});

describe('the totals', () => {
  it("count up to the page's figures, with the share of the target and no bar", async () => {
    await renderDashboard();
    await waitFor(() => expect(screen.getByTestId('totalizer-total')).toHaveTextContent('£250.00'));
    expect(screen.getByText('Total raised')).toBeTruthy();
    expect(screen.getByTestId('totalizer-gift-aid')).toHaveTextContent('+ £12.50 Gift Aid');
    expect(screen.getByTestId('totalizer-target')).toHaveTextContent('50% of £500.00 target');
    expect(screen.queryByLabelText('Share of the target raised')).toBeNull();
  });
});

describe('the countdown', () => {
  it('shows the event and its UK start', async () => {
    await renderDashboard(record({ eventStartDateTime: '2026-07-04T08:00:00' }));
    expect(screen.getByTestId('countdown-title')).toHaveTextContent('Harbour 10k');
    expect(screen.getByText('04 Jul 2026, 09:00')).toBeTruthy();
  });
});

describe('the shortcut cards', () => {
  it.each([
    ['next_training', 'vlm_home_button1', { type: 'Navigation/NAVIGATE', routeName: 'Training' }],
    [
      'fundraising_ideas',
      'vlm_home_button2',
      { type: 'Navigation/NAVIGATE', routeName: 'Fundraising' },
    ],
  ])('%s logs %s and opens its tab', async (key, event, dispatched) => {
    const { actions } = await renderDashboard();
    fireEvent.press(screen.getByTestId(`home-card-${key}`));
    await act(settle);
    expect(logEvent.mock.calls).toEqual([[event, { action: key }]]);
    expect(actions.at(-1)).toMatchObject(dispatched);
  });

  it('personalise logs and opens the page editor, staying on the dashboard', async () => {
    const { actions } = await renderDashboard();
    const before = actions.length;
    fireEvent.press(screen.getByTestId('home-card-personalise'));
    expect(logEvent.mock.calls).toEqual([['vlm_home_button3', { action: 'personalise' }]]);
    expect(openAddress).toHaveBeenCalledWith(expect.stringMatching(/\/enter$/));
    expect(actions.slice(before)).toEqual([]);
  });

  it.each([
    [
      'the next workout beside its day',
      '2026-07-04',
      '5 km easy run',
      false,
      '5 km easy run',
      '4',
      'JUL',
    ],
    [
      'the end of the plan beside today',
      '2026-07-04',
      '5 km easy run',
      true,
      TRAINING_ENDED,
      null,
      null,
    ],
  ])('shows %s', async (_l, nextDate, nextPlan, passed, title, day, month) => {
    const { store } = await renderDashboard();
    act(() => {
      store.dispatch(fetchCompletedSuccess(1, 0.5, nextDate, nextPlan, passed));
    });
    expect(screen.getByTestId('home-card-next_training')).toHaveTextContent(new RegExp(title));
    const today = new Date();
    expect(screen.getByTestId('date-box-day')).toHaveTextContent(day ?? String(today.getDate()));
    expect(screen.getByTestId('date-box-month')).toHaveTextContent(
      month ?? Months[today.getMonth()],
    );
  });

  it('without a training plan, the card says so beside today', async () => {
    await renderDashboard(record({ eventStartDateTime: '2099-07-04T08:00:00' }));
    expect(screen.getByTestId('home-card-next_training')).toHaveTextContent(
      new RegExp(NO_TRAINING),
    );
    expect(screen.getByTestId('date-box-day')).toHaveTextContent(String(new Date().getDate()));
  });

  it('draws the date box in figures that read at 4.5:1', async () => {
    await renderDashboard();
    for (const id of ['date-box-day', 'date-box-month']) {
      const { color } = StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(contrastRatio(color, theme.backgroundLight)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
