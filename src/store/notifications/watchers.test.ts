/*
 * Drives the notification watchers through a whole test store and checks what they leave behind. A
 * test seeds storage with JSON strings, dispatches an action, lets the pending work settle, then
 * reads the outcome from the fake push calls, the device service mocks, the store's slice and the
 * in-memory storage. Failures are seen as recorded error actions, not as thrown exceptions.
 * Assertions on watcher work have to come after a settle, because that work finishes
 * asynchronously. Each harness has its own store, storage and mocks, so state passes between two
 * of them only when a test hands over a stored string itself.
 */
import { HttpError } from '../../services/api/errors';
import { makeTestStore, settle, type TestOverrides } from '../__fixtures__/testStore';
import { PUT_ERROR, signout } from '../app/actions';
import { NAVIGATE } from '../navigation/actions';
import { FETCH_EVENT_UPDATE } from '../search/actions';
import { emptyPageRecord } from '../search/pageRecord';
import { alexPage, riverEvents } from '../search/__fixtures__/pages';
import { amend, donation, messages } from './__fixtures__/messages';
import {
  addNotification,
  checkNotificationsSettings,
  clearNotifications,
  loadNotificationsSettings,
  networkReturned,
  requestNotificationPermissions,
  updateNotificationsSettings,
  viewNotifications,
} from './actions';
import { fakePush } from '../../platform/__fixtures__/push';
import {
  fakeRelay,
  memoryStore,
  relayPushOn,
  TOKEN_A,
  TOKEN_B,
} from '../../platform/__fixtures__/relay';
import { buildNotificationRecord } from './records';

/**
 * The page id `a1b2c3` and event code `R10K` set here come back throughout as the first argument
 * of `registerDevice` and as the topic in calls such as `subscribe R10K`. Changing either means
 * changing those expectations too.
 */
const page = { ...emptyPageRecord, tallyleafUid: 'a1b2c3', eventCode: 'R10K' };
/**
 * The two storage keys that make the store start signed in with a linked page. A test that needs
 * other saved values spreads this first and adds its own keys, since leaving these out would start
 * it without a page.
 */
const linked = (record: object = page) => ({
  SIGNED_IN: JSON.stringify({ signedIn: true }),
  PAGE: JSON.stringify(record),
});
/**
 * The order of the two entries matters: `SavedSettingsShape` accepts a list only when it is AMEND
 * then DONATIONS, and otherwise the saved value counts as nothing saved. Each entry also needs its
 * title, as the shape asks for a text there.
 */
const switches = (amendOn: boolean, donationsOn: boolean) =>
  JSON.stringify([
    { key: 'AMEND', title: 'Notify me with information relevant to my event', active: amendOn },
    { key: 'DONATIONS', title: 'Notify me when I receive a donation', active: donationsOn },
  ]);

/**
 * Builds a store over the given storage with push and the device service faked. The `api` object
 * is written after `overrides` is spread, so an overriding `api` is merged group by group instead
 * of dropping the `Device` mocks; a group that is overridden is replaced whole. An overriding
 * `push` takes the place of the fake's, and `pushFake` then records nothing of what the store
 * does.
 */
async function harness(
  stored: Record<string, string> = linked(),
  options: {
    usesChannel?: boolean;
    granted?: boolean;
    debugFlag?: boolean;
    unavailable?: string;
  } = {},
  overrides: TestOverrides = {},
) {
  const pushFake = fakePush(options);
  // Both mocks succeed with null unless a test says otherwise. The `unknown` return type lets a
  // test put in a rejection, a promise that never settles or a function with another result
  // without a cast.
  const registerDevice = jest.fn(async (_pageId: unknown, _token: string) => null as unknown);
  const deleteDevice = jest.fn(async (_token: string) => null as unknown);
  const h = makeTestStore(stored, undefined, {
    push: pushFake.push,
    flags: { eventCodeOverride: false, debugFlag: options.debugFlag ?? false },
    ...overrides,
    api: {
      Fundraising: {
        getFundraisingPageByUrl: jest.fn(),
        // Nothing here should fetch the page; one that did would wait for ever, not fail loudly.
        getFundraisingPageById: jest.fn(() => new Promise(() => undefined)),
      },
      Device: { registerDevice, deleteDevice },
      ...overrides.api,
    },
  });
  // The store's own loading is awaited before the harness is handed over, so the first action of a
  // test cannot overtake it.
  await h.store.loading;
  return { ...h, pushFake, registerDevice, deleteDevice };
}

type Harness = Awaited<ReturnType<typeof harness>>;

/**
 * Logged push steps in the order they were made. The failed registration tests show that a step is
 * logged only once it has succeeded, so this list can be shorter than the list of calls.
 */
const pushLogs = (h: Harness) => h.logger.events.filter((e) => e.name === 'vlm_push');
const errors = (h: Harness) => h.actions.filter((a) => a.type === PUT_ERROR);
/**
 * Gives undefined for a key that is not stored, which tells "never saved" from "saved empty". Text
 * that is not JSON makes `JSON.parse` throw, and the healing tests rely on that to notice a broken
 * value left in place.
 */
