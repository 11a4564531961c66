import { dictionary, optional, record, text, type Shape } from '../services/storage/shapes';
import type { PushMessage } from './push.types';

// Messages come from outside the app; each one is checked field by field before any listener,
// and so the store, sees it. Bounds keep one odd message from filling the saved list.
const MAX_ID = 200;
const MAX_TEXT = 4000;
const MAX_DATA_FIELDS = 50;

const boundedText =
  (max: number, nonEmpty = false): Shape<string> =>
  (value, path = '') => {
    const checked = text()(value, path);
    if (!checked.ok) return checked;
    if (checked.value.length > max) return { ok: false, problem: `${path} is too long` };
    if (nonEmpty && checked.value === '') return { ok: false, problem: `${path} is empty` };
    return checked;
  };

const MessageShape = record({
  notificationId: boundedText(MAX_ID, true),
  // A message without a title or body is still shown, with empty parts.
  title: optional(boundedText(MAX_TEXT), ''),
  body: optional(boundedText(MAX_TEXT), ''),
  data: dictionary(boundedText(MAX_TEXT)),
});

export type PayloadCheck = { ok: true; message: PushMessage } | { ok: false; problem: string };

/** The message if every field is of its kind; a donation must say how much. */
export function checkPushMessage(value: unknown): PayloadCheck {
  const checked = MessageShape(value);
  if (!checked.ok) return { ok: false, problem: checked.problem };
  const message = checked.value as PushMessage;
  if (Object.keys(message.data).length > MAX_DATA_FIELDS) {
    return { ok: false, problem: 'data has too many fields' };
  }
  if (message.data.entityType === 'DonationReal' && message.data.amount === undefined) {
    return { ok: false, problem: 'a donation message has no amount' };
  }
  return { ok: true, message };
}

export const readPushMessage = (value: unknown): PushMessage | null => {
  const checked = checkPushMessage(value);
  return checked.ok ? checked.message : null;
};
