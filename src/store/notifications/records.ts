import type { PushMessage } from '../../platform/push.types';
import {
  bool,
  finiteNumber,
  list,
  optional,
  record,
  text,
  type Shape,
  type ShapeOf,
} from '../../services/storage/shapes';
import { getLocalInstant, getTimeSince } from '../../utils/dates';

export const AMEND = 'AMEND';
export const DONATIONS = 'DONATIONS';
export const DEBUG_TOPIC = 'testing1';
export const MAX_NOTIFICATIONS = 20;

export const DONATION_ENTITY = 'DonationReal';
export const AMEND_ENTITY = 'CriticalAmend';
export const DEFAULT_ICON = 'alert-11';
// Donations and event amendments share this glyph.
export const MESSAGE_ICON = 'tavro-nav-icons-copy_fundraise-on';

export const NotificationRecordShape = record({
  notificationId: text(),
  notificationType: text(),
  title: text(),
  body: text(),
  description: text(),
  icon: text(),
  /** The age as it read on arrival; what an entry saved without `updatedAt` still shows. */
  updatedTime: text(),
  /**
   * The message's time as an ISO 8601 UTC instant, never later than its arrival, so the age can
   * be written afresh whenever the list is drawn. Absent when the message had no readable time,
   * and in entries saved before it was kept.
   */
  updatedAt: optional(text()),
});
// Entries saved by older builds have no `updatedAt` at all.
export type NotificationRecord = Omit<ShapeOf<typeof NotificationRecordShape>, 'updatedAt'> & {
  updatedAt?: string;
};

const unreadCount: Shape<number> = (value, path = '') => {
  const checked = finiteNumber()(value, path);
  if (checked.ok && (!Number.isInteger(checked.value) || checked.value < 0)) {
    return { ok: false, problem: `${path} is not a count` };
  }
  return checked;
};

/** The saved list and count (`NOTIFICATIONS`). */
export const SavedNotificationsShape = record({
  notifications: list(NotificationRecordShape),
  unread: unreadCount,
});
export type SavedNotifications = ShapeOf<typeof SavedNotificationsShape>;

export const NotificationSettingShape = record({ key: text(), title: text(), active: bool() });
export type NotificationSetting = ShapeOf<typeof NotificationSettingShape>;

/**
 * The saved switches (`NOTIFICATION_SETTINGS`). They are read by position, so a saved list whose
 * entries are not AMEND then DONATIONS reads as nothing saved.
 */
export const SavedSettingsShape: Shape<NotificationSetting[]> = (value, path = '') => {
  const checked = list(NotificationSettingShape)(value, path);
  if (!checked.ok) return checked;
  const keys = checked.value.map((s) => s.key);
  if (keys.length !== 2 || keys[0] !== AMEND || keys[1] !== DONATIONS) {
    return { ok: false, problem: `${path || 'the value'} is not the two switches` };
  }
  return checked;
};

/**
 * Removals still owed to the push relay and the fundraising service (a topic to leave, a device
 * token whose registration is to be deleted), kept when they failed so they are made later.
 * Stored apart from the app's keys: it is written by sign-out and must outlive it.
 */
export const PUSH_PENDING = 'PUSH_PENDING';
export const PendingRemovalsShape = record({ leave: list(text()), remove: list(text()) });
export type PendingRemovals = ShapeOf<typeof PendingRemovalsShape>;

/**
 * What this account's push set-up has brought the relay to, step by step, as the state it was
 * brought to: a step is sent again only when what is wanted differs (a changed switch, a new
 * token, another page) or when it has not yet been made.
 */
export interface RelayReached {
  debugTopic: string | null;
  topic: string | null;
  registration: string | null;
}
export type RelayStep = keyof RelayReached;

export const nothingReached: RelayReached = { debugTopic: null, topic: null, registration: null };

/** The event topic joined or left. */
export const topicState = (joined: boolean, eventCode: string) =>
  `${joined ? 'joined' : 'left'} ${eventCode}`;

/** The device token registered for a page, or its registration deleted (no page). */
export const registrationState = (pageId: string | null, token: string) =>
  pageId === null ? `deleted ${token}` : `registered ${token} for ${pageId}`;

