import type { Fetch } from '../services/api/types';
import type {
  Detach,
  OpenedNotification,
  PushMessage,
  PushNotifications,
  PushService,
} from './push.types';
import { checkPushMessage } from './pushPayload';

/** The parts of the browser's EventSource the adapter uses. */
export interface EventSourceLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown; lastEventId: string; origin: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}
export type EventSourceFactory = (url: string) => EventSourceLike;

/** A shown system notification. */
export interface ShownNotification {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}

/** The parts of the browser's Notification the adapter uses. */
export interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  show(title: string, options: { body: string; tag: string }): ShownNotification;
}

/** Where the adapter keeps its device record: the browser's own storage, not the app's. */
export interface DeviceStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * What lets the tabs of one browser share one stream (a browser keeps only a few connections per
 * host, and each stream holds one for good): the tab that holds the stream's lock keeps the
 * stream and hands each message on to the others.
 */
export interface TabShare {
  /**
   * Waits for the stream's lock and calls `onHeld` once this tab holds it. The function returned
   * gives the lock up, or stops waiting for it.
   */
  lead(onHeld: () => void): () => void;
  /** Runs `work` while no other tab runs work of its own here (the token's check and issue). */
  alone<T>(work: () => Promise<T>): Promise<T>;
  /** Hands `data` to every other tab of the app. */
  post(data: unknown): void;
  /** Hears what the other tabs hand on; returns the function that stops it. */
  listen(handler: (data: unknown) => void): () => void;
}

export interface RelayPushDeps {
  /** The relay's base address, e.g. "https://host/push". */
  relayUrl: string;
  fetch: Fetch;
  store: DeviceStore | null;
  openEvents: EventSourceFactory | null;
  notifications: NotificationApi | null;
  /** Whether the page is hidden now (another tab, minimised). */
  isHidden: () => boolean;
  /** Brings the app's window forward. */
  bringForward: () => void;
  /** First pause before the stream is opened again after it gave up; doubles up to 30 s. */
  reconnectDelayMs?: number;
  /** The other tabs of the app, where the browser lets them share one stream; else each has its own. */
  share?: TabShare | null;
}

// Like a phone's messaging token this belongs to the installation, not to the signed-in page,
// so it is kept apart from the app's own storage keys and outlives sign-out.
export const DEVICE_KEY = 'vlm.push.device';

const CLOSED = 2;
const MAX_RECONNECT_MS = 30_000;
const MAX_TAKEN = 200;
const TOKEN = /^[A-Za-z0-9_-]{16,200}$/;
// What the stream's tab hands on to the others.
const SHARED_MESSAGE = 'vlm.push.message';

interface DeviceRecord {
  token: string;
  /** The id of the last message this installation has taken from the stream. */
  lastEventId: number;
}

function readDevice(store: DeviceStore | null): DeviceRecord | null {
  try {
    const value: unknown = JSON.parse(store?.getItem(DEVICE_KEY) ?? 'null');
    if (typeof value !== 'object' || value === null) return null;
    const { token, lastEventId } = value as Record<string, unknown>;
    if (typeof token !== 'string' || !TOKEN.test(token)) return null;
    const last = Number.isSafeInteger(lastEventId) && (lastEventId as number) > 0 ? lastEventId : 0;
    return { token, lastEventId: last as number };
  } catch {
    return null;
  }
}

class RelayError extends Error {
  constructor(
    readonly status: number,
    what: string,
  ) {
    super(`The push relay refused ${what} (status ${status})`);
    this.name = 'RelayError';
  }
}

