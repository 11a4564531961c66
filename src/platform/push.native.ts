import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { isAndroid } from './detection';
import { NOTIFICATION_CHANNEL, type PushMessage, type PushService } from './push.types';
import { readPushMessage } from './pushPayload';

export type { PushMessage, PushService } from './push.types';

/** The message as the listeners hand it over, or null when a field is missing or of the wrong kind. */
export function fromRemoteMessage(remote: RemoteMessage | null | undefined): PushMessage | null {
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

const messaging = getMessaging();

export const push = {
  usesChannel: isAndroid,
  async requestPermission() {
    await requestPermission(messaging);
  },
  // The per-app notification setting of the phone, read at the time of the call (on Android the
  // system's "notifications enabled" switch for the app).
  async hasPermission() {
    const settings = await Notifications.getPermissionsAsync();
    return settings.granted;
  },
  getToken: () => getToken(messaging),
  async createNotificationChannel() {
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
      name: NOTIFICATION_CHANNEL.name,
      description: NOTIFICATION_CHANNEL.description,
      importance: Notifications.AndroidImportance.HIGH,
      enableLights: true,
      enableVibrate: true,
    });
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
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging, topic),
    onTokenRefresh: (handler) => onTokenRefresh(messaging, handler),
  },
  firebaseNotifications: {
    async getInitialNotification() {
      const message = fromRemoteMessage(await getInitialNotification(messaging));
      return message ? { notification: message } : null;
    },
    onNotification: (listener) =>
      onMessage(messaging, (remote) => {
        const message = fromRemoteMessage(remote);
        if (message) listener(message);
      }),
    onNotificationOpened: (listener) =>
      onNotificationOpenedApp(messaging, (remote) => {
        const message = fromRemoteMessage(remote);
        if (message) listener({ notification: message });
      }),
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
