import { createRelayPush, DEVICE_KEY, type RelayPushDeps } from './push.relay';
import type { PushMessage } from './push.types';
import {
  fakeBrowserTabs,
  fakeNotifications,
  fakeRelay,
  FakeEventSource,
  memoryStore,
  RELAY,
  relayPushOn,
  TOKEN_A,
  TOKEN_B,
} from './__fixtures__/relay';

const message = (id: string, over: object = {}) => ({
  notificationId: id,
  title: 'You have a new donation!',
  body: 'Someone donated £5',
  data: { entityType: 'DonationReal', amount: '5', donationName: '' },
  ...over,
});

function setUp(over: Partial<RelayPushDeps> = {}) {
  const relay = fakeRelay();
  const store = memoryStore();
  const notes = fakeNotifications();
  const page = { hidden: false, forward: 0 };
  const deps: RelayPushDeps = {
    relayUrl: RELAY,
    fetch: relay.fetch,
    store,
    openEvents: (url) => new FakeEventSource(url),
    notifications: notes.api,
    isHidden: () => page.hidden,
    bringForward: () => {
      page.forward += 1;
    },
    reconnectDelayMs: 1000,
    ...over,
  };
  return { push: createRelayPush(deps), relay, store, notes, page, deps };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  FakeEventSource.opened = [];
});

describe('relay push: token', () => {
  it('issues one token however many ask at once, keeps it, and reuses it after a reload', async () => {
    const { push, relay, store, deps } = setUp();
    const tokens = await Promise.all([push.getToken(), push.getToken(), push.getToken()]);
    expect(tokens).toEqual([TOKEN_A, TOKEN_A, TOKEN_A]);
    expect(relay.requests.filter((r) => r === 'POST /devices')).toHaveLength(1);
    expect(JSON.parse(store.data.get(DEVICE_KEY) as string)).toEqual({
      token: TOKEN_A,
      lastEventId: 0,
    });

    const reloaded = createRelayPush(deps);
    expect(await reloaded.getToken()).toBe(TOKEN_A);
    expect(relay.requests.filter((r) => r === 'POST /devices')).toHaveLength(1);
  });

  it.each([
    ['a token with other characters', JSON.stringify({ token: '../admin/reset-xxxxxxxx' })],
    ['text that is not JSON', 'tokenAAAA'],
    ['a number', '42'],
  ])('ignores a stored value that is %s and issues a new token', async (_l, stored) => {
    const { push, relay, store } = setUp();
    store.data.set(DEVICE_KEY, stored);
    expect(await push.getToken()).toBe(TOKEN_A);
    expect(relay.requests).toEqual(['POST /devices']);
  });

  it('a token the relay no longer knows is renewed: refresh handlers hear it, topics follow', async () => {
    const { push, relay, deps } = setUp();
    await push.messaging.subscribeToTopic('R10K');
    relay.forget();
    const reloaded = createRelayPush(deps);
    const renewed: string[] = [];
    reloaded.messaging.onTokenRefresh((t) => renewed.push(t));
    await reloaded.messaging.subscribeToTopic('R10K');
    expect(await reloaded.getToken()).toBe(TOKEN_B);
    expect(renewed).toEqual([TOKEN_B]);
    expect(relay.requests).toContain(`POST /devices/${TOKEN_B}/topics/R10K`);
  });

  it.each([
    ['joining', 'POST'],
    ['leaving', 'DELETE'],
  ] as const)(
    '%s a topic with a token the relay has forgotten is made once more under a renewed one',
    async (_l, method) => {
      const { push, relay } = setUp();
      expect(await push.getToken()).toBe(TOKEN_A);
      relay.forget();
      const renewed: string[] = [];
      push.messaging.onTokenRefresh((t) => renewed.push(t));
      await (method === 'POST'
        ? push.messaging.subscribeToTopic('R10K')
        : push.messaging.unsubscribeFromTopic('R10K'));
      expect(relay.requests.slice(1)).toEqual([
        `${method} /devices/${TOKEN_A}/topics/R10K`,
        `GET /devices/${TOKEN_A}`,
        'POST /devices',
        `${method} /devices/${TOKEN_B}/topics/R10K`,
      ]);
      expect(renewed).toEqual([TOKEN_B]);
    },
  );

  it('topic names are sent as one path segment', async () => {
    const { push, relay } = setUp();
    await push.messaging.subscribeToTopic('a/b?c');
    expect(relay.requests).toContain(`POST /devices/${TOKEN_A}/topics/a%2Fb%3Fc`);
  });
});