const saved = (h: Harness, key = 'NOTIFICATIONS') => {
  const text = h.memory.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
const routes = (h: Harness) => h.actions.filter((a) => a.type === NAVIGATE).map((a) => a.routeName);

describe('watchRequestNotificationPermission', () => {
  // The saved count of 4 has to come back unchanged: setting push up is neither a new message nor
  // a viewing of the list. The log is compared as a whole, so it also fixes the order, topic first
  // and device second, and that only the topic entry carries the event code.
  it('where permission is asked: checks it, subscribes, registers, logs and restores the saved list, leaving the page to the home screen', async () => {
    const entry = buildNotificationRecord(donation(), 'onNotification');
    const h = await harness({
      ...linked(),
      NOTIFICATIONS: JSON.stringify({ notifications: [entry], unread: 4 }),
    });
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    expect(h.pushFake.calls).not.toContain('requestPermission');
    expect(h.pushFake.calls).toContain('subscribe R10K');
    expect(h.registerDevice).toHaveBeenCalledWith('a1b2c3', 'device-token-0001');
    expect(pushLogs(h).map((e) => e.params)).toEqual([
      { pageId: 'a1b2c3', eventCode: 'R10K', action: 'Subscribe to Topic' },
      { pageId: 'a1b2c3', action: 'Calling registerDevice' },
    ]);
    const state = h.store.getState().notifications;
    expect(state).toMatchObject({ permissionStatus: true, unread: 4, notifications: [entry] });
    expect(h.actions.some((a) => a.type === FETCH_EVENT_UPDATE)).toBe(false);
    expect(errors(h)).toEqual([]);
  });

  it('asks only when not yet granted; a refusal sets up nothing but still restores the list', async () => {
    const entry = buildNotificationRecord(amend(), 'onNotification');
    const h = await harness(
      { ...linked(), NOTIFICATIONS: JSON.stringify({ notifications: [entry], unread: 1 }) },
      { granted: false },
    );
    // The fake starts without permission, and this makes the request itself answer no. It has to
    // be set before the dispatch, since the request is made while the action is being handled. The
    // expected single request shows that a refusal is not followed by a second prompt.
    h.pushFake.state.grantOnRequest = false;
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    expect(h.pushFake.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(h.pushFake.calls.some((c) => c.startsWith('subscribe'))).toBe(false);
    expect(h.registerDevice).not.toHaveBeenCalled();
    expect(h.store.getState().notifications).toMatchObject({
      permissionStatus: false,
      unread: 1,
      notifications: [entry],
    });
    expect(h.actions.some((a) => a.type === FETCH_EVENT_UPDATE)).toBe(false);
  });

  it('where a channel is used: creates it, asks for no permission and sets push up', async () => {
    // `granted: false` is deliberate: with a channel in use the topic and the registration must go
    // through even though no permission was granted, which shows that the permission is not
    // consulted on this path.
    const h = await harness(linked(), { usesChannel: true, granted: false });
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    expect(h.pushFake.calls).toContain('createNotificationChannel');
    expect(h.pushFake.calls).not.toContain('requestPermission');
    expect(h.pushFake.calls).toContain('subscribe R10K');
    expect(h.registerDevice).toHaveBeenCalledTimes(1);
    // False here is the initial value of the slice, not a refusal. The status is recorded only
    // where permission is asked for.
    expect(h.store.getState().notifications.permissionStatus).toBe(false);
  });

  // The last two columns say whether the topic is joined and whether the device is registered. The
  // fourth row is valid JSON but an object, not a list, so the shape rejects it and the initial
  // switches apply: both on, hence true and true.
  it.each([
    ['AMEND off', switches(false, true), false, true],
    ['DONATIONS off', switches(true, false), true, false],
    ['both off', switches(false, false), false, false],
    ['an unreadable saved list (both on, as at first)', '{"AMEND":false}', true, true],
  ])('applies the saved switches by position: %s', async (_l, saved, topic, registered) => {
    // `saved` is the string from the table here and hides the helper of the same name, so this
    // test cannot read storage through it.
    const h = await harness({ ...linked(), NOTIFICATION_SETTINGS: saved });
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    expect(h.pushFake.calls.includes('subscribe R10K')).toBe(topic);
    expect(h.registerDevice.mock.calls.length > 0).toBe(registered);
  });

  it('without an event code subscribes to no topic but still registers', async () => {
    const h = await harness(linked({ ...page, eventCode: '' }));
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    expect(h.pushFake.calls.some((c) => c.startsWith('subscribe'))).toBe(false);
    expect(h.registerDevice).toHaveBeenCalledWith('a1b2c3', 'device-token-0001');
    expect(pushLogs(h).map((e) => (e.params as { action?: string })?.action)).toEqual([
      'Calling registerDevice',
    ]);
  });

  it('with the debug flag also subscribes to "testing1", and leaves it at sign-out', async () => {
    // The debug topic comes on top of the event's topic and does not replace it. `arrayContaining`
    // ignores order and other calls, such as fetching the token, so only the presence of both
    // topics is fixed, first for joining and then for leaving.
    const h = await harness(linked(), { debugFlag: true });
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    expect(h.pushFake.calls).toEqual(
      expect.arrayContaining(['subscribe testing1', 'subscribe R10K']),
    );
    h.store.dispatch(signout());
    await settle();
    expect(h.pushFake.calls).toEqual(
      expect.arrayContaining(['unsubscribe testing1', 'unsubscribe R10K']),
    );
  });

  it('a failed registration is reported and ends the step: no refresh handler, yet the list is restored', async () => {
    const entry = buildNotificationRecord(amend(), 'onNotification');
    const h = await harness({
      ...linked(),
      NOTIFICATIONS: JSON.stringify({ notifications: [entry], unread: 2 }),
    });
    h.registerDevice.mockRejectedValueOnce(new HttpError(500, 'x'));
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    expect(errors(h).map((a) => a.context)).toEqual(['REQUEST_NOTIFICATION_PERMISSIONS']);
    // The refresh handler is installed after the registration step, so a registration that throws
    // leaves none behind. A later successful set-up installs it, as the retry test under "setting
    // push up once" shows.
    expect(h.pushFake.listeners.refresh.size).toBe(0);
    expect(h.store.getState().notifications).toMatchObject({ unread: 2, notifications: [entry] });
    // The topic was joined before the failure and stays logged. "Calling registerDevice" is absent
    // although the mock was called, because the entry is written only when the call has succeeded.
    expect(pushLogs(h).map((e) => (e.params as { action?: string })?.action)).toEqual([
      'Subscribe to Topic',
    ]);
  });

  it('the saved list is in the slice from the start, before any permission step', async () => {
    const entries = [donation({}, 'm-2'), donation({}, 'm-1')].map((m) =>
      buildNotificationRecord(m, 'onNotification'),
    );
    const h = await harness({
      ...linked(),
      NOTIFICATIONS: JSON.stringify({ notifications: entries, unread: 2 }),
    });
    // Nothing is dispatched in this test on purpose. The entries can only have come from the
    // store's own start, so the list does not depend on a permission answer or on the network.
    await settle();
    expect(h.store.getState().notifications).toMatchObject({ unread: 2, notifications: entries });
  });

  it('with the registration still under way, the list opened at once keeps every saved entry', async () => {
    const entries = [donation({}, 'm-2'), donation({}, 'm-1')].map((m) =>
      buildNotificationRecord(m, 'onNotification'),
    );
    const h = await harness({
      ...linked(),
      NOTIFICATIONS: JSON.stringify({ notifications: entries, unread: 2 }),
    });
    // A promise that never settles stands for a registration still waiting on the service. If
    // opening the list waited for the set-up, or wrote the list before the saved entries were in
    // the slice, the entries or the zero count would be missing from what is saved.
    h.registerDevice.mockImplementation(() => new Promise(() => undefined));
    h.store.dispatch(requestNotificationPermissions());
    h.store.dispatch(viewNotifications());
    await settle();
    expect(h.store.getState().notifications).toMatchObject({ unread: 0, notifications: entries });
    expect(saved(h)).toEqual({ notifications: entries, unread: 0 });
  });

  it('a failed permission request is reported and sets up nothing', async () => {
    const h = await harness(linked(), { granted: false });
    // This rejects, unlike the refusal above, which is an ordinary answer. A refusal is not an
    // error for the user to see; a request that breaks is reported under the action's name.
    h.pushFake.push.requestPermission = () => Promise.reject(new Error('denied by policy'));
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    expect(errors(h).map((a) => a.context)).toEqual(['REQUEST_NOTIFICATION_PERMISSIONS']);
    expect(h.registerDevice).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'in a build without cloud messaging (channel used: %s) sets up nothing and reports nothing, and says so once with the debug flag',
    async (usesChannel) => {
      // The spy both silences the console and counts the messages. It is put back in `finally`, so
      // a failing assertion cannot leave the console muted for the tests that follow.
      const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
      try {
        const entry = buildNotificationRecord(amend(), 'onNotification');
        const h = await harness(
          { ...linked(), NOTIFICATIONS: JSON.stringify({ notifications: [entry], unread: 2 }) },
          { usesChannel, debugFlag: true, unavailable: 'no messaging configuration' },
        );
        // Two starts and two network returns give four occasions to set push up. Across all four
        // the test wants no push call, no registration and exactly one console line, so the notice
        // must be remembered and not repeated on each attempt.
        for (let i = 0; i < 2; i++) {
          h.store.dispatch(requestNotificationPermissions());
          await settle();
          h.store.dispatch(networkReturned());
          await settle();
        }
        expect(h.pushFake.calls).toEqual([]);
        expect(h.registerDevice).not.toHaveBeenCalled();
        expect(errors(h)).toEqual([]);
        expect(info.mock.calls).toEqual([
          ['Push is off in this build: no messaging configuration'],
        ]);
        // The saved list still comes back.
        expect(h.store.getState().notifications).toMatchObject({
          unread: 2,
          notifications: [entry],
        });
      } finally {
        info.mockRestore();
      }
    },
  );
});

describe('a saved value that is not JSON', () => {
  // The text breaks off inside a string, so it fails in `JSON.parse` itself. That is a different
  // failure from the one tested earlier, where the value parses but has the wrong shape.
  const cutShort = '{"notifications":[{"notificationId":"m-1","tit';

  it.each([
    ['NOTIFICATION_SETTINGS', '[{"key":"AMEND","title":"Notify'],
    ['NOTIFICATIONS', cutShort],
  ])(
    'under %s heals: push is set up with the defaults, a message is listed, the key rewritten',
    async (key, text) => {
      // One of the two keys is broken at a time and the other is left unset. A broken list counts
      // as nothing saved, so the message added below starts from 0 and makes 1. The closing check
      // on the key accepts either a removed key or a rewritten one, because `saved` returns
      // undefined for a missing key without parsing.
      const h = await harness({ ...linked(), [key]: text });
      h.store.dispatch(requestNotificationPermissions());
      await settle();
      expect(h.pushFake.calls).toContain('subscribe R10K');
      expect(h.registerDevice).toHaveBeenCalledWith('a1b2c3', 'device-token-0001');
      h.store.dispatch(addNotification(donation(), 'onNotification'));
      await settle();
      expect(h.store.getState().notifications.unread).toBe(1);
      expect(
        saved(h).notifications.map((n: { notificationId: string }) => n.notificationId),
      ).toEqual(['m-1']);
      // Whatever is left under the key now reads as JSON.
      expect(() => saved(h, key)).not.toThrow();
      expect(errors(h)).toEqual([]);
    },
  );

  it('under NOTIFICATION_SETTINGS opens the preferences with the defaults', async () => {
    const h = await harness({ ...linked(), NOTIFICATION_SETTINGS: 'tru' });
    h.store.dispatch(checkNotificationsSettings());
    await settle();
    expect(h.store.getState().notifications.settings[0].data.map((s) => s.active)).toEqual([
      true,
      true,
    ]);
    expect(routes(h)).toEqual(['NotificationSettings']);
    // Opening the preferences removes the unreadable value but does not write the defaults in its
    // place. The key is stored again only when a switch is really changed.
    expect(h.memory.data.has('NOTIFICATION_SETTINGS')).toBe(false);
  });
});

describe('bringing the relay to what is wanted', () => {
  // The argument order is topics first, then device tokens, matching `PendingRemovalsShape`. The
  // helper of the same name in the next group takes them the other way round.
  const owed = (leave: string[], remove: string[]) => JSON.stringify({ leave, remove });
  // Jest numbers calls across all mocks with one running counter, so these figures can be compared
  // between mocks. A mock never called gives Infinity, which makes "removed before registered"
  // fail when no removal happened. It would pass if no registration happened, so the test checks
  // that call separately.
  const order = (...mocks: jest.Mock[]) =>
    mocks.map((m) => m.mock.invocationCallOrder[0] ?? Infinity);

  it('removals left by an unlink are made at the next start, before the new registration', async () => {
    const h = await harness({ ...linked(), PUSH_PENDING: owed(['OLD10K'], ['old-token']) });
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    expect(h.deleteDevice).toHaveBeenCalledWith('old-token');
    expect(h.pushFake.calls).toContain('unsubscribe OLD10K');
    const [removed, registered] = order(h.deleteDevice, h.registerDevice);
    expect(removed).toBeLessThan(registered);
    expect(h.registerDevice).toHaveBeenCalledWith('a1b2c3', 'device-token-0001');
    // Once nothing is owed the key is deleted, not saved as two empty lists.
    expect(h.memory.data.has('PUSH_PENDING')).toBe(false);
    expect(errors(h)).toEqual([]);
  });

  it('while a removal still fails nothing is registered; it is made when the network returns', async () => {
    const h = await harness({ ...linked(), PUSH_PENDING: owed([], ['old-token']) });
    // A plain `Error` plays a network that could not be reached, while `HttpError` elsewhere plays
    // an answer from the service. The difference decides the outcome: an unreachable service keeps
    // the removal owed and holds back the registration, whereas a refusal is given up after a few
    // tries.
    h.deleteDevice.mockRejectedValueOnce(new Error('Network request failed'));
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    expect(h.registerDevice).not.toHaveBeenCalled();
    expect(saved(h, 'PUSH_PENDING')).toEqual({ leave: [], remove: ['old-token'] });
    expect(errors(h).map((a) => a.context)).toEqual(['REQUEST_NOTIFICATION_PERMISSIONS']);

    // The rejection above was for one call only, so this second attempt succeeds. The removal is
    // then paid first and the registration held back earlier follows in the same pass, without
    // another start.
    h.store.dispatch(networkReturned());
    await settle();
    expect(h.deleteDevice).toHaveBeenLastCalledWith('old-token');
    expect(h.registerDevice).toHaveBeenCalledWith('a1b2c3', 'device-token-0001');
    expect(h.memory.data.has('PUSH_PENDING')).toBe(false);
  });

  it('a failed removal at sign-out is kept, outliving the sign-out', async () => {
    // Push is not set up first, yet both removals are expected at sign-out: the topic is known
    // from the page and the token from the push fake. Both fail as unreachable, so both have to be
    // found under `PUSH_PENDING` after the rest of storage is cleared.
    const h = await harness();
    h.deleteDevice.mockRejectedValueOnce(new Error('Network request failed'));
    h.pushFake.push.messaging.unsubscribeFromTopic = () =>
      Promise.reject(new Error('Network request failed'));
    h.store.dispatch(signout());
    await settle();
    expect(saved(h, 'PUSH_PENDING')).toEqual({ leave: ['R10K'], remove: ['device-token-0001'] });
  });

  it.each([
    ['AMEND off', switches(false, true), 'unsubscribe R10K', false],
    ['DONATIONS off', switches(true, false), 'subscribe R10K', true],
  ])(
    'at start the relay is brought to the saved switches: %s',
    async (_l, stored, topicCall, deleted) => {
      // Starting with a switch off is not a matter of doing nothing. The device may still be
      // joined or registered from before, so the off state is sent as a leave or a deletion, and
      // the switch that is on gets its usual call.
      const h = await harness({ ...linked(), NOTIFICATION_SETTINGS: stored });
      h.store.dispatch(requestNotificationPermissions());
      await settle();
      expect(h.pushFake.calls).toContain(topicCall);
      expect(h.deleteDevice.mock.calls.length > 0).toBe(deleted);
    },
  );

  it('a topic step that fails at start is reported and made again when the network returns', async () => {
    const h = await harness();
    // The fake's own function is kept so that it can be put back before the retry. It is the one
    // that records `subscribe R10K`, which the final assertion looks for.
    const subscribe = h.pushFake.push.messaging.subscribeToTopic;
    h.pushFake.push.messaging.subscribeToTopic = () => Promise.reject(new HttpError(503, 'x'));
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    // A failed topic step does not stop the device registration in the same pass. The two steps
    // are tracked separately, so the retry needs to make only the one that is missing.
    expect(h.registerDevice).toHaveBeenCalledTimes(1);
    expect(errors(h).map((a) => a.context)).toEqual(['REQUEST_NOTIFICATION_PERMISSIONS']);
    h.pushFake.push.messaging.subscribeToTopic = subscribe;
    h.store.dispatch(networkReturned());
    await settle();
    expect(h.pushFake.calls).toContain('subscribe R10K');
  });
});

describe('setting push up once', () => {
  /** One start, then the network comes back `returns` times. */
  async function startAndReturn(h: Harness, returns = 3) {
    // Every call begins with a fresh start action, also when a test calls the helper again later.
    // `startAndReturn(h, 1)` after an earlier call therefore adds two passes, one start and one
    // return. The settle after each dispatch lets a pass finish before the next begins, so a
    // repeated step cannot be blamed on overlap.
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    for (let i = 0; i < returns; i++) {
      h.store.dispatch(networkReturned());
      await settle();
    }
  }
  const actionsLogged = (h: Harness) =>
    pushLogs(h).map((e) => (e.params as { action?: string })?.action);

  it.each([
    [
      'both on',
      switches(true, true),
      ['subscribe R10K'],
      ['Subscribe to Topic', 'Calling registerDevice'],
    ],
    [
      'both off',
      switches(false, false),
      ['unsubscribe R10K'],
      ['Unsubscribe from Topic', 'Calling deleteDevice'],
    ],
  ])(
    'with %s, a start and three returns of the network make each step once',
    async (_l, stored, topicCalls, logged) => {
      const h = await harness({ ...linked(), NOTIFICATION_SETTINGS: stored }, { debugFlag: true });
      await startAndReturn(h);
      // The pattern has no anchor, so it also matches `unsubscribe R10K`, and one filter serves
      // both rows. The debug topic on the next line is compared exactly, because it must be joined
      // once whatever the switches say.
      expect(h.pushFake.calls.filter((c) => /subscribe R10K/.test(c))).toEqual(topicCalls);
      expect(h.pushFake.calls.filter((c) => c === 'subscribe testing1')).toHaveLength(1);
      // Registrations and deletions are added together, so a total of 1 means the wanted step was
      // made once and the opposite one not at all.
      const sent = h.registerDevice.mock.calls.length + h.deleteDevice.mock.calls.length;
      expect(sent).toBe(1);
      expect(actionsLogged(h)).toEqual(logged);
      expect(h.pushFake.listeners.refresh.size).toBe(1);
      expect(errors(h)).toEqual([]);
    },
  );

  it('a failed registration is made again when the network returns, the topic not sent again', async () => {
    const h = await harness();
    // Only the first call fails. The start makes call 1 and fails, the first return makes call 2
    // and succeeds, and the other two returns find nothing to do, which gives 2 calls in all but a
    // single log entry.
    h.registerDevice.mockRejectedValueOnce(new HttpError(503, 'x'));
    await startAndReturn(h);
    expect(h.registerDevice).toHaveBeenCalledTimes(2);
    expect(h.pushFake.calls.filter((c) => c === 'subscribe R10K')).toHaveLength(1);
    expect(actionsLogged(h)).toEqual(['Subscribe to Topic', 'Calling registerDevice']);
    expect(h.pushFake.listeners.refresh.size).toBe(1);
  });

  it('a switch changed in another tab, or a new token, is made at the next return', async () => {
    const h = await harness();
    await startAndReturn(h, 0);
    // `changeElsewhere` plays a change saved by another tab. The next pass compares the wanted
    // state with the one reached: `left R10K` differs from `joined R10K`, so the topic is sent,
    // while the registration is the same and is not.
    h.memory.control.changeElsewhere('NOTIFICATION_SETTINGS', switches(false, true));
    await startAndReturn(h, 1);
    expect(h.pushFake.calls.filter((c) => c === 'unsubscribe R10K')).toHaveLength(1);
    expect(h.registerDevice).toHaveBeenCalledTimes(1);

    // The reached registration names both token and page, so `registered device-token-0001 for
    // a1b2c3` no longer matches once the token ends in 0002. One new registration follows, and the
    // topic is not sent again.
    h.pushFake.state.token = 'device-token-0002';
    await startAndReturn(h, 2);
    expect(h.registerDevice.mock.calls).toEqual([
      ['a1b2c3', 'device-token-0001'],
      ['a1b2c3', 'device-token-0002'],
    ]);
    expect(h.pushFake.calls.filter((c) => /subscribe R10K/.test(c))).toEqual([
      'subscribe R10K',
      'unsubscribe R10K',
    ]);
  });

  it('a switch flipped here is not made a second time when the network returns', async () => {
    const h = await harness();
    await startAndReturn(h, 0);
    h.store.dispatch(updateNotificationsSettings('DONATIONS', false));
    await settle();
    await startAndReturn(h, 2);
    // Changing the switch has to be remembered as a step already reached. Otherwise each later
    // start and return would see donations off and delete the same registration again.
    expect(h.deleteDevice).toHaveBeenCalledTimes(1);
    expect(h.registerDevice).toHaveBeenCalledTimes(1);
  });

  it('a renewed token registered by the refresh handler is not registered again at the next return', async () => {
    const h = await harness();
    await startAndReturn(h, 0);
    // The handler registers the new token by itself. The start and the return after it must then
    // recognise that token as registered, so the list stays at two calls.
    h.pushFake.renewToken('device-token-0002');
    await settle();
    await startAndReturn(h, 1);
    expect(h.registerDevice.mock.calls).toEqual([
      ['a1b2c3', 'device-token-0001'],
      ['a1b2c3', 'device-token-0002'],
    ]);
  });

  it('the next account linked here sets everything up again', async () => {
    const h = await harness();
    await startAndReturn(h, 0);
    h.store.dispatch(signout());
    await settle();
    // Linked again (the same page will do): the steps are made afresh.
    h.store.dispatch({ type: 'FETCH_PAGE_SUCCESS', network: true, pageId: 'a1b2c3', page });
    await startAndReturn(h, 0);
    // Page and token are the same as before, so a second registration is made only if sign-out has
    // cleared the record of steps reached. Had it survived, the new account would be left
    // unregistered after its predecessor's registration was deleted.
    expect(h.registerDevice).toHaveBeenCalledTimes(2);
  });
  it('a removal still being tried at the next linking ends before that account registers', async () => {
    const h = await harness();
    await startAndReturn(h, 0);
    // What reaches the service, in the order it takes effect there.
    const served: string[] = [];
    // The entry is added when the mock runs, so `served` gives the order in which the service
    // would carry the calls out. An array shared by both mocks is needed because their separate
    // call lists say nothing about when a slow call was completed.
    h.registerDevice.mockImplementation(async () => served.push('register'));
    h.deleteDevice.mockImplementation(async () => served.push('remove'));
    // The unlink's removal is slow to be answered (the service being retried, say)...
    let answer: () => void = () => undefined;
    // Applies to the first removal only and adds "remove" when it is answered, not when it is
    // sent. If the new account registered without waiting, "register" would come first in
    // `served`.
    h.deleteDevice.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(served.push('remove')))),
    );
    h.store.dispatch(signout());
    await settle();
    // ...and the next page is linked here meanwhile.
    h.store.dispatch({ type: 'FETCH_PAGE_SUCCESS', network: true, pageId: 'a1b2c3', page });
    await startAndReturn(h, 1);
    // Until the removal is answered, the start and the network return above have to leave the new
    // registration waiting. The settles that follow give the queued steps time to run before the
    // order is read.
    answer();
    for (let i = 0; i < 3; i++) await settle();
    // No removal lands after the next registration, which it would take away.
    expect(served).toEqual(['remove', 'register']);
  });
});

