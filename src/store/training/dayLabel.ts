// What the training screens and the agenda's Watchers both read of a day's key: kept apart from
// the agenda so the screens' chunk does not share the agenda's code with the tab frame's.
import { Months } from '../../utils/dates';

// Calendar-day arithmetic on the date text itself: no clock or zone is involved, so a day never
// shifts when the phone's zone or daylight saving changes.
export function parseDateKey(key: string): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  return { y: Number(match[1]), m: Number(match[2]), d: Number(match[3]) };
}

/** "7 JUN" for "2024-06-07", read from the text so it is the same in every zone. */
export function dayLabel(key: string): string {
  const parts = parseDateKey(key);
  return parts ? `${parts.d} ${Months[parts.m - 1] ?? ''}` : '';
}
