/*
 * Connects the relay adapter to the browser by passing the global fetch, localStorage, EventSource
 * and Notification to createRelayPush, and exports the result. Where storage, EventSource or
 * Notification does not exist, null is passed and the adapter goes without it.
 */
import { PUSH_RELAY_URL } from '../config';
import {
  createRelayPush,
  type EventSourceLike,
  type NotificationApi,
  type ShownNotification,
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

export const push = createRelayPush({
  relayUrl: PUSH_RELAY_URL,
  // The arrow calls fetch as a plain global; browsers refuse it when it is called as a method of
  // another object, as deps.fetch(...) would do.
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
}) satisfies PushService;