describe('a removal the service refuses', () => {
  // Tokens come first here and topics second, the reverse of the helper in the earlier group,
  // while the stored object has the same form.
  const owed = (remove: string[], leave: string[] = []) => JSON.stringify({ leave, remove });

  // The columns are status, number of tries and reported contexts. A 404 means the registration is
  // already gone, so one try settles it without a report. The other answers are tried three times,
  // reported once and dropped.
  it.each([
    [404, 1, []],
    [410, 3, ['REQUEST_NOTIFICATION_PERMISSIONS']],
    [401, 3, ['REQUEST_NOTIFICATION_PERMISSIONS']],
    [400, 3, ['REQUEST_NOTIFICATION_PERMISSIONS']],
  ])(
    'answered %i never blocks the next registration: tried %i time(s) in all, reported %j',
    async (status, tries, reported) => {
      const h = await harness({ ...linked(), PUSH_PENDING: owed(['old-token']) });
      h.deleteDevice.mockRejectedValue(new HttpError(status, 'x'));
      h.store.dispatch(requestNotificationPermissions());
      await settle();
      // Three further passes follow the start. If a refused removal stayed owed, three tries in
      // each of four passes would make 12 calls; the expected totals of 1 or 3 show that it is
      // finished within the first pass.
      for (let i = 0; i < 3; i++) {
        h.store.dispatch(networkReturned());
        await settle();
      }
      expect(h.deleteDevice.mock.calls).toEqual(Array(tries).fill(['old-token']));
      expect(h.registerDevice.mock.calls).toEqual([['a1b2c3', 'device-token-0001']]);
      expect(h.pushFake.listeners.refresh.size).toBe(1);
      expect(errors(h).map((a) => a.context)).toEqual(reported);
      expect(h.memory.data.has('PUSH_PENDING')).toBe(false);
    },
  );

  it('at sign-out is given up after a few tries and reported, and not kept for the next account', async () => {
    const h = await harness();
    // All attempts are refused, unlike the sign-out test above where the network was unreachable.
    // Keeping a removal the service will not accept would only burden the next account, so it is
    // reported and dropped.
    h.deleteDevice.mockRejectedValue(new HttpError(403, 'x'));
    h.store.dispatch(signout());
    await settle();
    expect(h.deleteDevice).toHaveBeenCalledTimes(3);
    expect(errors(h).map((a) => a.context)).toEqual(['UNSUBSCRIBE_ALL']);
    // Nothing is kept for later: every key of the app is gone, and nothing is owed.
    expect([...h.memory.data.keys()]).toEqual([]);
  });

  it('a topic leave the relay refuses is given up too, and one it cannot reach is kept', async () => {
    const h = await harness({ ...linked(), PUSH_PENDING: owed([], ['GONE', 'LATER']) });
    const unsubscribe = jest.fn(async (topic: string) => {
      throw topic === 'GONE' ? new HttpError(400, 'x') : new Error('Network request failed');
    });
    h.pushFake.push.messaging.unsubscribeFromTopic = unsubscribe;
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    // The refused topic uses up its three tries, then the unreachable one is tried once and left
    // for later. An owed topic does not hold back the registration below, whereas an owed device
    // removal that cannot be reached does.
    expect(unsubscribe.mock.calls.map(([t]) => t)).toEqual(['GONE', 'GONE', 'GONE', 'LATER']);
    expect(saved(h, 'PUSH_PENDING')).toEqual({ leave: ['LATER'], remove: [] });
    expect(h.registerDevice).toHaveBeenCalledTimes(1);
  });

  it("a leave of the event's topic still owed gives way to joining it", async () => {
    // The topic still to be left is the very one the linked page wants joined. Keeping the debt
    // would let a later pass leave the topic again after it was joined, so joining it cancels the
    // debt: one failed leave, then none at the network's return.
    const h = await harness({ ...linked(), PUSH_PENDING: owed([], ['R10K']) });
    const unsubscribe = jest.fn(async () => {
      throw new Error('Network request failed');
    });
    h.pushFake.push.messaging.unsubscribeFromTopic = unsubscribe;
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    h.store.dispatch(networkReturned());
    await settle();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(h.pushFake.calls).toContain('subscribe R10K');
    expect(h.memory.data.has('PUSH_PENDING')).toBe(false);
  });
});