export interface NotificationSection {
  data: NotificationSetting[];
  section: { key: string; title: string };
}

export const initialSettings: NotificationSection[] = [
  {
    data: [
      { key: AMEND, title: 'Notify me with information relevant to my event', active: true },
      { key: DONATIONS, title: 'Notify me when I receive a donation', active: true },
    ],
    section: {
      key: 'section1',
      title: 'For the best experience, we recommend keeping all notifications on',
    },
  },
];

/**
 * A donation message names the page it is for; one for another page than the linked one is left
 * over from an earlier link (its registration not yet removed) and is never listed or shown.
 */
export const isForAnotherPage = (message: PushMessage, linkedPageId: string): boolean =>
  message.data.entityType === DONATION_ENTITY &&
  message.data.pageId !== undefined &&
  message.data.pageId !== linkedPageId;

/** The age line: the time since `updated` in words and " ago"; empty without a readable time. */
export function ageOf(updated: string | undefined): string {
  const words = getTimeSince(updated);
  return words === '' ? '' : `${words} ago`;
}

/**
 * The instant of `updated`, or the arrival when `updated` lies ahead of the phone's clock (a clock
 * set late), so the age counts on from there. Undefined when `updated` gives no age.
 */
function instantOf(updated: string | undefined, arrival: number): string | undefined {
  if (updated === undefined || ageOf(updated) === '') return undefined;
  return new Date(Math.min(getLocalInstant(updated), arrival)).toISOString();
}

/** The age line as it reads now; an entry without a readable instant keeps its saved text. */
export function ageLineOf(entry: NotificationRecord): string {
  return ageOf(entry.updatedAt) || entry.updatedTime;
}

/** The list entry for a message, as it is described on arrival. */
export function buildNotificationRecord(
  message: PushMessage,
  notificationType: string,
): NotificationRecord {
  const { entityType, updated, donationName, amount } = message.data;
  let description = message.title;
  let icon = DEFAULT_ICON;
  if (entityType === DONATION_ENTITY) {
    icon = MESSAGE_ICON;
    // The amount is shown exactly as sent.
    description = `${donationName || 'Anonymous'} has donated £${amount ?? ''}`;
  } else if (entityType === AMEND_ENTITY) {
    icon = MESSAGE_ICON;
    description = `${message.title}: ${message.body}`;
  }
  return {
    notificationId: message.notificationId,
    notificationType,
    title: message.title,
    body: message.body,
    description,
    icon,
    updatedTime: ageOf(updated),
    updatedAt: instantOf(updated, Date.now()),
  };
}

/** The newest entry first, then the newest of the rest: at most 20 in all. */
export const withNewest = (
  entry: NotificationRecord,
  base: readonly NotificationRecord[],
): NotificationRecord[] => [entry, ...base.slice(0, MAX_NOTIFICATIONS - 1)];

/** The settings with one switch set, as a new value; other keys leave them as they are. */
export function withSwitch(
  settings: readonly NotificationSection[],
  key: string,
  active: boolean,
): NotificationSection[] {
  const [first, ...rest] = settings;
  if (!first) return [...settings];
  const data = first.data.map((s) => (s.key === key ? { ...s, active } : s));
  return [{ ...first, data }, ...rest];
}

/**
 * Saved switches as this view is to show them: the saved values, except for the switch whose
 * change is under way here, which keeps the value it was moved to.
 */
export function savedUnlessChanging(
  saved: readonly NotificationSetting[],
  shown: readonly NotificationSetting[],
  changing: string | null,
): NotificationSetting[] {
  return saved.map((s) => (s.key === changing ? (shown.find((x) => x.key === s.key) ?? s) : s));
}

/** The settings with the saved switches in place of the first section's. */
export function withSavedSwitches(
  settings: readonly NotificationSection[],
  data: readonly NotificationSetting[],
): NotificationSection[] {
  const [first, ...rest] = settings;
  if (!first) return [...settings];
  return [{ ...first, data: data.map((s) => ({ ...s })) }, ...rest];
}
