// The texts and instants of the date helpers, one row per input, as the date library gave them
// before the helpers moved to the platform's own `Intl` and `Date`. The suite runs in New York and
// again in London: where the phone's zone changes a result, the row names both.
import {
  durationAsDays,
  getClockTime,
  getDateOnlyString,
  getDateOnlyStringUS,
  getDateString,
  getTimeFrom,
  getTimeOnlyString,
  getTimeSince,
  getUkDateKey,
  getUkDateOnlyString,
  getUtcInstant,
  isPastUkDay,
  parseUkDateString,
  type DateInput,
} from './dates';

/**
 * The numbers are positions in an `inZones` pair: New York first, London second. For another zone
 * the lookup gives undefined in spite of the cast, which `beforeAll` checks for.
 */
const ZONES = { 'America/New_York': 0, 'Europe/London': 1 } as const;
const zone = ZONES[process.env.TZ as keyof typeof ZONES];
/**
 * A plain value is expected in both zones; a wrapped pair holds one result for each. The wrapper
 * lets a row mix the two kinds freely.
 */
type InZone<T> = T | { inZones: readonly [T, T] };
const both = <T>(newYork: T, london: T): InZone<T> => ({ inZones: [newYork, london] });
/**
 * The null test must come before `in`, which throws on null: unreadable inputs have null as an
 * expected result, and `typeof null` is "object".
 */
const inThisZone = <T>(value: InZone<T>): T =>
  typeof value === 'object' && value !== null && 'inZones' in value ? value.inZones[zone] : value;

