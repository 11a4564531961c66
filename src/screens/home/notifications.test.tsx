import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Body, DropDownBanner } from '../../components';
import glyphConfig from '../../components/icons/tavro-icons.json';
import { textOf } from '../../components/__fixtures__/host';
import { fakePush } from '../../platform/__fixtures__/push';
import { Logger } from '../../services/Logger';
import { makeTestStore, settle } from '../../store/__fixtures__/testStore';
import {
  ADD_NOTIFICATION,
  addUnreadNotificationCount,
  NETWORK_RETURNED,
  putNotifications,
  VIEW_NOTIFICATIONS,
} from '../../store/notifications/actions';
import { amend, donation, messages } from '../../store/notifications/__fixtures__/messages';
import { buildNotificationRecord } from '../../store/notifications/records';
import { BELL_ICON, BELL_UNREAD_ICON, NotificationBell } from './NotificationBell';
import { NotificationsScreen } from './NotificationsScreen';
import { usePushListeners } from './usePushListeners';
import { fetchPageSuccess } from '../../store/search/actions';
import { emptyPageRecord } from '../../store/search/pageRecord';

jest.mock('../../services/Logger', () => ({
  Logger: { logEvent: jest.fn(async () => undefined) },
}));

const glyph = (name: string) =>
  String.fromCodePoint(glyphConfig.glyphs.find((g) => g.css === name)?.code as number);
const logged = (name: string) =>
  (Logger.logEvent as jest.Mock).mock.calls.filter(([n]) => n === name);

async function withStore(ui: React.ReactElement, push = fakePush()) {
  const h = makeTestStore({}, undefined, { push: push.push });
  await h.store.loading;
  // The launching notification is asked for at mount; its answer lands inside act.
  render(<Provider store={h.store}>{ui}</Provider>);
  await act(settle);
  return { ...h, fake: push };
}

beforeEach(() => (Logger.logEvent as jest.Mock).mockClear());

