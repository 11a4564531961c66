// On the platform's own `Date` and `Intl` (the UK's clock from the zone database), with no date
// library: these helpers are on the first screen. They read and write exactly what the date
// library did (dates.texts.test.ts holds the rows), its quirks included where a caller may rely
// on them. The training plan's date arithmetic still uses the library (dateTimes.ts).

/** Event times are always shown in UK time, whatever zone the phone is in. */
export const UK_TIME_ZONE = 'Europe/London';

/**
 * Anything the date helpers accept: an ISO 8601 text, epoch milliseconds, a Date, or a date-time
 * object of the date library (anything that gives its epoch milliseconds as its value).
 */
export type DateInput = string | number | Date | { valueOf(): number };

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

// The date library's reading of a text: a text not ending in "Z" whose digits fit this pattern is
// a date and time written without a zone (local, or UTC when asked), milliseconds taken from the
// first three digits as written ("…00.5" is 5 ms); anything else is read by `Date`.
const LOOSE =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** Epoch milliseconds of the value, a text without a zone read as UTC or as local time; NaN when unreadable. */
function instantOf(value: DateInput, utc: boolean): number {
  if (typeof value === 'string' && !/Z$/i.test(value)) {
    const d = LOOSE.exec(value);
    if (d) {
      const fields = [
        Number(d[1]),
        Number(d[2]) - 1 || 0,
        Number(d[3] || 1),
        Number(d[4] || 0),
        Number(d[5] || 0),
        Number(d[6] || 0),
        Number((d[7] || '0').substring(0, 3)),
      ] as const;
      return utc ? Date.UTC(...fields) : new Date(...fields).getTime();
    }
  }
  return new Date(value as string | number).getTime();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
// Written out: the platform's own short names differ by language ("Sept" in British English).
const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** A wall clock's fields: month from 1, seconds whole. */
interface Wall {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

let ukClock: Intl.DateTimeFormat | null = null;

/** The UK wall clock at an instant, from the zone database. */
function ukWall(ms: number): Wall {
  ukClock ??= new Intl.DateTimeFormat('en-US', {
    timeZone: UK_TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const part: Record<string, number> = {};
  for (const { type, value } of ukClock.formatToParts(ms)) part[type] = Number(value);
  return {
    y: part.year,
    mo: part.month,
    d: part.day,
    h: part.hour % 24,
    mi: part.minute,
    s: part.second,
  };
}

function localWall(ms: number): Wall {
  const t = new Date(ms);
  return {
    y: t.getFullYear(),
    mo: t.getMonth() + 1,
    d: t.getDate(),
    h: t.getHours(),
    mi: t.getMinutes(),
    s: t.getSeconds(),
  };
}

/** Minutes the UK clock is ahead of UTC at the instant. */
function ukOffset(ms: number): number {
  const w = ukWall(ms);
  const wallAsUtc = Date.UTC(w.y, w.mo - 1, w.d, w.h, w.mi, w.s);
  return (wallAsUtc - (ms - (ms % 1000))) / 60_000;
}

const dayText = (w: Wall) => `${pad(w.d)} ${SHORT_MONTHS[w.mo - 1]} ${pad(w.y, 4)}`;
const clockText = (w: Wall) => `${pad(w.h)}:${pad(w.mi)}`;
const keyText = (w: Wall) => `${pad(w.y, 4)}-${pad(w.mo)}-${pad(w.d)}`;

/** The instant of a readable value (a text without a zone counts as UTC), or null. */
function ukInstant(value: DateInput | null | undefined): number | null {
  if (isMissing(value) || !isReadableText(value)) return null;
  const ms = instantOf(value, true);
  return Number.isNaN(ms) ? null : ms;
}

/** The instant of a readable value read in the phone's zone (a text without a zone is local). */
function localInstant(value: DateInput | null | undefined): number | null {
  if (isMissing(value) || !isReadableText(value)) return null;
  const ms = instantOf(value, false);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * The value as the phone's date-time, a text without a zone read as local time, with no check of
 * its form (as the date library reads it); null when it is not a date.
 */
export function getLocalDate(value: DateInput): Date | null {
  const ms = instantOf(value, false);
  return Number.isNaN(ms) ? null : new Date(ms);
}

// Display helpers give the empty text for a missing or unreadable value rather than showing
// "Invalid Date" to the participant.

const HOUR_MS = 3_600_000;

/**
 * " BST" or " GMT" for a UK clock time that the night the clocks go back shows twice (01:00 to
 * 01:59), so its two instants read apart; "" for every other time, which is unambiguous.
 */
function ambiguousZone(ms: number): string {
  const wall = `${keyText(ukWall(ms))} ${clockText(ukWall(ms))}`;
  const twice = [-HOUR_MS, HOUR_MS].some((shift) => {
    const other = ukWall(ms + shift);
    return `${keyText(other)} ${clockText(other)}` === wall;
  });
  if (!twice) return '';
  return ukOffset(ms) === 0 ? ' GMT' : ' BST';
}

/**
 * "DD MMM YYYY, HH:mm" in UK time, e.g. "02 Jul 2024, 00:30"; in the repeated hour of the night
 * the clocks go back, the zone follows ("27 Oct 2024, 01:30 BST").
 */
export function getDateString(value: DateInput | null | undefined): string {
  const ms = ukInstant(value);
  if (ms === null) return '';
  const uk = ukWall(ms);
  return `${dayText(uk)}, ${clockText(uk)}${ambiguousZone(ms)}`;
}

/** "DD MMM YYYY" of the UK day: the date that goes with the UK time `getTimeOnlyString` shows. */
export function getUkDateOnlyString(value: DateInput | null | undefined): string {
  const ms = ukInstant(value);
  return ms === null ? '' : dayText(ukWall(ms));
}

/** The UK calendar date "YYYY-MM-DD" of the value (read as UTC when it has no zone). */
export function getUkDateKey(value: DateInput | null | undefined): string {
  const ms = ukInstant(value);
  return ms === null ? '' : keyText(ukWall(ms));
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
  return ukInstant(value);
}

const UK_DATE_STRING = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4}), (\d{2}):(\d{2})$/;

/** The instant whose UK clock reads the wall time (given as if it were UTC), as the date library chose it. */
function ukInstantOfWall(wallAsUtc: number): number {
  // The offset in force now is the first guess, then the one at the guess: in the repeated hour
  // the guess from the current season wins.
  const now = ukOffset(Date.now());
  let guess = wallAsUtc - now * 60_000;
  const atGuess = ukOffset(guess);
  if (atGuess === now) return guess;
  guess -= (atGuess - now) * 60_000;
  const atSecond = ukOffset(guess);
  if (atSecond === atGuess) return guess;
  return wallAsUtc - Math.min(atGuess, atSecond) * 60_000;
}

/**
 * The instant, in epoch milliseconds, of a text written by `getDateString`: its day, month,
 * year, hours and minutes are UK wall-clock time, so the result is the same instant wherever the
 * phone is. Null for a text that does not read as such a date (the empty text included), and for
 * a time the UK's clocks skip when they go forward.
 */
export function parseUkDateString(text: string | null | undefined): number | null {
  if (!text) return null;
  const [, clock = '', zone] = /^(.*?)(?: (BST|GMT))?$/.exec(text) ?? [];
  const parts = UK_DATE_STRING.exec(clock);
  if (!parts) return null;
  const [day, month, year, hours, minutes] = [
    Number(parts[1]),
    (SHORT_MONTHS as readonly string[]).indexOf(parts[2]),
    Number(parts[3]),
    Number(parts[4]),
    Number(parts[5]),
  ];
  const wall = Date.UTC(year, month, day, hours, minutes);
  const back = new Date(wall);
  if (month < 0 || hours > 23 || minutes > 59 || back.getUTCDate() !== day) return null;
  if (back.getUTCMonth() !== month || back.getUTCFullYear() !== year) return null;
  // A named zone settles which of the repeated hour's two instants is meant.
  if (zone) return wall - (zone === 'BST' ? HOUR_MS : 0);
  const instant = ukInstantOfWall(wall);
  const shown = ukWall(instant);
  return clockText(shown) === `${parts[4]}:${parts[5]}` ? instant : null;
}

/** "HH:mm" in UK time, with the zone in the repeated hour of the night the clocks go back. */
export function getTimeOnlyString(value: DateInput | null | undefined): string {
  const ms = ukInstant(value);
  return ms === null ? '' : clockText(ukWall(ms)) + ambiguousZone(ms);
}

/** "DD MMM YYYY" in the phone's own zone. */
export function getDateOnlyString(value: DateInput | null | undefined): string {
  const ms = localInstant(value);
  return ms === null ? '' : dayText(localWall(ms));
}

/**
 * The phone's clock time of the value, "HH:mm", with its day in front ("03 Jan, HH:mm") when that
 * is not the day of `now`: how long ago something happened, at a glance.
 */
export function getClockTime(
  value: DateInput | null | undefined,
  now: DateInput = Date.now(),
): string {
  const ms = localInstant(value);
  if (ms === null) return '';
  const local = localWall(ms);
  const today = localWall(instantOf(now, false));
  const sameDay = local.y === today.y && local.mo === today.mo && local.d === today.d;
  return sameDay
    ? clockText(local)
    : `${pad(local.d)} ${SHORT_MONTHS[local.mo - 1]}, ${clockText(local)}`;
}

/** The calendar date "YYYY-MM-DD" in the phone's own zone. */
export function getDateOnlyStringUS(value: DateInput | null | undefined): string {
  const ms = localInstant(value);
  return ms === null ? '' : keyText(localWall(ms));
}

/** Minutes the phone's clock is ahead of UTC at the instant, in quarter hours as the library counts. */
const localOffset = (ms: number) => -Math.round(new Date(ms).getTimezoneOffset() / 15) * 15;

/** The phone's date-time `months` calendar months on, the day of the month kept where it exists. */
function addMonths(ms: number, months: number): number {
  const t = new Date(ms);
  const day = t.getDate();
  t.setDate(1);
  t.setMonth(t.getMonth() + months);
  const daysInMonth = new Date(t.getFullYear(), t.getMonth() + 1, 0).getDate();
  t.setDate(Math.min(day, daysInMonth));
  return t.getTime();
}

/** Calendar months from `b` to `a`, with the part month as a fraction (the library's reckoning). */
function monthsBetween(a: number, b: number): number {
  if (new Date(a).getDate() < new Date(b).getDate()) return -monthsBetween(b, a);
  const [wa, wb] = [localWall(a), localWall(b)];
  const whole = (wb.y - wa.y) * 12 + (wb.mo - wa.mo);
  const anchor = addMonths(a, whole);
  const before = b - anchor < 0;
  const anchor2 = addMonths(a, whole + (before ? -1 : 1));
  return +-(whole + (b - anchor) / (before ? anchor - anchor2 : anchor2 - anchor)) || 0;
}

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

/** How many `unit`s `from` is after `to`, with the fraction. */
function span(from: number, to: number, unit: Unit): number {
  const ms = from - to;
  switch (unit) {
    case 'second':
      return ms / 1000;
    case 'minute':
      return ms / 60_000;
    case 'hour':
      return ms / HOUR_MS;
    case 'day':
      return (ms - (localOffset(to) - localOffset(from)) * 60_000) / MS_PER_DAY;
    case 'month':
      return monthsBetween(from, to);
    case 'year':
      return monthsBetween(from, to) / 12;
  }
}

// English distances in words and the limits where each gives way to the next, as the date
// library words them (the platform's relative-time format words them otherwise): a limit without
// a unit goes on with the one before it.
const WORDINGS: readonly { words: string; upTo?: number; unit?: Unit }[] = [
  { words: 'a few seconds', upTo: 44, unit: 'second' },
  { words: 'a minute', upTo: 89 },
  { words: '%d minutes', upTo: 44, unit: 'minute' },
  { words: 'an hour', upTo: 89 },
  { words: '%d hours', upTo: 21, unit: 'hour' },
  { words: 'a day', upTo: 35 },
  { words: '%d days', upTo: 25, unit: 'day' },
  { words: 'a month', upTo: 45 },
  { words: '%d months', upTo: 10, unit: 'month' },
  { words: 'a year', upTo: 17 },
  { words: '%d years', unit: 'year' },
];

/** The distance from `then` to `now` in words, without "ago" or "in". */
function distanceInWords(then: number, now: number): string {
  let result = 0;
  for (let i = 0; i < WORDINGS.length; i += 1) {
    let wording = WORDINGS[i];
    if (wording.unit) result = span(now, then, wording.unit);
    const amount = Math.round(Math.abs(result));
    if (wording.upTo === undefined || amount <= wording.upTo) {
      // "1 minutes" reads "a minute", "0 seconds" "a few seconds".
      if (amount <= 1 && i > 0) wording = WORDINGS[i - 1];
      return wording.words.replace('%d', String(amount));
    }
  }
  return '';
}

/** The distance between now and the value in English words, without "ago"/"in": "5 minutes". */
export function getTimeFrom(value: DateInput | null | undefined): string {
  const ms = localInstant(value);
  return ms === null ? '' : distanceInWords(ms, Date.now());
}

/**
 * How long ago the value was, as `getTimeFrom` words: a value ahead of the phone's clock (a clock
 * set late) reads as just now, and 0 (no time sent) as no time at all.
 */
export function getTimeSince(value: DateInput | null | undefined): string {
  if (value === 0 || value === '0') return '';
  const then = localInstant(value);
  if (then === null) return '';
  const now = Date.now();
  return distanceInWords(Math.min(then, now), now);
}

/** Epoch milliseconds of the value, a text without a zone read as local time; NaN when unreadable. */
export function getLocalInstant(value: DateInput): number {
  return instantOf(value, false);
}

/**
 * Whole days from start to end: the span in milliseconds over 86,400,000, rounded to the nearest
 * whole number with halves towards positive infinity (6.5 → 7, −6.5 → −6). Daylight-saving
 * changes are deliberately not corrected for. NaN when either side is not a date.
 */
export function durationAsDays(start: DateInput, end: DateInput): number {
  const span = instantOf(end, false) - instantOf(start, false);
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
