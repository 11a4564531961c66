import { PUSH_RELAY_URL } from '../config';
import {
  createRelayPush,
  type EventSourceLike,
  type NotificationApi,
  type ShownNotification,
  type TabShare,
} from './push.relay';
import type { PushService } from './push.types';

export type { PushMessage, PushService } from './push.types';

const browserNotifications = (): NotificationApi | null => {
  if (typeof Notification === 'undefined') return null;
  return {
    // A getter, so each read gives the browser's present answer; a copied value would still say
    // "default" after the user had granted permission.
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
    // The adapter uses only a part of each browser object.
    show: (title, options) => new Notification(title, options) as unknown as ShownNotification,
  };
};

const localStore = () => {
  try {
    // Merely reading localStorage can throw where storage is blocked, and typeof does not prevent
    // that, so both reads sit inside the try.
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};

const STREAM_LOCK = 'vlm.push.stream';
const TOKEN_LOCK = 'vlm.push.token';
const CHANNEL = 'vlm.push';

/**
 * One stream for every tab of the app in this browser: a Web Lock says which tab keeps it, and a
 * BroadcastChannel carries its messages to the others. When that tab goes, the lock passes to a
 * tab still waiting for it. Null where the browser has neither, and each tab keeps its own.
 */
function browserTabShare(): TabShare | null {
  if (typeof BroadcastChannel === 'undefined' || typeof navigator === 'undefined') return null;
  const locks = navigator.locks;
  if (!locks) return null;
  let channel: BroadcastChannel | null = null;
  const open = () => (channel ??= new BroadcastChannel(CHANNEL));
  return {
    lead(onHeld) {
      const waiting = new AbortController();
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      locks
        .request(STREAM_LOCK, { signal: waiting.signal }, () => {
          onHeld();
          return held;
        })
        // Given up before it was granted.
        .catch(() => undefined);
      return () => {
        waiting.abort();
        release();
      };
    },
    alone: <T>(work: () => Promise<T>) => locks.request(TOKEN_LOCK, work) as Promise<T>,
    post: (data) => open().postMessage(data),
    listen(handler) {
      const hear = (event: MessageEvent) => handler(event.data);
      open().addEventListener('message', hear);
      return () => open().removeEventListener('message', hear);
    },
  };
}

export const push = createRelayPush({
  relayUrl: PUSH_RELAY_URL,
  fetch: (input, init) => fetch(input, init),
  store: localStore(),
  openEvents:
    typeof EventSource === 'undefined'
      ? null
      : (url) => new EventSource(url) as unknown as EventSourceLike,
  notifications: browserNotifications(),
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  bringForward: () => {
    if (typeof window !== 'undefined') window.focus();
  },
  share: browserTabShare(),
}) satisfies PushService;
