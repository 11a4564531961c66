/** A push message as the listeners hand it over; every field has been checked (see pushPayload). */
export interface PushMessage {
  /** The messaging service's own id for the message; the notification list's key. */
  notificationId: string;
  title: string;
  body: string;
  /** The message's custom data: texts only ("entityType", "updated", "amount", "donationName", …). */
  data: Readonly<Record<string, string>>;
}

/** What the opened and launching hooks yield: the notification the user tapped. */
export interface OpenedNotification {
  notification: PushMessage;
}

export type Detach = () => void;

/** The cloud messaging instance: topics and the token's renewal. */
export interface PushMessaging {
  /** Callers start these and do not wait for them. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Called with every new token the service issues for this installation. */
  onTokenRefresh(handler: (token: string) => void): Detach;
}

/** The local notification instance: the four hooks the push listeners use. */
export interface PushNotifications {
  /** The notification that launched the app, or null. */
  getInitialNotification(): Promise<OpenedNotification | null>;
  /** A message that arrived while the app runs. */
  onNotification(listener: (message: PushMessage) => void): Detach;
  /** A notification the user opened while the app runs. */
  onNotificationOpened(listener: (opened: OpenedNotification) => void): Detach;
  /** A notification the app displayed itself. */
  onNotificationDisplayed(listener: (message: PushMessage) => void): Detach;
  /**
   * The user asked for the notification list outside the app (on the web: a click on a system
   * notification of a message that has already reached `onNotification`). Never fires on phones,
   * where the tap arrives through `onNotificationOpened`.
   */
  onListRequested(handler: () => void): Detach;
}

/** The app's one adapter over cloud messaging and local notifications. */
export interface PushService {
  /**
   * True where a notification channel is created and no permission is asked (Android); false
   * where permission is asked and there is no channel (iOS, the web).
   */
  readonly usesChannel: boolean;
  /**
   * Why this build has no cloud messaging (Expo Go, no messaging configuration), or null when it
   * has. Absent where messaging is always there (the web's relay).
   */
  unavailable?(): string | null;
  /** Asks for permission to show push messages; completes when answered. */
  requestPermission(): Promise<void>;
  /**
   * Whether the user allows notifications for the app, at the time of the call; false in a build
   * that has no cloud messaging (Expo Go, no messaging configuration).
   */
  hasPermission(): Promise<boolean>;
  /** This installation's device token. */
  getToken(): Promise<string>;
  /** Creates the "Events" channel (Android only); creating it again changes nothing. */
  createNotificationChannel(): Promise<void>;
  localNotificationBuilder(
    notificationId: string,
    title: string,
    subtitle: string,
    body: string,
  ): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
  removeDeliveredNotifications(notificationId: string): Promise<void>;
  messaging: PushMessaging;
  firebaseNotifications: PushNotifications;
}

/** The Android channel every push message and local notification is shown on. */
export const NOTIFICATION_CHANNEL = {
  id: 'fcm_default_channel',
  name: 'Events',
  description: 'VLM Events Channel',
} as const;