describe('after the relay has forgotten the device (a sandbox reset)', () => {
  it('the stale token answering 404 is renewed, joined and registered, the removal owed for it settled', async () => {
    const relay = fakeRelay();
    const push = relayPushOn(relay, memoryStore(), { reconnectDelayMs: 1 });
    // Asking for the token before the reset makes the push side hold `TOKEN_A`. Without this there
    // would be no stale token to recover from once the relay forgets it.
    expect(await push.getToken()).toBe(TOKEN_A);
    relay.forget();
    // The stale token was owed a removal; the fundraising service no longer knows it either.
    const h = await harness(
      { ...linked(), PUSH_PENDING: JSON.stringify({ leave: [], remove: [TOKEN_A] }) },
      {},
      { push },
    );
    // Every deletion is answered 404, which counts as settled, so the removal owed for `TOKEN_A`
    // neither blocks the new registration nor appears among the errors.
    h.deleteDevice.mockRejectedValue(new HttpError(404, 'x'));
    const detach = push.firebaseNotifications.onNotification(() => undefined);
    h.store.dispatch(requestNotificationPermissions());
    // A real wait of 20 ms, long against the reconnect delay of 1 ms given above. The test runs on
    // `relayPushOn`, not the usual fake, so it reads the relay's own request list instead of
    // `pushFake.calls`.
    await new Promise((done) => setTimeout(done, 20));
    expect(relay.requests).toContain(`GET /devices/${TOKEN_A}`);
    expect(relay.requests).toContain(`POST /devices/${TOKEN_B}/topics/R10K`);
    expect(h.registerDevice.mock.calls).toEqual([['a1b2c3', TOKEN_B]]);
    expect(h.memory.data.has('PUSH_PENDING')).toBe(false);
    expect(errors(h)).toEqual([]);
    detach();
  });
});

