import dayjs, { type Dayjs } from './dayjs';

/** Event times are always shown in UK time, whatever zone the phone is in. */
export const UK_TIME_ZONE = 'Europe/London';

/** Anything the date helpers accept: an ISO 8601 text, epoch milliseconds, a Date or a Dayjs. */
export type DateInput = string | number | Date | Dayjs;

const MS_PER_DAY = 86_400_000;

function isMissing(value: DateInput | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Texts are taken only in ISO 8601 form and only for a day that is on the calendar: the date
 * library would otherwise read "04/03/2027" month first and roll 30 February into March, showing
 * (and planning by) a day the service never meant.
 */
function isReadableText(value: DateInput): boolean {
  if (typeof value !== 'string') return true;
  const parts = ISO_DATE_TIME.exec(value);
  if (!parts) return false;
  const [y, m, d, h = '0', min = '0', sec = '0'] = parts.slice(1).map((p) => p ?? undefined);
  const daysInMonth = new Date(Date.UTC(Number(y), Number(m), 0)).getUTCDate();
  return (
    Number(m) >= 1 &&
    Number(m) <= 12 &&
    Number(d) >= 1 &&
    Number(d) <= daysInMonth &&
    Number(h) <= 23 &&
    Number(min) <= 59 &&
    Number(sec) <= 59
  );
}

/** Reads the value as UTC (a text without a zone counts as UTC) and moves it to UK time. */
function inUkTime(value: DateInput | null | undefined): Dayjs | null {
  if (isMissing(value) || !isReadableText(value)) return null;
  const instant = dayjs.utc(value);
  return instant.isValid() ? instant.tz(UK_TIME_ZONE) : null;
}

/** Reads the value in the phone's zone (a text without a zone is local time). */
function inLocalTime(value: DateInput | null | undefined): Dayjs | null {
  if (isMissing(value) || !isReadableText(value)) return null;
  const local = dayjs(value);
  return local.isValid() ? local : null;
}

// Display helpers give the empty text for a missing or unreadable value rather than showing
// "Invalid Date" to the participant.

const HOUR_MS = 3_600_000;

/**
 * " BST" or " GMT" for a UK clock time that the night the clocks go back shows twice (01:00 to
 * 01:59), so its two instants read apart; "" for every other time, which is unambiguous.
 */
function ambiguousZone(uk: Dayjs): string {
  const wall = uk.format('YYYY-MM-DD HH:mm');
  const twice = [-HOUR_MS, HOUR_MS].some(
    (shift) =>
      dayjs
        .utc(uk.valueOf() + shift)
        .tz(UK_TIME_ZONE)
        .format('YYYY-MM-DD HH:mm') === wall,
  );
  if (!twice) return '';
  // The date library's own zone names are unreliable; the offset says which of the two it is.
  return uk.utcOffset() === 0 ? ' GMT' : ' BST';
}

/**
 * "DD MMM YYYY, HH:mm" in UK time, e.g. "02 Jul 2024, 00:30"; in the repeated hour of the night
 * the clocks go back, the zone follows ("27 Oct 2024, 01:30 BST").
 */
export function getDateString(value: DateInput | null | undefined): string {
  const uk = inUkTime(value);
  return uk ? uk.format('DD MMM YYYY, HH:mm') + ambiguousZone(uk) : '';
}

/** "DD MMM YYYY" of the UK day: the date that goes with the UK time `getTimeOnlyString` shows. */
export function getUkDateOnlyString(value: DateInput | null | undefined): string {
  return inUkTime(value)?.format('DD MMM YYYY') ?? '';
}

/** The UK calendar date "YYYY-MM-DD" of the value (read as UTC when it has no zone). */
export function getUkDateKey(value: DateInput | null | undefined): string {
  return inUkTime(value)?.format('YYYY-MM-DD') ?? '';
}

/**
 * Whether a UK calendar day ("YYYY-MM-DD", as `getUkDateKey` writes it) is over: today in the UK
 * is a later day. The day itself is not over until UK midnight, wherever the phone is. False for
 * a text that is not such a day.
 */
export function isPastUkDay(day: string, now: DateInput = Date.now()): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  const today = getUkDateKey(now);
  return today !== '' && today > day;
}

