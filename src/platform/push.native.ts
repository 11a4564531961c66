import type * as MessagingModule from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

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
  notification: Notifications.Notification,
): PushMessage | null {
  const { content, identifier } = notification.request;
  return readPushMessage({
    notificationId: identifier,
    title: content.title ?? undefined,
    body: content.body ?? undefined,
    data: content.data ?? {},
  });
}

// Shown also while the app is in the foreground.
Notifications.setNotificationHandler({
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
async function askToPostOnAndroid(): Promise<void> {
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return;
  const settings = await Notifications.getPermissionsAsync();
  if (!settings.granted && settings.canAskAgain) await Notifications.requestPermissionsAsync();
}

export const push = {
  usesChannel: isAndroid,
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
    if ('failure' in load()) return false;
    const settings = await Notifications.getPermissionsAsync();
    return settings.granted;
  },
  async getToken() {
    const { lib, instance } = messaging();
    return lib.getToken(instance);
  },
  async createNotificationChannel() {
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
      name: NOTIFICATION_CHANNEL.name,
      description: NOTIFICATION_CHANNEL.description,
      importance: Notifications.AndroidImportance.HIGH,
      enableLights: true,
      enableVibrate: true,
    });
    // The channel is the Android step of the permission workflow: this is where iOS asks.
    await askToPostOnAndroid();
  },
  async localNotificationBuilder(notificationId, title, subtitle, body) {
    // The small icon is the launcher icon the notifications build plugin is given.
    await Notifications.scheduleNotificationAsync({
      identifier: notificationId,
      content: {
        title,
        subtitle,
        body,
        sound: 'default',
        color: '#FFFFFF',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: isAndroid ? { channelId: NOTIFICATION_CHANNEL.id } : null,
    });
  },
  removeAllDeliveredNotifications: () => Notifications.dismissAllNotificationsAsync(),
  removeDeliveredNotifications: (notificationId) =>
    Notifications.dismissNotificationAsync(notificationId),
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
      // Remote messages reach onNotification; only what the app shows itself counts as displayed.
      const subscription = Notifications.addNotificationReceivedListener((notification) => {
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
