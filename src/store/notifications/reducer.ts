import type { Action } from '../types';
import {
  ADD_UNREAD_NOTIFICATION_COUNT,
  CLEAR_NOTIFICATIONS,
  PUT_NOTIFICATION,
  PUT_NOTIFICATIONS,
  PUT_NOTIFICATIONS_SETTINGS,
  PUT_PERMISSION_STATUS,
  RELAY_REACHED,
  SETTING_CHANGE_DONE,
  SHOW_ALERT,
  UPDATE_NOTIFICATIONS_SETTINGS,
} from './actions';
import {
  initialSettings,
  nothingReached,
  type NotificationRecord,
  type NotificationSection,
  type NotificationSetting,
  type RelayReached,
  type RelayStep,
  withSwitch,
} from './records';

export interface NotificationsState {
  /** Newest first. */
  notifications: NotificationRecord[];
  /** The number on the bell; 0 hides the badge. */
  unread: number;
  /** Set after the permission check where permission is asked; nothing reads it. */
  permissionStatus: boolean;
  settings: NotificationSection[];
  /** True when the last preferences check found notifications off for the app. */
  showAlert: boolean;
  /** The key of the switch whose change is under way; the switches take no press meanwhile. */
  changing: string | null;
  /** The last switch change failed and was put back. */
  changeFailed: boolean;
  /** What the push set-up has brought the relay to for this account (reset with the store). */
  relay: RelayReached;
}

export const initialNotificationsState: NotificationsState = {
  notifications: [],
  unread: 0,
  permissionStatus: false,
  settings: initialSettings,
  showAlert: false,
  changing: null,
  changeFailed: false,
  relay: nothingReached,
};

const copySections = (sections: readonly NotificationSection[]): NotificationSection[] =>
  sections.map((s) => ({ section: { ...s.section }, data: s.data.map((d) => ({ ...d })) }));

export function notificationsReducer(
  state: NotificationsState = initialNotificationsState,
  action: Action,
): NotificationsState {
  switch (action.type) {
    case ADD_UNREAD_NOTIFICATION_COUNT:
      return { ...state, unread: action.unread as number };
    // Every donation fetch: the badge goes to 0 in memory; the saved count stays. Not the
    // refresh that a donation message itself starts, or the bell would never count it.
    case CLEAR_NOTIFICATIONS:
      if (action.keepUnread === true) return state;
      return state.unread === 0 ? state : { ...state, unread: 0 };
    case PUT_NOTIFICATION:
      return {
        ...state,
        notifications: [action.notification as NotificationRecord, ...state.notifications],
      };
    case PUT_NOTIFICATIONS:
      return { ...state, notifications: [...(action.notifications as NotificationRecord[])] };
    case PUT_NOTIFICATIONS_SETTINGS:
      return { ...state, settings: copySections(action.settings as NotificationSection[]) };
    case PUT_PERMISSION_STATUS:
      return { ...state, permissionStatus: action.status as boolean };
    // The switch moves at once; one change at a time, so a press during one is not taken.
    case UPDATE_NOTIFICATIONS_SETTINGS: {
      if (state.changing !== null) return state;
      const key = String(action.notificationType);
      const settings = withSwitch(state.settings, key, action.active === true);
      return { ...state, settings, changing: key, changeFailed: false };
    }
    case SETTING_CHANGE_DONE:
      return { ...state, changing: null, changeFailed: action.failed === true };
    case SHOW_ALERT:
      return { ...state, showAlert: action.show as boolean };
    case RELAY_REACHED:
      return {
        ...state,
        relay: { ...state.relay, [action.step as RelayStep]: String(action.reached) },
      };
    default:
      return state;
  }
}

type WithNotifications = { notifications: NotificationsState };

export const selectNotifications = (state: WithNotifications) => state.notifications;
export const selectNotificationList = (state: WithNotifications) =>
  state.notifications.notifications;
export const selectUnread = (state: WithNotifications) => state.notifications.unread;
export const selectSettings = (state: WithNotifications) => state.notifications.settings;
/** The switches of the first section, in their fixed order (AMEND, DONATIONS). */
export const selectSwitches = (state: WithNotifications): NotificationSetting[] =>
  state.notifications.settings[0]?.data ?? [];
export const selectShowAlert = (state: WithNotifications) => state.notifications.showAlert;
export const selectChanging = (state: WithNotifications) => state.notifications.changing;
export const selectChangeFailed = (state: WithNotifications) => state.notifications.changeFailed;
export const selectRelayReached = (state: WithNotifications) => state.notifications.relay;