describe('relay push: messages', () => {
  async function listening(over: Partial<RelayPushDeps> = {}) {
    const setup = setUp(over);
    const got: PushMessage[] = [];
    const detach = setup.push.firebaseNotifications.onNotification((m) => got.push(m));
    await settle();
    const stream = FakeEventSource.opened[0] as FakeEventSource;
    return { ...setup, got, detach, stream };
  }

  it('hands each message to the received listener once, even when the relay sends it again', async () => {
    const { got, stream } = await listening();
    expect(stream.url).toBe(`${RELAY}/devices/${TOKEN_A}/events`);
    stream.frame(1, message('n1'));
    stream.frame(2, message('n2'));
    stream.frame(2, message('n2'));
    stream.frame(1, message('n1'));
    expect(got.map((m) => m.notificationId)).toEqual(['n1', 'n2']);
  });

  it.each([
    [
      'from another origin',
      (s: FakeEventSource) => s.frame(1, message('x'), 'https://evil.example'),
    ],
    ['that is not JSON', (s: FakeEventSource) => s.frame(1, '{"notificationId":')],
    ['without a data record', (s: FakeEventSource) => s.frame(1, message('x', { data: 'nope' }))],
    ['with a numeric title', (s: FakeEventSource) => s.frame(1, message('x', { title: 1 }))],
  ])('drops a message %s', async (_l, send) => {
    const { got, stream } = await listening();
    send(stream);
    stream.frame(2, message('ok'));
    expect(got.map((m) => m.notificationId)).toEqual(['ok']);
  });

  it('lists a frame without an id that follows one with an id', async () => {
    const { got, stream } = await listening();
    stream.frame(4, message('n4'));
    stream.frameWithoutId(message('n5'));
    stream.frameWithoutId(message('n5'));
    expect(got.map((m) => m.notificationId)).toEqual(['n4', 'n5']);
  });

  it("starts again from the relay's ids when they go back below the stored last id", async () => {
    const store = memoryStore({
      [DEVICE_KEY]: JSON.stringify({ token: TOKEN_A, lastEventId: 999999999999 }),
    });
    const relay = fakeRelay();
    relay.known.add(TOKEN_A);
    const { got, stream, deps } = await listening({ store, fetch: relay.fetch });
    expect(stream.url).toBe(`${RELAY}/devices/${TOKEN_A}/events?lastEventId=999999999999`);
    stream.frame(5, message('n5'));
    stream.frame(6, message('n6'));
    stream.frame(6, message('n6'));
    expect(got.map((m) => m.notificationId)).toEqual(['n5', 'n6']);
    expect(JSON.parse(store.data.get(DEVICE_KEY) ?? '{}').lastEventId).toBe(6);
    // The next stream asks from the relay's own last id.
    createRelayPush(deps).firebaseNotifications.onNotification(() => undefined);
    await settle();
    expect(FakeEventSource.opened[1]?.url).toBe(`${RELAY}/devices/${TOKEN_A}/events?lastEventId=6`);
  });

  it('remembers the last message taken, so a stream opened after a reload asks only for newer ones', async () => {
    const { stream, deps } = await listening();
    stream.frame(7, message('n7'));
    const reloaded = createRelayPush(deps);
    reloaded.firebaseNotifications.onNotification(() => undefined);
    await settle();
    expect(FakeEventSource.opened[1]?.url).toBe(`${RELAY}/devices/${TOKEN_A}/events?lastEventId=7`);
  });

  it('while the page is hidden also shows a system notification, whose click only opens the list', async () => {
    const { got, stream, page, notes, push } = await listening();
    const lists: number[] = [];
    push.firebaseNotifications.onListRequested(() => lists.push(1));
    page.hidden = true;
    stream.frame(1, message('n1'));
    expect(got).toHaveLength(1);
    expect(notes.shown.map((s) => [s.title, s.body, s.tag])).toEqual([
      ['You have a new donation!', 'Someone donated £5', 'n1'],
    ]);
    notes.shown[0]?.note.onclick?.({});
    expect(page.forward).toBe(1);
    expect(lists).toEqual([1]);
    expect(got).toHaveLength(1);

    page.hidden = false;
    stream.frame(2, message('n2'));
    expect(notes.shown).toHaveLength(1);
  });

  it('shows no system notification without permission', async () => {
    const notes = fakeNotifications('denied');
    const { stream, page } = await listening({ notifications: notes.api });
    page.hidden = true;
    stream.frame(1, message('n1'));
    expect(notes.shown).toHaveLength(0);
  });

  it('a refused stream is opened again after a pause, from where it stopped', async () => {
    jest.useFakeTimers();
    try {
      const { stream, got } = await (async () => {
        const s = setUp();
        const got: PushMessage[] = [];
        s.push.firebaseNotifications.onNotification((m) => got.push(m));
        await jest.advanceTimersByTimeAsync(0);
        return { stream: FakeEventSource.opened[0] as FakeEventSource, got };
      })();
      stream.frame(3, message('n3'));
      stream.refuse();
      expect(stream.closed).toBe(true);
      await jest.advanceTimersByTimeAsync(999);
      expect(FakeEventSource.opened).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      const again = FakeEventSource.opened[1] as FakeEventSource;
      expect(again.url).toBe(`${RELAY}/devices/${TOKEN_A}/events?lastEventId=3`);
      again.frame(3, message('n3'));
      again.frame(4, message('n4'));
      expect(got.map((m) => m.notificationId)).toEqual(['n3', 'n4']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('closes the stream when the last listener goes', async () => {
    const { stream, detach } = await listening();
    detach();
    expect(stream.closed).toBe(true);
  });
});

describe('relay push: the tabs of one browser', () => {
  /** `count` tabs of one browser: one relay, one storage, one lock and channel between them. */
  async function tabs(count: number) {
    const relay = fakeRelay();
    const store = memoryStore();
    const browser = fakeBrowserTabs();
    const open = Array.from({ length: count }, () => {
      const got: PushMessage[] = [];
      const push = relayPushOn(relay, store, { share: browser.tab() });
      return { push, got, detach: (() => undefined) as () => void };
    });
    for (const tab of open) {
      tab.detach = tab.push.firebaseNotifications.onNotification((m) => tab.got.push(m));
    }
    await settle();
    return { relay, store, browser, open };
  }
  const ids = (got: PushMessage[]) => got.map((m) => m.notificationId);

  it('keep one stream: the tab holding it hands each message to the others, each once', async () => {
    const { open, relay } = await tabs(7);
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      `${RELAY}/devices/${TOKEN_A}/events`,
    ]);
    expect(relay.requests.filter((r) => r === 'POST /devices')).toHaveLength(1);
    const stream = FakeEventSource.opened[0] as FakeEventSource;
    stream.frame(1, message('n1'));
    stream.frame(2, message('n2'));
    stream.frame(2, message('n2'));
    await settle();
    expect(open.map((t) => ids(t.got))).toEqual(open.map(() => ['n1', 'n2']));
  });

  it('when the tab holding the stream goes, the next one opens it from where it stopped', async () => {
    const { open } = await tabs(3);
    const [first, second, third] = open as [(typeof open)[0], (typeof open)[0], (typeof open)[0]];
    const stream = FakeEventSource.opened[0] as FakeEventSource;
    stream.frame(3, message('n3'));
    await settle();
    first.detach();
    expect(stream.closed).toBe(true);
    await settle();
    expect(FakeEventSource.opened).toHaveLength(2);
    const next = FakeEventSource.opened[1] as FakeEventSource;
    expect(next.url).toBe(`${RELAY}/devices/${TOKEN_A}/events?lastEventId=3`);
    next.frame(3, message('n3'));
    next.frame(4, message('n4'));
    await settle();
    expect([ids(first.got), ids(second.got), ids(third.got)]).toEqual([
      ['n3'],
      ['n3', 'n4'],
      ['n3', 'n4'],
    ]);
  });

  it('ask for a token together and get one; a token renewed in one tab is taken up by the others', async () => {
    const relay = fakeRelay();
    const store = memoryStore();
    const browser = fakeBrowserTabs();
    const [a, b] = [1, 2].map(() =>
      relayPushOn(relay, store, { openEvents: null, notifications: null, share: browser.tab() }),
    ) as [ReturnType<typeof createRelayPush>, ReturnType<typeof createRelayPush>];
    expect(await Promise.all([a.getToken(), b.getToken()])).toEqual([TOKEN_A, TOKEN_A]);
    expect(relay.requests.filter((r) => r === 'POST /devices')).toHaveLength(1);

    // The relay was reset; the first tab finds out and renews, the second follows it.
    relay.forget();
    await a.messaging.subscribeToTopic('R10K').catch(() => undefined);
    expect(await a.getToken()).toBe(TOKEN_B);
    expect(await b.getToken()).toBe(TOKEN_B);
    expect(relay.requests.filter((r) => r === 'POST /devices')).toHaveLength(2);
  });

  it('ignores what another tab hands on unless it is a message', async () => {
    const { open, browser } = await tabs(1);
    const other = browser.tab();
    other.post({ kind: 'vlm.push.message', message: { notificationId: 'x', title: 1 } });
    other.post({ kind: 'something else', message: message('y') });
    other.post(null);
    other.post({ kind: 'vlm.push.message', message: message('ok') });
    await settle();
    expect(ids(open[0]?.got ?? [])).toEqual(['ok']);
  });
});

describe('relay push: permission', () => {
  it.each([
    ['granted', true, 0],
    ['denied', false, 0],
    ['default', false, 1],
  ])(
    'with the browser permission %s: granted %s, asks %i time(s)',
    async (state, granted, asks) => {
      const notes = fakeNotifications(state);
      const { push } = setUp({ notifications: notes.api });
      expect(await push.hasPermission()).toBe(granted);
      await push.requestPermission();
      expect(notes.api.asked).toBe(asks);
    },
  );

  it('without the Notification API permission is never granted', async () => {
    const { push } = setUp({ notifications: null });
    expect(await push.hasPermission()).toBe(false);
    await expect(push.requestPermission()).resolves.toBeUndefined();
  });
});