/** The instant in epoch milliseconds, a text without a zone read as UTC; null when unreadable. */
export function getUtcInstant(value: DateInput | null | undefined): number | null {
  return inUkTime(value)?.valueOf() ?? null;
}

/**
 * The instant, in epoch milliseconds, of a text written by `getDateString`: its day, month,
 * year, hours and minutes are UK wall-clock time, so the result is the same instant wherever the
 * phone is. Null for a text that does not read as such a date (the empty text included).
 */
export function parseUkDateString(text: string | null | undefined): number | null {
  if (!text) return null;
  const [, clock, zone] = /^(.*?)(?: (BST|GMT))?$/.exec(text) ?? [];
  const strict = dayjs(clock, 'DD MMM YYYY, HH:mm', 'en', true);
  if (!strict.isValid()) return null;
  const wall = strict.format('YYYY-MM-DDTHH:mm:00');
  // A named zone settles which of the repeated hour's two instants is meant.
  if (zone) return dayjs.utc(wall).valueOf() - (zone === 'BST' ? HOUR_MS : 0);
  const instant = dayjs.tz(wall, UK_TIME_ZONE);
  return instant.isValid() ? instant.valueOf() : null;
}

/** "HH:mm" in UK time, with the zone in the repeated hour of the night the clocks go back. */
export function getTimeOnlyString(value: DateInput | null | undefined): string {
  const uk = inUkTime(value);
  return uk ? uk.format('HH:mm') + ambiguousZone(uk) : '';
}

/** "DD MMM YYYY" in the phone's own zone. */
export function getDateOnlyString(value: DateInput | null | undefined): string {
  return inLocalTime(value)?.format('DD MMM YYYY') ?? '';
}

/**
 * The phone's clock time of the value, "HH:mm", with its day in front ("03 Jan, HH:mm") when that
 * is not the day of `now`: how long ago something happened, at a glance.
 */
export function getClockTime(
  value: DateInput | null | undefined,
  now: DateInput = Date.now(),
): string {
  const local = inLocalTime(value);
  if (!local) return '';
  return local.isSame(dayjs(now), 'day') ? local.format('HH:mm') : local.format('DD MMM, HH:mm');
}

/** The calendar date "YYYY-MM-DD" in the phone's own zone. */
export function getDateOnlyStringUS(value: DateInput | null | undefined): string {
  return inLocalTime(value)?.format('YYYY-MM-DD') ?? '';
}

/** The distance between now and the value in English words, without "ago"/"in": "5 minutes". */
export function getTimeFrom(value: DateInput | null | undefined): string {
  return inLocalTime(value)?.fromNow(true) ?? '';
}

/**
 * How long ago the value was, as `getTimeFrom` words: a value ahead of the phone's clock (a clock
 * set late) reads as just now, and 0 (no time sent) as no time at all.
 */
export function getTimeSince(value: DateInput | null | undefined): string {
  if (value === 0 || value === '0') return '';
  const then = inLocalTime(value);
  if (!then) return '';
  const now = dayjs();
  return (then.isAfter(now) ? now : then).fromNow(true);
}

/** The current date-time in the phone's zone. */
export function getNow(): Dayjs {
  return dayjs();
}

/**
 * The value as a date-time; a text without a zone is read as local time. An unreadable text
 * gives an invalid date-time (its `isValid()` is false), so spans computed from it are NaN.
 */
export function getTimestamp(value: DateInput): Dayjs {
  return dayjs(value);
}

/**
 * Whole days from start to end: the span in milliseconds over 86,400,000, rounded to the nearest
 * whole number with halves towards positive infinity (6.5 → 7, −6.5 → −6). Daylight-saving
 * changes are deliberately not corrected for. NaN when either side is not a date.
 */
export function durationAsDays(start: DateInput, end: DateInput): number {
  const span = dayjs(end).valueOf() - dayjs(start).valueOf();
  // "+ 0" turns the -0 of a span just under half a day before the start into a plain 0.
  return Math.round(span / MS_PER_DAY) + 0;
}

/** Upper-case month labels indexed from 0 (January). */
export const Months = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
] as const;

export type MonthLabel = (typeof Months)[number];