/** PushService over the sandbox's push relay: token, topics and a server-sent-events stream. */
export function createRelayPush(deps: RelayPushDeps): PushService {
  const relay = deps.relayUrl.replace(/\/+$/, '');
  const relayOrigin = new URL(relay).origin;
  const firstDelay = deps.reconnectDelayMs ?? 2000;

  const share = deps.share ?? null;
  let device = readDevice(deps.store);
  let confirmed = false;
  let pending: Promise<string> | null = null;
  const topics = new Set<string>();
  const refreshHandlers = new Set<(token: string) => void>();
  const received = new Set<(message: PushMessage) => void>();
  const listRequested = new Set<() => void>();
  const shown = new Map<string, ShownNotification>();

  const save = () => {
    try {
      deps.store?.setItem(DEVICE_KEY, JSON.stringify(device));
    } catch {
      // Private modes may refuse storage: the token then lasts for this session only.
    }
  };

  const devicePath = (token: string) => `${relay}/devices/${encodeURIComponent(token)}`;

  async function issueToken(): Promise<string> {
    const res = await deps.fetch(`${relay}/devices`, { method: 'POST' });
    if (!res.ok) throw new RelayError(res.status, 'a device token');
    const body: unknown = JSON.parse(await res.text());
    const token = (body as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || !TOKEN.test(token)) {
      throw new Error('The push relay sent no usable device token');
    }
    return token;
  }

  // The record is shared by the tabs of the app: another may have renewed the token or taken
  // messages since this one last looked.
  function adoptStored() {
    const stored = readDevice(deps.store);
    if (!stored) return;
    if (device?.token === stored.token) device.lastEventId = stored.lastEventId;
    else {
      device = stored;
      confirmed = false;
    }
  }

  async function confirmToken(): Promise<string> {
    adoptStored();
    if (device && confirmed) return device.token;
    if (device) {
      const res = await deps.fetch(devicePath(device.token));
      if (res.ok) {
        confirmed = true;
        return device.token;
      }
      if (res.status !== 404) throw new RelayError(res.status, 'the device token check');
    }
    // None yet, or the relay has forgotten it: a new token, as a phone's service would issue.
    const renewed = device !== null;
    const token = await issueToken();
    device = { token, lastEventId: 0 };
    confirmed = true;
    save();
    if (renewed) {
      for (const topic of topics) void topicCall('POST', topic).catch(() => undefined);
      for (const handler of [...refreshHandlers]) handler(token);
    }
    return token;
  }

  // One token request at a time, and one tab at a time, so that the stream, the registration and
  // the other tabs never issue two tokens.
  const getToken = (): Promise<string> => {
    adoptStored();
    if (device && confirmed) return Promise.resolve(device.token);
    return (pending ??= (share ? share.alone(confirmToken) : confirmToken()).finally(() => {
      pending = null;
    }));
  };

  async function topicCall(method: 'POST' | 'DELETE', topic: string, again = true): Promise<void> {
    const token = await getToken();
    const res = await deps.fetch(`${devicePath(token)}/topics/${encodeURIComponent(topic)}`, {
      method,
    });
    if (res.status === 404) {
      // The relay no longer knows the token (it was reset): made once more under a renewed one.
      confirmed = false;
      if (again) return topicCall(method, topic, false);
    }
    if (!res.ok) throw new RelayError(res.status, `the topic ${topic}`);
  }

  // The stream is open while anyone listens for messages, in the one tab that holds its lock when
  // the tabs share it.
  let source: EventSourceLike | null = null;
  let leading = share === null;
  let stopLeading: (() => void) | null = null;
  let stopHearing: (() => void) | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;

  function deliver(message: PushMessage) {
    take(message.notificationId);
    for (const listener of [...received]) listener(message);
    // While the page is hidden the message is also shown by the system; the click only brings
    // the app forward and opens the list, since the message is already in it.
    if (deps.isHidden() && deps.notifications?.permission === 'granted') {
      const note = deps.notifications.show(message.title, {
        body: message.body,
        tag: message.notificationId,
      });
      note.onclick = () => {
        deps.bringForward();
        note.close();
        for (const handler of [...listRequested]) handler();
      };
    }
  }

  // The messages taken lately, by id: a replay (a reconnect asked from an older point, a doubled
  // delivery) is never listed twice, whatever its frame id says.
  const taken: string[] = [];
  const wasTaken = (notificationId: string) => taken.includes(notificationId);
  const take = (notificationId: string) => {
    taken.push(notificationId);
    if (taken.length > MAX_TAKEN) taken.shift();
  };

  function onFrame(
    stream: { previousId: string },
    event: { data: unknown; lastEventId: string; origin: string },
  ) {
    // Only the configured relay's stream is read.
    if (event.origin !== relayOrigin || !device) return;
    // A frame without an id of its own comes with the last id the stream saw: it is a message
    // like any other, not one already taken.
    const ownId = event.lastEventId !== stream.previousId;
    stream.previousId = event.lastEventId;
    const id = ownId && /^[0-9]{1,15}$/.test(event.lastEventId) ? Number(event.lastEventId) : null;
    let payload: unknown;
    try {
      payload = JSON.parse(String(event.data));
    } catch {
      payload = null;
    }
    const checked = checkPushMessage(payload);
    const fresh = checked.ok && !wasTaken(checked.message.notificationId);
    if (id !== null && (id > device.lastEventId || fresh)) {
      // A new message under a lower id than the stored one: the relay's ids began again (it was
      // reset), so its ids are the ones to resume from.
      device.lastEventId = id;
      save();
    }
    if (!checked.ok || !fresh) return;
    deliver(checked.message);
    share?.post({ kind: SHARED_MESSAGE, message: checked.message });
  }

  // A message the stream's tab hands on, checked as a frame is.
  function onShared(data: unknown) {
    const { kind, message } = (data ?? {}) as { kind?: unknown; message?: unknown };
    if (kind !== SHARED_MESSAGE) return;
    const checked = checkPushMessage(message);
    if (checked.ok && !wasTaken(checked.message.notificationId)) deliver(checked.message);
  }

  function scheduleReconnect() {
    if (received.size === 0 || retryTimer !== null) return;
    const delay = Math.min(firstDelay * 2 ** failures, MAX_RECONNECT_MS);
    failures += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void connect();
    }, delay);
  }

  async function connect() {
    if (!deps.openEvents || source || !leading) return;
    let token: string;
    try {
      token = await getToken();
    } catch {
      scheduleReconnect();
      return;
    }
    if (received.size === 0 || source || !leading || !device) return;
    // The browser sends Last-Event-ID itself when it reconnects; a stream opened anew says
    // where this installation stopped in the query instead.
    const after = device.lastEventId > 0 ? `?lastEventId=${device.lastEventId}` : '';
    const es = deps.openEvents(`${devicePath(token)}/events${after}`);
    source = es;
    es.onopen = () => {
      failures = 0;
    };
    const stream = { previousId: '' };
    es.onmessage = (event) => onFrame(stream, event);
    es.onerror = () => {
      // A dropped connection is retried by the browser; a refused one (an error status) ends
      // the stream, and it is opened again here once the token has been checked again.
      if (es.readyState !== CLOSED) return;
      es.close();
      if (source === es) source = null;
      confirmed = false;
      scheduleReconnect();
    };
  }

  function stopStream() {
    source?.close();
    source = null;
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    failures = 0;
  }

  function startListening() {
    if (!share) {
      void connect();
      return;
    }
    stopHearing ??= share.listen(onShared);
    stopLeading ??= share.lead(() => {
      if (received.size === 0) return;
      leading = true;
      void connect();
    });
  }

  function stopListening() {
    stopStream();
    if (!share) return;
    stopLeading?.();
    stopLeading = null;
    leading = false;
    stopHearing?.();
    stopHearing = null;
  }

  const never = (): Detach => () => undefined;

  const firebaseNotifications: PushNotifications = {
    getInitialNotification: async (): Promise<OpenedNotification | null> => null,
    onNotification(listener) {
      received.add(listener);
      startListening();
      return () => {
        received.delete(listener);
        if (received.size === 0) stopListening();
      };
    },
    // Every message reaches onNotification once; nothing is delivered a second time as opened
    // or displayed.
    onNotificationOpened: never,
    onNotificationDisplayed: never,
    onListRequested(handler) {
      listRequested.add(handler);
      return () => listRequested.delete(handler);
    },
  };

  return {
    usesChannel: false,
    async requestPermission() {
      if (deps.notifications?.permission === 'default')
        await deps.notifications.requestPermission();
    },
    hasPermission: async () => deps.notifications?.permission === 'granted',
    getToken,
    createNotificationChannel: async () => undefined,
    async localNotificationBuilder(notificationId, title, subtitle, body) {
      if (deps.notifications?.permission !== 'granted') return;
      shown.get(notificationId)?.close();
      const note = deps.notifications.show(title, {
        body: subtitle ? `${subtitle}\n${body}` : body,
        tag: notificationId,
      });
      shown.set(notificationId, note);
    },
    async removeAllDeliveredNotifications() {
      for (const note of shown.values()) note.close();
      shown.clear();
    },
    async removeDeliveredNotifications(notificationId) {
      shown.get(notificationId)?.close();
      shown.delete(notificationId);
    },
    messaging: {
      async subscribeToTopic(topic) {
        await topicCall('POST', topic);
        topics.add(topic);
      },
      async unsubscribeFromTopic(topic) {
        topics.delete(topic);
        await topicCall('DELETE', topic);
      },
      onTokenRefresh(handler) {
        refreshHandlers.add(handler);
        return () => refreshHandlers.delete(handler);
      },
    },
    firebaseNotifications,
  };
}