describe('NotificationsScreen', () => {
  afterEach(() => jest.useRealTimers());

  it('with no notifications shows one divider and "You\'re up to date"', async () => {
    await withStore(<NotificationsScreen debug={false} />);
    expect(screen.getByText("You're up to date")).toBeTruthy();
    expect(screen.queryByText(/has donated/)).toBeNull();
  });

  it('lists the entries newest first with their age lines, the debug line only when asked', async () => {
    // The ages are written as the list is drawn: the clock stays at noon, running on by itself.
    jest.useFakeTimers({ now: new Date('2026-12-01T12:00:00Z'), advanceTimers: true });
    const entries = [
      buildNotificationRecord(donation({ donationName: 'Priya' }), 'onNotification'),
      buildNotificationRecord(
        { ...amend(), data: { entityType: 'CriticalAmend' } },
        'onNotification',
      ),
    ];
    const { store } = await withStore(<NotificationsScreen debug />);
    act(() => {
      store.dispatch(putNotifications(entries));
    });
    const texts = screen.getAllByText(/has donated|Start moved|ago|onNotification: /).map(textOf);
    expect(texts).toEqual([
      'Priya has donated £12.50',
      '2 hours ago',
      'onNotification: m-1',
      'Start moved: Wave 2 now starts at 10:00',
      'onNotification: a-1',
    ]);
    expect(screen.getByText("You're up to date")).toBeTruthy();
  });

  it('hides the debug line without the flag', async () => {
    const { store } = await withStore(<NotificationsScreen debug={false} />);
    act(() => {
      store.dispatch(putNotifications([buildNotificationRecord(donation(), 'onNotification')]));
    });
    expect(screen.getByText('Anonymous has donated £12.50')).toBeTruthy();
    expect(screen.queryByText(/onNotification/)).toBeNull();
  });

  it('logs the bell event on every drawing, also when a message arrives while it is shown', async () => {
    const { store } = await withStore(<NotificationsScreen debug={false} />);
    expect(logged('vlm_dashboard_notification_bell')).toEqual([
      ['vlm_dashboard_notification_bell', { action: 'Notification bell' }],
    ]);
    act(() => {
      store.dispatch(putNotifications([buildNotificationRecord(donation(), 'onNotification')]));
    });
    expect(logged('vlm_dashboard_notification_bell')).toHaveLength(2);
  });

  it('lists a message seen by two listeners twice without a key clash', async () => {
    const spy = jest.spyOn(console, 'error');
    const { store } = await withStore(<NotificationsScreen debug={false} />);
    const m = donation();
    act(() => {
      store.dispatch(
        putNotifications([
          buildNotificationRecord(m, 'onNotificationOpened'),
          buildNotificationRecord(m, 'onNotificationDisplayed'),
        ]),
      );
    });
    expect(screen.getAllByText('Anonymous has donated £12.50')).toHaveLength(2);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('the age line of the list', () => {
  afterEach(() => jest.useRealTimers());

  // The fake clock also runs on by itself, so the store's own waits still end.
  const at = (text: string) => jest.useFakeTimers({ now: new Date(text), advanceTimers: true });
  const ageLines = () => screen.getAllByText(/ ago$/).map(textOf);
  const sentAt = (updated: string, id = 'm-1') =>
    buildNotificationRecord(donation({ updated }, id), 'onNotification');

  function fakeNavigation() {
    const focus = new Set<() => void>();
    return {
      addListener: (_event: 'focus', listener: () => void) => {
        focus.add(listener);
        return () => focus.delete(listener);
      },
      focus: () => focus.forEach((l) => l()),
    };
  }

  it('is written as the list is drawn: a donation of 13 March reads "3 days ago" on 16 March', async () => {
    at('2027-03-13T10:00:05Z');
    const kept = sentAt('2027-03-13T10:00:00Z');
    // Saved by an older build, with the text of its age only.
    const { updatedAt: _none, ...old } = sentAt('2027-03-13T10:00:00Z', 'm-0');
    at('2027-03-16T10:00:00Z');
    const { store } = await withStore(<NotificationsScreen debug={false} />);
    act(() => {
      store.dispatch(putNotifications([kept, old]));
    });
    expect(ageLines()).toEqual(['3 days ago', 'a few seconds ago']);
  });

  it('moves on while the list stays open, each minute and on each return to it', async () => {
    at('2027-03-13T10:00:00Z');
    const navigation = fakeNavigation();
    const { store } = await withStore(
      <NotificationsScreen debug={false} navigation={navigation} />,
    );
    act(() => {
      store.dispatch(putNotifications([sentAt('2027-03-13T10:00:00Z')]));
    });
    expect(ageLines()).toEqual(['a few seconds ago']);
    act(() => jest.advanceTimersByTime(60_000));
    expect(ageLines()).toEqual(['a minute ago']);
    jest.setSystemTime(new Date('2027-03-13T15:00:00Z'));
    act(() => navigation.focus());
    expect(ageLines()).toEqual(['5 hours ago']);
    // A later age is not another view of the list.
    expect(logged('vlm_dashboard_notification_bell')).toHaveLength(2);
  });

  it('stops its clock when the screen goes', async () => {
    at('2027-03-13T10:00:00Z');
    await withStore(<NotificationsScreen debug={false} />);
    const running = jest.getTimerCount();
    expect(running).toBeGreaterThan(0);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(running - 1);
  });
});

describe('NotificationBell', () => {
  it.each([
    [0, BELL_ICON, null],
    [3, BELL_UNREAD_ICON, '3'],
    [99, BELL_UNREAD_ICON, '99'],
    [120, BELL_UNREAD_ICON, '99+'],
  ])('with %i unread shows its bell and badge', async (unread, icon, badge) => {
    const { store } = await withStore(<NotificationBell />);
    act(() => {
      store.dispatch(addUnreadNotificationCount(unread));
    });
    expect(textOf(screen.getByTestId('bell-icon'))).toBe(glyph(icon));
    if (badge) {
      expect(screen.getByTestId('bell-badge')).toHaveTextContent(badge, { exact: true });
      // The short badge never hides the count from a screen reader.
      expect(screen.getByLabelText(`Notifications, ${unread} unread`)).toBeTruthy();
    } else expect(screen.queryByText('0')).toBeNull();
  });

  it('opens the list through VIEW_NOTIFICATIONS', async () => {
    const { actions } = await withStore(<NotificationBell />);
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(actions.filter((a) => a.type === VIEW_NOTIFICATIONS)).toHaveLength(1);
  });
});

function Listening({ debug = false }: { debug?: boolean }) {
  const { banner, close, openList } = usePushListeners({ debug });
  return (
    <>
      <DropDownBanner message={banner} onClose={close} onMore={openList} />
      <Body>listening</Body>
    </>
  );
}

describe('usePushListeners', () => {
  it('shows each arriving message in the banner and lists it exactly once', async () => {
    const { fake, store, actions } = await withStore(<Listening />);
    await act(settle);
    act(() => fake.deliver(donation({ donationName: 'Priya' })));
    await act(settle);
    expect(screen.getByText('You have a new donation!')).toBeTruthy();
    expect(screen.getByText('Someone donated £12.50 to your Tallyleaf')).toBeTruthy();
    expect(actions.filter((a) => a.type === ADD_NOTIFICATION)).toHaveLength(1);
    expect(store.getState().notifications.notifications.map((n) => n.description)).toEqual([
      'Priya has donated £12.50',
    ]);
  });

  it('a donation for a page other than the linked one is neither shown nor listed', async () => {
    const { fake, store, actions } = await withStore(<Listening />);
    act(() => store.dispatch(fetchPageSuccess(true, 'page-now', emptyPageRecord)));
    act(() => fake.deliver(donation({ pageId: 'page-before' }, 'm-old')));
    await act(settle);
    expect(screen.queryByTestId('drop-down-banner')).toBeNull();
    act(() => fake.deliver(donation({ pageId: 'page-now', donationName: 'Ann' }, 'm-new')));
    await act(settle);
    expect(screen.getByTestId('drop-down-banner')).toBeTruthy();
    expect(store.getState().notifications.notifications.map((n) => n.description)).toEqual([
      'Ann has donated £12.50',
    ]);
    expect(actions.filter((a) => a.type === ADD_NOTIFICATION)).toHaveLength(1);
  });

  it('messages that arrive together collapse into one banner; closing it closes them all', async () => {
    const { fake } = await withStore(<Listening />);
    await act(settle);
    act(() => {
      fake.deliver(donation({}, 'm-1'));
      fake.deliver({ ...amend(), title: 'Second' });
    });
    expect(screen.getAllByTestId('drop-down-banner')).toHaveLength(1);
    expect(screen.getByText('You have a new donation!')).toBeTruthy();
    expect(screen.getByText('and 1 more')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close the message'));
    expect(screen.queryByTestId('drop-down-banner')).toBeNull();
    act(() => fake.deliver(donation({}, 'm-3')));
    expect(screen.getByText('You have a new donation!')).toBeTruthy();
    expect(screen.queryByText(/more$/)).toBeNull();
  });

  it('500 messages in a burst make one banner "and 499 more", which opens the list', async () => {
    const { fake, actions } = await withStore(<Listening />);
    await act(settle);
    act(() => {
      for (const m of messages(500)) fake.deliver(m);
    });
    expect(screen.getAllByTestId('drop-down-banner')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'and 499 more' }));
    expect(actions.filter((a) => a.type === VIEW_NOTIFICATIONS)).toHaveLength(1);
    expect(screen.queryByTestId('drop-down-banner')).toBeNull();
    await act(settle);
    expect(actions.filter((a) => a.type === ADD_NOTIFICATION)).toHaveLength(500);
  });

  it.each([
    ['getInitialNotification', true],
    ['onNotificationOpened', false],
    ['onNotificationDisplayed', true],
  ])(
    '%s: banner shown, listed %s (no permission-asking platform lists an opened one)',
    async (source, listed) => {
      const fake = fakePush();
      if (source === 'getInitialNotification') fake.state.initial = { notification: amend() };
      const { actions } = await withStore(<Listening debug />, fake);
      await act(settle);
      act(() => {
        if (source === 'onNotificationOpened') fake.open(amend());
        if (source === 'onNotificationDisplayed') fake.display(amend());
      });
      expect(screen.getByText(`${source}: Start moved`)).toBeTruthy();
      const adds = actions.filter((a) => a.type === ADD_NOTIFICATION);
      expect(adds.map((a) => a.notificationType)).toEqual(listed ? [source] : []);
    },
  );

  it.each([
    [true, 'onNotification: Start moved'],
    [false, 'Start moved'],
  ])('a foreground message with the debug flag %p reads %p', async (debug, title) => {
    const { fake } = await withStore(<Listening debug={debug} />);
    await act(settle);
    act(() => fake.deliver(amend()));
    expect(screen.getByText(title, { exact: true })).toBeTruthy();
  });

  it('a system notification clicked on the web opens the list; nothing is added', async () => {
    const { fake, actions } = await withStore(<Listening />);
    await act(settle);
    act(() => fake.requestList());
    expect(actions.filter((a) => a.type === VIEW_NOTIFICATIONS)).toHaveLength(1);
    expect(actions.filter((a) => a.type === ADD_NOTIFICATION)).toHaveLength(0);
  });

  it('asks for the relay to be brought up to date when the network returns, not before', async () => {
    let listener: (state: object) => void = () => undefined;
    const detach = jest.fn();
    (NetInfo.addEventListener as jest.Mock).mockImplementation((l) => {
      listener = l;
      return detach;
    });
    const { actions } = await withStore(<Listening />);
    const returned = () => actions.filter((a) => a.type === NETWORK_RETURNED).length;
    act(() => listener({ isConnected: true, isInternetReachable: true }));
    expect(returned()).toBe(0);
    act(() => listener({ isConnected: true, isInternetReachable: false }));
    act(() => listener({ isConnected: true, isInternetReachable: null }));
    expect(returned()).toBe(0);
    act(() => listener({ isConnected: true, isInternetReachable: true }));
    expect(returned()).toBe(1);
    screen.unmount();
    expect(detach).toHaveBeenCalled();
  });

  it('detaches every listener when the screen goes', async () => {
    const { fake } = await withStore(<Listening />);
    await act(settle);
    const { received, opened, displayed, listRequested } = fake.listeners;
    expect([received.size, opened.size, displayed.size, listRequested.size]).toEqual([1, 1, 1, 1]);
    screen.unmount();
    expect([received.size, opened.size, displayed.size, listRequested.size]).toEqual([0, 0, 0, 0]);
  });
});