// Sunday 3 January 2027, noon UTC (GMT in London, morning in New York).
const NOW = Date.UTC(2027, 0, 3, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The clock is frozen for the whole file, since both the distances in words and the parsing of UK
// texts read the current time. The zone is checked first; otherwise an unknown one would pick
// undefined from each pair and the rows would fail with misleading differences.
beforeAll(() => {
  if (zone === undefined)
    throw new Error(`These rows are for New York and London, not ${process.env.TZ}`);
  jest.useFakeTimers({ now: NOW });
});
afterAll(() => jest.useRealTimers());

/**
 * The input comes first and the expected results follow by position. Null as a result belongs to
 * the instant column, where an unreadable value gives null rather than the empty text.
 */
type Row = [DateInput | null, ...InZone<string | number | null>[]];

// input, then getDateString, getUkDateOnlyString, getUkDateKey, getUtcInstant, getTimeOnlyString,
// getDateOnlyString, getClockTime (against NOW), getDateOnlyStringUS
const formats: Row[] = [
  [
    '2024-07-02T00:30:00Z',
    '02 Jul 2024, 01:30',
    '02 Jul 2024',
    '2024-07-02',
    1719880200000,
    '01:30',
    both('01 Jul 2024', '02 Jul 2024'),
    both('01 Jul, 20:30', '02 Jul, 01:30'),
    both('2024-07-01', '2024-07-02'),
  ],
  [
    '2024-07-01T23:30:00Z',
    '02 Jul 2024, 00:30',
    '02 Jul 2024',
    '2024-07-02',
    1719876600000,
    '00:30',
    both('01 Jul 2024', '02 Jul 2024'),
    both('01 Jul, 19:30', '02 Jul, 00:30'),
    both('2024-07-01', '2024-07-02'),
  ],
  [
    '2024-03-31T00:59:59Z',
    '31 Mar 2024, 00:59',
    '31 Mar 2024',
    '2024-03-31',
    1711846799000,
    '00:59',
    both('30 Mar 2024', '31 Mar 2024'),
    both('30 Mar, 20:59', '31 Mar, 00:59'),
    both('2024-03-30', '2024-03-31'),
  ],
  [
    '2024-03-31T01:00:00Z',
    '31 Mar 2024, 02:00',
    '31 Mar 2024',
    '2024-03-31',
    1711846800000,
    '02:00',
    both('30 Mar 2024', '31 Mar 2024'),
    both('30 Mar, 21:00', '31 Mar, 02:00'),
    both('2024-03-30', '2024-03-31'),
  ],
  [
    '2024-10-27T00:30:00Z',
    '27 Oct 2024, 01:30 BST',
    '27 Oct 2024',
    '2024-10-27',
    1729989000000,
    '01:30 BST',
    both('26 Oct 2024', '27 Oct 2024'),
    both('26 Oct, 20:30', '27 Oct, 01:30'),
    both('2024-10-26', '2024-10-27'),
  ],
  [
    '2024-10-27T01:30:00Z',
    '27 Oct 2024, 01:30 GMT',
    '27 Oct 2024',
    '2024-10-27',
    1729992600000,
    '01:30 GMT',
    both('26 Oct 2024', '27 Oct 2024'),
    both('26 Oct, 21:30', '27 Oct, 01:30'),
    both('2024-10-26', '2024-10-27'),
  ],
  [
    '2024-10-27T02:30:00Z',
    '27 Oct 2024, 02:30',
    '27 Oct 2024',
    '2024-10-27',
    1729996200000,
    '02:30',
    both('26 Oct 2024', '27 Oct 2024'),
    both('26 Oct, 22:30', '27 Oct, 02:30'),
    both('2024-10-26', '2024-10-27'),
  ],
  [
    '2024-10-26T23:30:00Z',
    '27 Oct 2024, 00:30',
    '27 Oct 2024',
    '2024-10-27',
    1729985400000,
    '00:30',
    both('26 Oct 2024', '27 Oct 2024'),
    both('26 Oct, 19:30', '27 Oct, 00:30'),
    both('2024-10-26', '2024-10-27'),
  ],
  [
    '2024-09-05T08:00:00',
    '05 Sep 2024, 09:00',
    '05 Sep 2024',
    '2024-09-05',
    1725523200000,
    '09:00',
    '05 Sep 2024',
    '05 Sep, 08:00',
    '2024-09-05',
  ],
  [
    '2024-09-05',
    '05 Sep 2024, 01:00',
    '05 Sep 2024',
    '2024-09-05',
    1725494400000,
    '01:00',
    '05 Sep 2024',
    '05 Sep, 00:00',
    '2024-09-05',
  ],
  [
    '2024-12-31T23:59:59.999Z',
    '31 Dec 2024, 23:59',
    '31 Dec 2024',
    '2024-12-31',
    1735689599999,
    '23:59',
    '31 Dec 2024',
    both('31 Dec, 18:59', '31 Dec, 23:59'),
    '2024-12-31',
  ],
  [
    '2024-07-02T23:30:00+02:00',
    '02 Jul 2024, 22:30',
    '02 Jul 2024',
    '2024-07-02',
    1719955800000,
    '22:30',
    '02 Jul 2024',
    both('02 Jul, 17:30', '02 Jul, 22:30'),
    '2024-07-02',
  ],
  [
    '2024-07-02 23:30',
    '03 Jul 2024, 00:30',
    '03 Jul 2024',
    '2024-07-03',
    1719963000000,
    '00:30',
    '02 Jul 2024',
    '02 Jul, 23:30',
    '2024-07-02',
  ],
  [
    '2024-07-02T23:30:00.5',
    '03 Jul 2024, 00:30',
    '03 Jul 2024',
    '2024-07-03',
    1719963000005,
    '00:30',
    '02 Jul 2024',
    '02 Jul, 23:30',
    '2024-07-02',
  ],
  [
    '2027-01-03T11:59:30Z',
    '03 Jan 2027, 11:59',
    '03 Jan 2027',
    '2027-01-03',
    1798977570000,
    '11:59',
    '03 Jan 2027',
    both('06:59', '11:59'),
    '2027-01-03',
  ],
  [
    '2027-01-02T23:30:00Z',
    '02 Jan 2027, 23:30',
    '02 Jan 2027',
    '2027-01-02',
    1798932600000,
    '23:30',
    '02 Jan 2027',
    both('02 Jan, 18:30', '02 Jan, 23:30'),
    '2027-01-02',
  ],
  [
    '2027-01-03T04:30:00Z',
    '03 Jan 2027, 04:30',
    '03 Jan 2027',
    '2027-01-03',
    1798950600000,
    '04:30',
    both('02 Jan 2027', '03 Jan 2027'),
    both('02 Jan, 23:30', '04:30'),
    both('2027-01-02', '2027-01-03'),
  ],
  [
    Date.UTC(2024, 1, 29, 12, 0),
    '29 Feb 2024, 12:00',
    '29 Feb 2024',
    '2024-02-29',
    1709208000000,
    '12:00',
    '29 Feb 2024',
    both('29 Feb, 07:00', '29 Feb, 12:00'),
    '2024-02-29',
  ],
  [
    new Date(Date.UTC(2025, 5, 15, 22, 15)),
    '15 Jun 2025, 23:15',
    '15 Jun 2025',
    '2025-06-15',
    1750025700000,
    '23:15',
    '15 Jun 2025',
    both('15 Jun, 18:15', '15 Jun, 23:15'),
    '2025-06-15',
  ],
  ['2024-02-30', '', '', '', null, '', '', '', ''],
  ['2024-13-01', '', '', '', null, '', '', '', ''],
  ['04/03/2027', '', '', '', null, '', '', '', ''],
  ['garbage', '', '', '', null, '', '', '', ''],
  ['', '', '', '', null, '', '', '', ''],
  [null, '', '', '', null, '', '', '', ''],
  [
    0,
    '01 Jan 1970, 01:00',
    '01 Jan 1970',
    '1970-01-01',
    0,
    '01:00',
    both('31 Dec 1969', '01 Jan 1970'),
    both('31 Dec, 19:00', '01 Jan, 01:00'),
    both('1969-12-31', '1970-01-01'),
  ],
];

/**
 * The order must match the columns of `formats`, because results and expectations are paired by
 * position. `getClockTime` is wrapped so that it gets `NOW` as its second argument, which decides
 * whether the day is shown.
 */
const helpers = [
  getDateString,
  getUkDateOnlyString,
  getUkDateKey,
  getUtcInstant,
  getTimeOnlyString,
  getDateOnlyString,
  (value: DateInput | null) => getClockTime(value, NOW),
  getDateOnlyStringUS,
] as const;

describe('date texts', () => {
  it.each(formats)('%p', (input, ...expected) => {
    // One text can mean two instants here: `2024-09-05` is UTC midnight to the UK helpers, shown
    // as 01:00 in summer time, but local midnight to the phone-zone helpers, shown as 00:00 in
    // either zone. That is why its row needs no pairs.
    const shown = helpers.map((helper) => helper(input));
    // Whole arrays are compared, so a failure shows the results of all the helpers for that input
    // together. The row for 0 expects real dates: zero is a valid instant here, not a missing
    // value.
    expect(shown).toEqual(expected.map(inThisZone));
  });
});

// distance from NOW, then getTimeFrom (that long ago), getTimeFrom (that far ahead), getTimeSince
const distances: [number, string, string, string][] = [
  [0, 'a few seconds', 'a few seconds', 'a few seconds'],
  [44e3, 'a few seconds', 'a few seconds', 'a few seconds'],
  [45e3, 'a minute', 'a minute', 'a minute'],
  [89e3, 'a minute', 'a minute', 'a minute'],
  [90e3, '2 minutes', '2 minutes', '2 minutes'],
  [44 * MINUTE, '44 minutes', '44 minutes', '44 minutes'],
  [45 * MINUTE, 'an hour', 'an hour', 'an hour'],
  [89 * MINUTE, 'an hour', 'an hour', 'an hour'],
  [90 * MINUTE, '2 hours', '2 hours', '2 hours'],
  [21 * HOUR, '21 hours', '21 hours', '21 hours'],
  [22 * HOUR, 'a day', 'a day', 'a day'],
  [35 * HOUR, 'a day', 'a day', 'a day'],
  [36 * HOUR, '2 days', '2 days', '2 days'],
  [25 * DAY, '25 days', '25 days', '25 days'],
  [26 * DAY, 'a month', 'a month', 'a month'],
  [45 * DAY, 'a month', 'a month', 'a month'],
  [46 * DAY, '2 months', 'a month', '2 months'],
  [300 * DAY, '10 months', '10 months', '10 months'],
  [320 * DAY, 'a year', 'a year', 'a year'],
  [345 * DAY, 'a year', 'a year', 'a year'],
  [17 * 30 * DAY, 'a year', 'a year', 'a year'],
  [18 * 31 * DAY, '2 years', '2 years', '2 years'],
  [800 * DAY, '2 years', '2 years', '2 years'],
];

describe('time in words', () => {
  it.each(distances)('%p ms', (distance, ago, ahead, since) => {
    // Months are counted on the calendar, so direction can matter. From 3 January, 46 days back is
    // 18 November, about 1.52 months, which rounds to "2 months"; 46 days ahead is 18 February,
    // about 1.48, which rounds to 1 and reads "a month". Shorter units are plain divisions: 90
    // seconds is past the limit of 89 and becomes 1.5 minutes, worded "2 minutes".
    expect([
      getTimeFrom(NOW - distance),
      getTimeFrom(NOW + distance),
      getTimeSince(NOW - distance),
    ]).toEqual([ago, ahead, since]);
  });

  it('a time ahead of the clock reads as just now, and no time as none', () => {
    // The future value is capped at the current time, so its distance is 0. Both forms of zero
    // return early, before they could be read as a date. The last value is about 31 days back in
    // either zone, between the limits of 25 and 45 days for "a month".
    expect([
      getTimeSince(NOW + 10 * MINUTE),
      getTimeSince(0),
      getTimeSince('0'),
      getTimeSince('2026-12-03T12:00:00'),
    ]).toEqual(['a few seconds', '', '', 'a month']);
  });
});

/**
 * The row for 01:30 on 27 October without a zone expects the GMT instant because the frozen clock
 * is in January: the current offset is tried first, and it fits. The 30 February row is refused
 * because its date rolls over to 1 March, so the day no longer matches.
 */
const parsed: [string, InZone<number | null>][] = [
  ['02 Jul 2024, 00:30', 1719876600000],
  ['27 Oct 2024, 01:30 BST', 1729989000000],
  ['27 Oct 2024, 01:30 GMT', 1729992600000],
  ['27 Oct 2024, 01:30', 1729992600000],
  ['30 Feb 2024, 10:00', null],
  ['05 Sep 2024, 09:00', 1725523200000],
  ['5 Sep 2024, 09:00', null],
  ['05 Sept 2024, 09:00', null],
  ['05 sep 2024, 09:00', null],
  ['', null],
  ['02 Jul 2024, 24:00', null],
];

describe('parseUkDateString', () => {
  it.each(parsed)('%p', (text, expected) => {
    // For 00:30 on 2 July the first guess uses January's offset of 0 and lands on 00:30 UTC. The
    // UK is 60 minutes ahead there, so the guess moves back to 23:30 UTC on the 1st, where the
    // offset is still 60, and that instant is returned.
    expect(parseUkDateString(text)).toBe(inThisZone(expected));
  });
});

/**
 * The second row crosses the UK change of 31 March but none in New York: 60 hours is 2.5 days and
 * rounds to 3, while London's 59 hours is about 2.46 and rounds to 2.
 */
const spans: [string, string, InZone<number | null>][] = [
  ['2024-07-01', '2024-07-08', 7],
  ['2024-03-30T12:00:00', '2024-04-02T00:00:00', both(3, 2)],
  ['2024-07-01T00:00:00Z', '2024-07-01T12:00:00Z', 1],
  ['2024-07-01T12:00:00Z', '2024-07-01T00:00:01Z', 0],
  ['garbage', '2024-07-01', null],
];

describe('durationAsDays and isPastUkDay', () => {
  it.each(spans)('%p to %p', (start, end, days) => {
    // Null in a row stands for NaN. It has to be `??`, because `||` would also turn the expected 0
    // of the backward span into NaN.
    expect(durationAsDays(start, end)).toEqual(inThisZone(days) ?? NaN);
  });

  // At 00:30 UTC on 4 January it is still 19:30 on the 3rd in New York, yet the day is over
  // because the UK date has moved on. A day equal to today's is not over.
  it.each([
    ['2027-01-02', NOW, true],
    ['2027-01-03', NOW, false],
    ['2027-01-03', Date.UTC(2027, 0, 4, 0, 30), true],
    ['nope', NOW, false],
  ])('%p is over at %p: %p', (day, now, over) => {
    expect(isPastUkDay(day, now)).toBe(over);
  });
});

// Where the date library's reading hung on the phone's zone: it checked the wall time against the
// phone's own clock changes. A UK wall time now reads the same everywhere.
describe('parseUkDateString in any zone', () => {
  // On 10 March the UK is still on GMT, so 02:30 there is 02:30 UTC. For 31 March the guesses
  // 01:30 and 00:30 UTC have offsets of 60 and 0 and never settle; the smaller offset gives 01:30
  // UTC, which the UK clock shows as 02:30. That differs from the text, so the result is null.
  it.each([
    ['a time New York skips but the UK has', '10 Mar 2024, 02:30', Date.UTC(2024, 2, 10, 2, 30)],
    ['a time the UK skips when its clocks go forward', '31 Mar 2024, 01:30', null],
  ])('%s', (_label, text, expected) => {
    expect(parseUkDateString(text)).toBe(expected);
  });
});