describe('token renewal', () => {
  it('registers a renewed token under the linked page, with one handler however often push is set up', async () => {
    const h = await harness();
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    expect(h.pushFake.listeners.refresh.size).toBe(1);
    // Clears the calls made during set-up but keeps the mock's behaviour, so the exact comparison
    // below sees only what the renewal caused.
    h.registerDevice.mockClear();
    h.pushFake.renewToken('device-token-0002');
    await settle();
    expect(h.registerDevice.mock.calls).toEqual([['a1b2c3', 'device-token-0002']]);
  });

  it('is installed whatever the switches say, and registers only while donations are wanted', async () => {
    const h = await harness({ ...linked(), NOTIFICATION_SETTINGS: switches(true, false) });
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    expect(h.pushFake.listeners.refresh.size).toBe(1);
    // The handler is present but has to look at the switches each time a token is renewed. That is
    // why turning donations on below is enough for the next renewal to register, with no new
    // start.
    h.pushFake.renewToken('device-token-0002');
    await settle();
    expect(h.registerDevice).not.toHaveBeenCalled();

    h.store.dispatch(updateNotificationsSettings('DONATIONS', true));
    await settle();
    // Turning the switch on registers the current token itself. That call is cleared so that only
    // the renewal to the 0003 token is compared.
    h.registerDevice.mockClear();
    h.pushFake.renewToken('device-token-0003');
    await settle();
    expect(h.registerDevice.mock.calls).toEqual([['a1b2c3', 'device-token-0003']]);
  });

  it('ends at sign-out: a later renewal registers nothing', async () => {
    const h = await harness();
    h.store.dispatch(requestNotificationPermissions());
    await settle();
    h.store.dispatch(signout());
    await settle();
    expect(h.pushFake.listeners.refresh.size).toBe(0);
    h.registerDevice.mockClear();
    h.pushFake.renewToken('device-token-0002');
    await settle();
    expect(h.registerDevice).not.toHaveBeenCalled();
  });
});

