import type * as MessagingModule from '@react-native-firebase/messaging';
import { isRunningInExpoGo } from 'expo';
import type * as NotificationsModule from 'expo-notifications';

import { Platform } from 'react-native';

import { crashReporter } from './crash';
import { isAndroid } from './detection';
import { NOTIFICATION_CHANNEL, type PushMessage, type PushService } from './push.types';
import { readPushMessage } from './pushPayload';

export type { PushMessage, PushService } from './push.types';

/** The message as the listeners hand it over, or null when a field is missing or of the wrong kind. */
export function fromRemoteMessage(
  remote: MessagingModule.RemoteMessage | null | undefined,
): PushMessage | null {
  if (!remote) return null;
  return readPushMessage({
    notificationId: remote.messageId,
    title: remote.notification?.title ?? undefined,
    body: remote.notification?.body ?? undefined,
    data: remote.data,
  });
}

/** The same record for a notification the app displayed itself. */
export function fromLocalNotification(
  notification: NotificationsModule.Notification,
): PushMessage | null {
  const { content, identifier } = notification.request;
  return readPushMessage({
    notificationId: identifier,
    title: content.title ?? undefined,
    body: content.body ?? undefined,
    data: content.data ?? {},
  });
}

type Notifications = typeof NotificationsModule;

// Expo Go on Android cannot even load expo-notifications: loading it registers a push-token
// listener, which refuses there by throwing (upstream it only warns, since a release after the
// one pinned here). Required here, where it is used, so that no bundler setting decides whether
// it is loaded: the app must not depend on Metro's `inlineRequires` to start.
const withoutNotifications = isAndroid && isRunningInExpoGo();
let notificationsLib: Notifications | null = null;

/** The local notification library, or null where it cannot be loaded (Expo Go on Android). */
function notifications(): Notifications | null {
  if (withoutNotifications) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  notificationsLib ??= require('expo-notifications') as Notifications;
  return notificationsLib;
}

// Shown also while the app is in the foreground.
notifications()?.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** Raised by the token and topic operations in a build that has no cloud messaging. */
export class PushUnavailableError extends Error {
  constructor(cause: string) {
    super(`Cloud messaging is not available in this build: ${cause}`);
    this.name = 'PushUnavailableError';
  }
}

type Messaging = ReturnType<typeof MessagingModule.getMessaging>;
type Loaded = { lib: typeof MessagingModule; instance: Messaging } | { failure: string };
let loaded: Loaded | null = null;

// Loaded on first use, not when the app starts: Expo Go has no native messaging module and a
// build without the cloud messaging configuration has no default app, and either would throw
// here at start. Such a build runs on, with notifications reported as not allowed.
function load(): Loaded {
  if (loaded) return loaded;
  if (withoutNotifications) {
    loaded = { failure: 'Expo Go on Android has no push notifications' };
    return loaded;
  }
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lib = require('@react-native-firebase/messaging') as typeof MessagingModule;
    loaded = { lib, instance: lib.getMessaging() };
  } catch (error) {
    const failure = error instanceof Error ? error.message : String(error);
    crashReporter.log(`Cloud messaging unavailable: ${failure}`);
    loaded = { failure };
  }
  return loaded;
}

function messaging() {
  const current = load();
  if ('failure' in current) throw new PushUnavailableError(current.failure);
  return current;
}

/** Runs `run` with the messaging library, or hands back `otherwise` where there is none. */
function whenAvailable<T>(otherwise: T, run: (m: Exclude<Loaded, { failure: string }>) => T): T {
  const current = load();
  return 'failure' in current ? otherwise : run(current);
}

const noDetach = () => undefined;

/** Android 13 and later show nothing until the app is allowed to post notifications. */
async function askToPostOnAndroid(lib: Notifications): Promise<void> {
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return;
  const settings = await lib.getPermissionsAsync();
  if (!settings.granted && settings.canAskAgain) await lib.requestPermissionsAsync();
}

