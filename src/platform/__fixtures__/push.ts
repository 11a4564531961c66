import type { OpenedNotification, PushMessage, PushService } from '../push.types';

/**
 * A push service that records what it is asked and lets a test deliver messages, renew the token
 * and switch the permission. Operations can be made to fail by replacing them.
 */
export function fakePush(
  options: { usesChannel?: boolean; granted?: boolean; unavailable?: string } = {},
) {
  const calls: string[] = [];
  const received = new Set<(m: PushMessage) => void>();
  const opened = new Set<(o: OpenedNotification) => void>();
  const displayed = new Set<(m: PushMessage) => void>();
  const listRequested = new Set<() => void>();
  const refresh = new Set<(token: string) => void>();
  const state = {
    granted: options.granted ?? true,
    /** What a permission request answers with. */
    grantOnRequest: true,
    token: 'device-token-0001',
    initial: null as OpenedNotification | null,
  };
  const push: PushService = {
    usesChannel: options.usesChannel ?? false,
    unavailable: () => options.unavailable ?? null,
    requestPermission: async () => {
      calls.push('requestPermission');
      if (state.grantOnRequest) state.granted = true;
    },
    hasPermission: async () => {
      calls.push('hasPermission');
      return state.granted;
    },
    getToken: async () => {
      calls.push('getToken');
      return state.token;
    },
    createNotificationChannel: async () => {
      calls.push('createNotificationChannel');
    },
    localNotificationBuilder: async (id) => {
      calls.push(`local ${id}`);
    },
    removeAllDeliveredNotifications: async () => {
      calls.push('removeAll');
    },
    removeDeliveredNotifications: async (id) => {
      calls.push(`remove ${id}`);
    },
    messaging: {
      subscribeToTopic: async (topic) => {
        calls.push(`subscribe ${topic}`);
      },
      unsubscribeFromTopic: async (topic) => {
        calls.push(`unsubscribe ${topic}`);
      },
      onTokenRefresh: (handler) => {
        refresh.add(handler);
        return () => refresh.delete(handler);
      },
    },
    firebaseNotifications: {
      getInitialNotification: async () => state.initial,
      onNotification: (l) => (received.add(l), () => received.delete(l)),
      onNotificationOpened: (l) => (opened.add(l), () => opened.delete(l)),
      onNotificationDisplayed: (l) => (displayed.add(l), () => displayed.delete(l)),
      onListRequested: (h) => (listRequested.add(h), () => listRequested.delete(h)),
    },
  };
  return {
    push,
    calls,
    state,
    listeners: { received, opened, displayed, listRequested, refresh },
    deliver: (m: PushMessage) => [...received].forEach((l) => l(m)),
    open: (m: PushMessage) => [...opened].forEach((l) => l({ notification: m })),
    display: (m: PushMessage) => [...displayed].forEach((l) => l(m)),
    requestList: () => [...listRequested].forEach((h) => h()),
    renewToken: (token: string) => {
      state.token = token;
      [...refresh].forEach((h) => h(token));
    },
  };
}

export type FakePush = ReturnType<typeof fakePush>;