describe('watchAddNotification', () => {
  it('adds the entry first, counts from the saved record and saves both', async () => {
    const older = buildNotificationRecord(amend(), 'onNotification');
    const h = await harness({
      ...linked(),
      NOTIFICATIONS: JSON.stringify({ notifications: [older], unread: 3 }),
    });
    h.store.dispatch(addNotification(donation(), 'onNotification'));
    await settle();
    const state = h.store.getState().notifications;
    // The saved count of 3 plus this message gives 4. The descriptions come from
    // `buildNotificationRecord`: a donation without a name reads "Anonymous" with the amount
    // exactly as sent, and an amendment joins title and body with a colon.
    expect(state.unread).toBe(4);
    expect(state.notifications.map((n) => n.description)).toEqual([
      'Anonymous has donated £12.50',
      'Start moved: Wave 2 now starts at 10:00',
    ]);
    expect(saved(h)).toEqual({ notifications: state.notifications, unread: 4 });
  });

  it('saves the instant of each message, so a later start shows its age as of then', async () => {
    // The clock stands five seconds after the message's time, so the message is not ahead of its
    // arrival and its own instant is kept, written with milliseconds. `advanceTimers` lets the
    // faked clock run on with real time, so waits inside the store can still end.
    jest.useFakeTimers({ now: new Date('2027-03-13T10:00:05Z'), advanceTimers: true });
    try {
      const h = await harness();
      h.store.dispatch(
        addNotification(donation({ updated: '2027-03-13T10:00:00Z' }), 'onNotification'),
      );
      await settle();
      expect(saved(h).notifications[0]).toMatchObject({
        updatedTime: 'a few seconds ago',
        updatedAt: '2027-03-13T10:00:00.000Z',
      });
      // A second store starts from the exact text the first one saved. This proves that the
      // instant survives the saving and the shape check on loading, not merely that it was in
      // memory.
      const later = await harness({
        ...linked(),
        NOTIFICATIONS: h.memory.data.get('NOTIFICATIONS') ?? '',
      });
      await settle();
      expect(later.store.getState().notifications.notifications[0].updatedAt).toBe(
        '2027-03-13T10:00:00.000Z',
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it('with nothing saved counts from memory: the first message makes 1', async () => {
    const h = await harness();
    h.store.dispatch(addNotification(donation(), 'onNotification'));
    await settle();
    expect(h.store.getState().notifications.unread).toBe(1);
    expect(saved(h).unread).toBe(1);
  });

  it('keeps every one of several messages delivered together, each once', async () => {
    const h = await harness();
    // Storage reads are held back while all three messages are dispatched. If the messages were
    // handled side by side, each would read the same old record and the last to save would drop
    // the others; handled in turn they give three entries and a count of 3.
    const hold = h.memory.control.hold('getItem');
    for (const m of messages(3)) h.store.dispatch(addNotification(m, 'onNotification'));
    hold();
    await settle();
    const state = h.store.getState().notifications;
    expect(state.notifications.map((n) => n.notificationId)).toEqual(['m-3', 'm-2', 'm-1']);
    expect(state.unread).toBe(3);
    expect(saved(h).notifications).toHaveLength(3);
  });

  it('never keeps more than 20: the 21st drops the oldest', async () => {
    const h = await harness();
    for (const m of messages(21)) h.store.dispatch(addNotification(m, 'onNotification'));
    await settle();
    const ids = h.store.getState().notifications.notifications.map((n) => n.notificationId);
    expect(ids).toHaveLength(20);
    expect(ids[0]).toBe('m-21');
    expect(ids).not.toContain('m-1');
    // The list is capped but the count is not. `withNewest` puts the new entry before at most 19
    // older ones, so the 21st message pushes out `m-1`, while the unread number goes on to 21.
    expect(saved(h).unread).toBe(21);
  });

  // One message lacks `data` altogether and the other has a number as its title. Both must be
  // turned away before anything is built from them, so neither the slice nor storage shows a
  // trace.
  it.each([
    ['without a data record', { notificationId: 'x', title: 't', body: 'b' }],
    ['with a wrong-typed field', { ...donation(), title: 42 }],
  ])('refuses a message %s: reported, nothing listed or saved', async (_l, message) => {
    const h = await harness();
    h.store.dispatch(addNotification(message, 'onNotification'));
    await settle();
    expect(errors(h).map((a) => a.context)).toEqual(['ADD_NOTIFICATION']);
    expect(h.store.getState().notifications).toMatchObject({ unread: 0, notifications: [] });
    expect(saved(h)).toBeUndefined();
    // The Watcher goes on with the next message.
    h.store.dispatch(addNotification(donation(), 'onNotification'));
    await settle();
    expect(h.store.getState().notifications.unread).toBe(1);
  });

  it('a donation fetch clears the badge in memory only; the next message counts from the saved count', async () => {
    const h = await harness();
    h.store.dispatch(addNotification(donation({}, 'm-1'), 'onNotification'));
    h.store.dispatch(addNotification(donation({}, 'm-2'), 'onNotification'));
    await settle();
    h.store.dispatch(clearNotifications());
    // No settle is needed, because the reducer sets the count during the dispatch itself. Storage
    // still says 2, and the next message adds to that saved number, giving 3 and not 1.
    expect(h.store.getState().notifications.unread).toBe(0);
    expect(saved(h).unread).toBe(2);
    h.store.dispatch(addNotification(donation({}, 'm-3'), 'onNotification'));
    await settle();
    expect(h.store.getState().notifications.unread).toBe(3);
  });
});

describe('a donation message', () => {
  it('refreshes the totals of the dashboard and My Page, and the bell keeps its count', async () => {
    // Takes the place of the harness's page fetch, which never answers. The totals of 312.5
    // expected below come from this page record.
    const getFundraisingPageById = jest.fn(async () => alexPage);
    const h = await harness(
      linked(),
      {},
      {
        api: {
          Fundraising: { getFundraisingPageByUrl: jest.fn(), getFundraisingPageById },
          Donations: {
            getDonationsById: jest.fn(async () => ({ results: [], metadata: { count: 0 } })),
          },
          Events: { getEvents: jest.fn(async () => riverEvents) },
        } as never,
      },
    );
    h.store.dispatch(addNotification(donation(), 'onNotification'));
    await settle();
    const state = h.store.getState();
    expect(state.page.page.totalRaised).toBe(312.5);
    expect(state.search.fundraisingPages.tallyleafTotalRaised).toBe(312.5);
    expect(h.actions.some((a) => a.type === 'FETCH_DONATIONS')).toBe(true);
    // Fetching donations normally sets the bell to 0. The refresh started by a donation message
    // has to ask for the count to be kept, or the message that caused it would vanish from the
    // badge at once.
    expect(state.notifications.unread).toBe(1);
    expect(errors(h)).toEqual([]);
  });

  // Neither message should lead to a fetch: the first is not a donation, and the second names a
  // page other than the linked `a1b2c3`, which `isForAnotherPage` recognises.
  it.each([
    ['an event amendment', amend()],
    ['a donation for another page', donation({ pageId: 'someone-else' })],
  ])('%s asks for no refresh', async (_l, message) => {
    const h = await harness();
    h.store.dispatch(addNotification(message, 'onNotification'));
    await settle();
    expect(h.actions.filter((a) => a.type === 'FETCH_MY_PAGE')).toEqual([]);
  });
});

describe('watchViewNotifications', () => {
  it('opens the list, saves it with nothing unread and clears the count', async () => {
    const h = await harness();
    h.store.dispatch(addNotification(donation(), 'onNotification'));
    await settle();
    h.store.dispatch(viewNotifications());
    await settle();
    expect(routes(h)).toEqual(['Notifications']);
    expect(errors(h)).toEqual([]);
    expect(h.store.getState().notifications.unread).toBe(0);
    expect(saved(h)).toEqual({
      notifications: h.store.getState().notifications.notifications,
      unread: 0,
    });
  });

  it('waits for a message still being added, so the list opened after it leaves nothing unread', async () => {
    const h = await harness({
      ...linked(),
      NOTIFICATIONS: JSON.stringify({ notifications: [], unread: 5 }),
    });
    // The message is dispatched first but its storage read is held, so the viewing arrives while
    // it is unfinished. Run in order, the count goes from 5 to 6 and then to 0. Run the other way
    // round, the message would be counted after the list was opened and would leave the badge
    // showing.
    const hold = h.memory.control.hold('getItem');
    h.store.dispatch(addNotification(donation(), 'onNotification'));
    h.store.dispatch(viewNotifications());
    hold();
    await settle();
    expect(h.store.getState().notifications.unread).toBe(0);
    expect(saved(h).unread).toBe(0);
    expect(saved(h).notifications.map((n: { notificationId: string }) => n.notificationId)).toEqual(
      ['m-1'],
    );
  });
});

describe('watchCheckNotificationsSettings', () => {
  it('with notifications on shows the saved switches, no alert, and opens the preferences', async () => {
    const h = await harness({ ...linked(), NOTIFICATION_SETTINGS: switches(false, true) });
    h.store.dispatch(checkNotificationsSettings());
    await settle();
    const state = h.store.getState().notifications;
    expect(state.settings[0].data.map((s) => s.active)).toEqual([false, true]);
    // Saved switches replace only the `data` of the first section. The section's own key and title
    // come from the initial settings and have to survive.
    expect(state.settings[0].section.key).toBe('section1');
    expect(state.showAlert).toBe(false);
    expect(routes(h)).toEqual(['NotificationSettings']);
  });

  it('with notifications off shows the alert and leaves the switches as they were', async () => {
    const h = await harness(
      { ...linked(), NOTIFICATION_SETTINGS: switches(false, false) },
      { granted: false },
    );
    h.store.dispatch(checkNotificationsSettings());
    await settle();
    const state = h.store.getState().notifications;
    expect(state.showAlert).toBe(true);
    // Both switches are saved as off, yet the initial two stay on. While notifications are blocked
    // for the app only the alert is raised, and the saved switches are not brought into the slice.
    expect(state.settings[0].data.map((s) => s.active)).toEqual([true, true]);
    expect(routes(h)).toEqual(['NotificationSettings']);
  });
});

describe('the preferences screen loading its switches', () => {
  // The columns are the permission, the switches shown and the alert. Loading follows the same
  // rule as the check above but is sent by a screen that is already open, so it must not navigate
  // there again.
  it.each([
    ['allowed', true, [false, true], false],
    ['blocked', false, [true, true], true],
  ])(
    'with notifications %s reads the saved switches and the permission, and moves nowhere',
    async (_l, granted, shown, alert) => {
      const h = await harness(
        { ...linked(), NOTIFICATION_SETTINGS: switches(false, true) },
        { granted },
      );
      h.store.dispatch(loadNotificationsSettings());
      await settle();
      const state = h.store.getState().notifications;
      expect(state.settings[0].data.map((s) => s.active)).toEqual(shown);
      expect(state.showAlert).toBe(alert);
      expect(routes(h)).toEqual([]);
      expect(errors(h)).toEqual([]);
    },
  );
});

describe('switches in two tabs', () => {
  it("a change here is laid over the switches as saved now: another tab's change of the other switch stays", async () => {
    const h = await harness({ ...linked(), NOTIFICATION_SETTINGS: switches(true, true) });
    h.store.dispatch(loadNotificationsSettings());
    await settle();
    // The other tab switches event news off; this view has not heard of it yet.
    h.memory.data.set('NOTIFICATION_SETTINGS', switches(false, true));
    // This view still holds both switches as on. Saving its own copy with one change would give
    // true and false and undo the other tab; reading storage first and laying the change over it
    // gives false and false.
    h.store.dispatch(updateNotificationsSettings('DONATIONS', false));
    await settle();
    expect(saved(h, 'NOTIFICATION_SETTINGS').map((s: { active: boolean }) => s.active)).toEqual([
      false,
      false,
    ]);
    expect(h.store.getState().notifications.settings[0].data.map((s) => s.active)).toEqual([
      false,
      false,
    ]);
  });

  it("another tab's change is shown here as it is saved, but not over a change under way here", async () => {
    const h = await harness({ ...linked(), NOTIFICATION_SETTINGS: switches(true, true) });
    const shown = () => h.store.getState().notifications.settings[0].data.map((s) => s.active);
    h.memory.control.changeElsewhere('NOTIFICATION_SETTINGS', switches(false, true));
    await settle();
    expect(shown()).toEqual([false, true]);

    let answer = () => undefined as void;
    h.deleteDevice.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(null))),
    );
    h.store.dispatch(updateNotificationsSettings('DONATIONS', false));
    await settle();
    // The other tab saves both switches on while donations are being turned off here.
    // `savedUnlessChanging` takes AMEND from the saved list and keeps DONATIONS at the value it
    // was moved to, so true and false are shown, and the same pair is saved once the change ends.
    h.memory.control.changeElsewhere('NOTIFICATION_SETTINGS', switches(true, true));
    await settle();
    expect(shown()).toEqual([true, false]);
    answer();
    await settle();
    expect(shown()).toEqual([true, false]);
    expect(saved(h, 'NOTIFICATION_SETTINGS').map((s: { active: boolean }) => s.active)).toEqual([
      true,
      false,
    ]);
  });
});

describe('watchUpdateNotificationsSettings', () => {
  it.each([
    ['AMEND', false, 'unsubscribe R10K', 'Unsubscribe from Topic'],
    ['AMEND', true, 'subscribe R10K', 'Subscribe to Topic'],
    ['DONATIONS', false, 'getToken', 'Calling deleteDevice'],
    ['DONATIONS', true, 'getToken', 'Calling registerDevice'],
  ])('%s %s takes effect, is saved and shown', async (key, active, call, logged) => {
    const h = await harness();
    h.store.dispatch(updateNotificationsSettings(key, active));
    await settle();
    expect(h.pushFake.calls).toContain(call);
    // Push was not set up beforehand, so the switch is the only source of log entries and exactly
    // one is expected. Turning a switch on that already shows as on still makes its call.
    expect(pushLogs(h).map((e) => (e.params as { action?: string })?.action)).toEqual([logged]);
    const data = h.store.getState().notifications.settings[0].data;
    expect(data.find((s) => s.key === key)?.active).toBe(active);
    expect(saved(h, 'NOTIFICATION_SETTINGS')).toEqual(data);
    if (key === 'DONATIONS' && !active)
      expect(h.deleteDevice).toHaveBeenCalledWith('device-token-0001');
  });

  it('the switch moves at once, before the service answers', async () => {
    const h = await harness();
    let answer = () => undefined as void;
    h.deleteDevice.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(null))),
    );
    h.store.dispatch(updateNotificationsSettings('DONATIONS', false));
    await settle();
    const during = h.store.getState().notifications;
    expect(during.settings[0].data[1].active).toBe(false);
    expect(during.changing).toBe('DONATIONS');
    // The slice shows the new value at once but storage waits for the service's answer, so a
    // change cut off halfway is not saved as if it had been made.
    expect(saved(h, 'NOTIFICATION_SETTINGS')).toBeUndefined();
    answer();
    await settle();
    expect(h.store.getState().notifications.changing).toBeNull();
    expect(saved(h, 'NOTIFICATION_SETTINGS')[1].active).toBe(false);
  });

  it.each([
    [
      'a failed deletion',
      'DONATIONS',
      (h: Harness) => h.deleteDevice.mockRejectedValueOnce(new HttpError(500, 'x')),
    ],
    [
      'a failed topic unsubscription',
      'AMEND',
      (h: Harness) => {
        h.pushFake.push.messaging.unsubscribeFromTopic = () =>
          Promise.reject(new HttpError(503, 'x'));
      },
    ],
  ])('%s puts the switch back, says so, and neither saves nor keeps it', async (_l, key, fail) => {
    const h = await harness();
    // The failure is put in place after the harness is ready and before the dispatch, so it hits
    // the change itself. Since nothing is saved before success, putting the switch back concerns
    // the slice alone and storage stays without the key.
    fail(h);
    h.store.dispatch(updateNotificationsSettings(key, false));
    await settle();
    expect(errors(h).map((a) => a.context)).toEqual(['UPDATE_NOTIFICATIONS_SETTINGS']);
    const state = h.store.getState().notifications;
    expect(state.settings[0].data.find((s) => s.key === key)?.active).toBe(true);
    expect(state).toMatchObject({ changing: null, changeFailed: true });
    expect(saved(h, 'NOTIFICATION_SETTINGS')).toBeUndefined();
  });

  it('takes one press at a time: a press while a change is under way changes nothing', async () => {
    const h = await harness();
    // The first change never ends, so `changing` stays set. The reducer returns the state
    // untouched for the second press, and the topic must not be left either: a press that is not
    // shown may not take effect behind the user's back.
    h.deleteDevice.mockImplementation(() => new Promise(() => undefined));
    h.store.dispatch(updateNotificationsSettings('DONATIONS', false));
    h.store.dispatch(updateNotificationsSettings('AMEND', false));
    await settle();
    expect(h.store.getState().notifications.settings[0].data.map((s) => s.active)).toEqual([
      true,
      false,
    ]);
    expect(h.pushFake.calls).not.toContain('unsubscribe R10K');
  });
});