export const push = {
  usesChannel: isAndroid,
  unavailable() {
    const current = load();
    return 'failure' in current ? current.failure : null;
  },
  async requestPermission() {
    // Nothing to ask for without messaging: the answer reads as refused (see hasPermission).
    await whenAvailable(Promise.resolve(), ({ lib, instance }) =>
      lib.requestPermission(instance).then(() => undefined),
    );
  },
  // The per-app notification setting of the phone, read at the time of the call (on Android the
  // system's "notifications enabled" switch for the app). A build without cloud messaging
  // answers no, so the permission step goes no further and the preferences say notifications
  // are disabled instead of offering switches that could not take effect.
  async hasPermission() {
    const lib = notifications();
    if ('failure' in load() || !lib) return false;
    const settings = await lib.getPermissionsAsync();
    return settings.granted;
  },
  async getToken() {
    const { lib, instance } = messaging();
    return lib.getToken(instance);
  },
  async createNotificationChannel() {
    const lib = notifications();
    if (!lib) return;
    await lib.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
      name: NOTIFICATION_CHANNEL.name,
      description: NOTIFICATION_CHANNEL.description,
      importance: lib.AndroidImportance.HIGH,
      enableLights: true,
      enableVibrate: true,
    });
    // The channel is the Android step of the permission workflow: this is where iOS asks.
    await askToPostOnAndroid(lib);
  },
  async localNotificationBuilder(notificationId, title, subtitle, body) {
    const lib = notifications();
    if (!lib) return;
    // The small icon is the launcher icon the notifications build plugin is given.
    await lib.scheduleNotificationAsync({
      identifier: notificationId,
      content: {
        title,
        subtitle,
        body,
        sound: 'default',
        color: '#FFFFFF',
        priority: lib.AndroidNotificationPriority.HIGH,
      },
      trigger: isAndroid ? { channelId: NOTIFICATION_CHANNEL.id } : null,
    });
  },
  removeAllDeliveredNotifications: async () => {
    await notifications()?.dismissAllNotificationsAsync();
  },
  removeDeliveredNotifications: async (notificationId) => {
    await notifications()?.dismissNotificationAsync(notificationId);
  },
  messaging: {
    async subscribeToTopic(topic) {
      const { lib, instance } = messaging();
      await lib.subscribeToTopic(instance, topic);
    },
    async unsubscribeFromTopic(topic) {
      const { lib, instance } = messaging();
      await lib.unsubscribeFromTopic(instance, topic);
    },
    onTokenRefresh: (handler) =>
      whenAvailable(noDetach, ({ lib, instance }) => lib.onTokenRefresh(instance, handler)),
  },
  firebaseNotifications: {
    async getInitialNotification() {
      const remote = await whenAvailable(Promise.resolve(null), ({ lib, instance }) =>
        lib.getInitialNotification(instance),
      );
      const message = fromRemoteMessage(remote);
      return message ? { notification: message } : null;
    },
    onNotification: (listener) =>
      whenAvailable(noDetach, ({ lib, instance }) =>
        lib.onMessage(instance, (remote) => {
          const message = fromRemoteMessage(remote);
          if (message) listener(message);
        }),
      ),
    onNotificationOpened: (listener) =>
      whenAvailable(noDetach, ({ lib, instance }) =>
        lib.onNotificationOpenedApp(instance, (remote) => {
          const message = fromRemoteMessage(remote);
          if (message) listener({ notification: message });
        }),
      ),
    onNotificationDisplayed(listener) {
      const lib = notifications();
      if (!lib) return noDetach;
      // Remote messages reach onNotification; only what the app shows itself counts as displayed.
      const subscription = lib.addNotificationReceivedListener((notification) => {
        const trigger = notification.request.trigger as { type?: string } | null;
        if (trigger?.type === 'push') return;
        const message = fromLocalNotification(notification);
        if (message) listener(message);
      });
      return () => subscription.remove();
    },
    onListRequested: () => () => undefined,
  },
} satisfies PushService;
