import type { PushMessage } from '../../platform/push.types';
import { FETCH_DONATIONS } from '../fundraising/actions';
import type { NotificationRecord, NotificationSection, RelayStep } from './records';

export const ADD_NOTIFICATION = 'ADD_NOTIFICATION';
export const ADD_UNREAD_NOTIFICATION_COUNT = 'ADD_UNREAD_NOTIFICATION_COUNT';
export const CHECK_NOTIFICATIONS_SETTINGS = 'CHECK_NOTIFICATIONS_SETTINGS';
// The donation fetch's own type: every donation fetch clears the badge in memory.
export const CLEAR_NOTIFICATIONS = FETCH_DONATIONS;
export const PUT_NOTIFICATION = 'PUT_NOTIFICATION';
export const PUT_NOTIFICATIONS = 'PUT_NOTIFICATIONS';
export const PUT_NOTIFICATIONS_SETTINGS = 'PUT_NOTIFICATIONS_SETTINGS';
export const PUT_PERMISSION_STATUS = 'PUT_PERMISSION_STATUS';
export const REQUEST_NOTIFICATION_PERMISSIONS = 'REQUEST_NOTIFICATION_PERMISSIONS';
export const SHOW_ALERT = 'SHOW_ALERT';
export const UPDATE_NOTIFICATIONS_SETTINGS = 'UPDATE_NOTIFICATIONS_SETTINGS';
export const UNSUBSCRIBE_ALL = 'UNSUBSCRIBE_ALL';
export const VIEW_NOTIFICATIONS = 'VIEW_NOTIFICATIONS';
// Internal: the list was opened, so the saved record is rewritten with nothing unread. Sent by
// watchViewNotifications to the one writer of the saved record (see watchAddNotification).
export const NOTIFICATIONS_VIEWED = 'NOTIFICATIONS_VIEWED';
// Internal: the switch change under way has ended; `failed` puts up the short failure line.
export const SETTING_CHANGE_DONE = 'SETTING_CHANGE_DONE';
// Internal: the network is back; the relay is brought to the wanted topics and registration.
export const NETWORK_RETURNED = 'NETWORK_RETURNED';
// Internal: load the saved list and count into the slice, in turn with every other write of it.
export const RESTORE_NOTIFICATIONS = 'RESTORE_NOTIFICATIONS';
// Internal: the preferences screen is shown, however it was reached: the saved switches and the
// permission are read for it, without moving anywhere.
export const LOAD_NOTIFICATIONS_SETTINGS = 'LOAD_NOTIFICATIONS_SETTINGS';
// Internal: a push step has reached the relay (a topic joined or left, the device registered or
// deleted), so that it is not sent again for this account while nothing has changed.
export const RELAY_REACHED = 'RELAY_REACHED';

/** The four listeners that hand messages over. */
export type ListenerName =
  'getInitialNotification' | 'onNotification' | 'onNotificationOpened' | 'onNotificationDisplayed';

export const addNotification = (notification: PushMessage | unknown, notificationType: string) =>
  ({ type: ADD_NOTIFICATION, notification, notificationType }) as const;
export const addUnreadNotificationCount = (unread: number) =>
  ({ type: ADD_UNREAD_NOTIFICATION_COUNT, unread }) as const;
export const checkNotificationsSettings = () => ({ type: CHECK_NOTIFICATIONS_SETTINGS }) as const;
export const clearNotifications = () => ({ type: CLEAR_NOTIFICATIONS }) as const;
export const putNotification = (notification: NotificationRecord) =>
  ({ type: PUT_NOTIFICATION, notification }) as const;
export const putNotifications = (notifications: readonly NotificationRecord[]) =>
  ({ type: PUT_NOTIFICATIONS, notifications }) as const;
export const putNotificationsSettings = (settings: readonly NotificationSection[]) =>
  ({ type: PUT_NOTIFICATIONS_SETTINGS, settings }) as const;
export const putPermissionStatus = (status: boolean) =>
  ({ type: PUT_PERMISSION_STATUS, status }) as const;
export const requestNotificationPermissions = () =>
  ({ type: REQUEST_NOTIFICATION_PERMISSIONS }) as const;
export const showAlert = (show: boolean) => ({ type: SHOW_ALERT, show }) as const;
export const updateNotificationsSettings = (notificationType: string, active: boolean) =>
  ({ type: UPDATE_NOTIFICATIONS_SETTINGS, notificationType, active }) as const;
export const unsubscribeAll = () => ({ type: UNSUBSCRIBE_ALL }) as const;
export const viewNotifications = () => ({ type: VIEW_NOTIFICATIONS }) as const;
export const notificationsViewed = () => ({ type: NOTIFICATIONS_VIEWED }) as const;
export const restoreNotifications = () => ({ type: RESTORE_NOTIFICATIONS }) as const;
export const networkReturned = () => ({ type: NETWORK_RETURNED }) as const;
export const settingChangeDone = (failed: boolean) =>
  ({ type: SETTING_CHANGE_DONE, failed }) as const;
export const loadNotificationsSettings = () => ({ type: LOAD_NOTIFICATIONS_SETTINGS }) as const;
export const relayReached = (step: RelayStep, reached: string) =>
  ({ type: RELAY_REACHED, step, reached }) as const;