describe('watchUnsubscribeAll', () => {
  it('at sign-out turns both switches back on, leaves the topic and deletes the registration', async () => {
    const h = await harness();
    h.store.dispatch(updateNotificationsSettings('AMEND', false));
    await settle();
    h.store.dispatch(signout());
    await settle();
    expect(h.pushFake.calls).toContain('unsubscribe R10K');
    expect(h.deleteDevice).toHaveBeenCalledWith('device-token-0001');
    // Sign-out entries carry no page id, unlike those of the set-up. `arrayContaining` is used
    // because turning AMEND off earlier in the test has logged a step of its own.
    expect(pushLogs(h).map((e) => e.params)).toEqual(
      expect.arrayContaining([
        { eventCode: 'R10K', action: 'Unsubscribe from Topic' },
        { action: 'Calling deleteDevice' },
      ]),
    );
    expect(h.store.getState().notifications.settings[0].data.map((s) => s.active)).toEqual([
      true,
      true,
    ]);
  });

  it('a failed deletion is reported; sign-out still clears storage', async () => {
    const h = await harness();
    // Fails as an unreachable network, so the removal is kept for later. Only the first call is
    // rejected and one report is expected. Sign-out goes on to clear storage and return to the
    // welcome screen despite the error.
    h.deleteDevice.mockRejectedValueOnce(new Error('Network request failed'));
    h.store.dispatch(signout());
    await settle();
    expect(errors(h).map((a) => a.context)).toEqual(['UNSUBSCRIBE_ALL']);
    // Every key of the app is gone; only the removal still owed to the relay is kept.
    expect([...h.memory.data.keys()]).toEqual(['PUSH_PENDING']);
    expect(routes(h)).toEqual(['Welcome']);
  });
});
