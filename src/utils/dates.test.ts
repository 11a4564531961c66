/*
 * Pins down the exact texts, day counts and day comparisons the date helpers give, with many
 * inputs placed on either side of a clock change, a midnight or a rounding limit. Table rows feed
 * one input to a helper and compare the whole result, so a changed comma or space fails too. A
 * text without a zone means UTC to the UK helpers and local time to the others, so the same digits
 * can stand for different instants. Tests whose result hangs on the current time freeze the clock
 * and restore the real one afterwards.
 */
import {
  Months,
  durationAsDays,
  getDateOnlyString,
  getClockTime,
  getDateOnlyStringUS,
  getDateString,
  getTimeFrom,
  getTimeOnlyString,
  getUkDateKey,
  getUkDateOnlyString,
  isPastUkDay,
} from './dates';
import { getNow, getTimestamp } from './dateTimes';

// The suite runs in New York (jest.config.js names the zone): a helper that shows UK time in the
// phone's zone, or local time in UK time, gives a different text here.
describe('UK-time formatting', () => {
  // Inputs without a zone count as UTC, so 23:30 on 15 July becomes 00:30 on the 16th. BST or GMT
  // is added just where the night's clock shows a time twice: 00:59 and 01:59 UTC on 27 October
  // 2024 both show 01:59, while 00:59 and 02:00 are shown once and stay bare.
  it.each([
    ['summer evening rolls over to the next day', '2024-07-15T23:30:00', '16 Jul 2024, 00:30'],
    ['winter clock time is unchanged', '2024-01-15T23:30:00', '15 Jan 2024, 23:30'],
    ['last GMT minute before the spring change', '2024-03-31T00:59:00', '31 Mar 2024, 00:59'],
    ['first BST minute after the spring change', '2024-03-31T01:00:00', '31 Mar 2024, 02:00'],
    ['the hour before the repeated one', '2024-10-26T23:59:00', '27 Oct 2024, 00:59'],
    ['last BST minute before the autumn change', '2024-10-27T00:59:00', '27 Oct 2024, 01:59 BST'],
    ['first GMT minute after the autumn change', '2024-10-27T01:00:00', '27 Oct 2024, 01:00 GMT'],
    ['the repeated hour, first time', '2027-10-31T00:30:00Z', '31 Oct 2027, 01:30 BST'],
    ['the repeated hour, second time', '2027-10-31T01:30:00Z', '31 Oct 2027, 01:30 GMT'],
    ['the hour after the repeated one', '2024-10-27T02:00:00', '27 Oct 2024, 02:00'],
    ['explicit UTC marker', '2024-12-31T23:30:00Z', '31 Dec 2024, 23:30'],
    ['explicit offset is honoured', '2024-07-15T23:30:00+02:00', '15 Jul 2024, 22:30'],
    ['milliseconds are accepted', '2024-06-01T08:05:09.123', '01 Jun 2024, 09:05'],
  ])('getDateString: %s', (_label, input, expected) => {
    expect(getDateString(input)).toBe(expected);
    // The date fills characters 0 to 10, the comma and space 11 and 12, so `slice(13)` leaves the
    // time with its BST or GMT, if it has one.
    expect(getTimeOnlyString(input)).toBe(expected.slice(13));
    // The date shown beside the time is the UK day of the same instant.
    expect(getUkDateOnlyString(input)).toBe(expected.slice(0, 11));
  });

  it.each([
    // A late summer wave: 23:30 UTC is already the next day in London, wherever the phone is.
    ['2027-06-30T23:30:00', '2027-07-01'],
    ['2027-01-15T23:30:00', '2027-01-15'],
    ['2027-03-28T00:30:00Z', '2027-03-28'],
    ['2027-07-01T00:30:00+02:00', '2027-06-30'],
  ])('getUkDateKey of %s is %s', (input, key) => {
    expect(getUkDateKey(input)).toBe(key);
  });

  // The first three stop at the missing-value check and the last at the ISO pattern, so no
  // formatter is ever handed NaN.
  it.each([[''], [null], [undefined], ['not a date']])('gives "" for %p', (input) => {
    expect(getDateString(input)).toBe('');
    expect(getTimeOnlyString(input)).toBe('');
    expect(getUkDateOnlyString(input)).toBe('');
    expect(getUkDateKey(input)).toBe('');
  });
});

describe('local-time formatting', () => {
  // `Date` alone reads a bare `2024-07-02` as UTC midnight, which is 20:00 on 1 July in New York.
  // The helpers build it from its digits as local midnight instead, so the second row stays on the
  // 2nd.
  it.each([
    // 02:00 UTC is still the evening before in New York, already the next day in London.
    ['2024-07-02T02:00:00Z', '01 Jul 2024', '2024-07-01'],
    ['2024-07-02', '02 Jul 2024', '2024-07-02'],
    ['2024-01-05T23:59:00', '05 Jan 2024', '2024-01-05'],
  ])('%s', (input, dateOnly, us) => {
    expect(getDateOnlyString(input)).toBe(dateOnly);
    expect(getDateOnlyStringUS(input)).toBe(us);
  });

  it('gives "" for a value that is not a date', () => {
    expect(getDateOnlyString('soon')).toBe('');
    expect(getDateOnlyStringUS(undefined)).toBe('');
  });

  // The suite's zone is New York: 19:02 UTC in January is 14:02 there.
  it.each([
    ['earlier the same day', Date.UTC(2027, 0, 3, 19, 2), Date.UTC(2027, 0, 3, 22, 0), '14:02'],
    [
      'the evening before',
      Date.UTC(2027, 0, 3, 1, 30),
      Date.UTC(2027, 0, 3, 15, 0),
      '02 Jan, 20:30',
    ],
    ['an unreadable value', 'soon', Date.UTC(2027, 0, 3, 15, 0), ''],
  ])('getClockTime of %s', (_label, value, now, text) => {
    // In the second row both instants fall on 3 January in UTC, but the value is 20:30 on the 2nd
    // in New York. The day goes in front because local days are compared.
    expect(getClockTime(value, now)).toBe(text);
  });
});

// A text in another form, or a day that is not on the calendar, is refused by every helper rather
// than read as some other day.
describe('texts that are not ISO 8601 calendar dates', () => {
  // The slashed date, the month name, the long year and the trailing words fail the anchored
  // pattern. The other rows have the right shape and fail the range checks: February 2027 works
  // out at 28 days, so both 29 and 30 are refused.
  it.each([
    ['a day-first slashed date', '04/03/2027 09:30'],
    ['a month name', 'March 4, 2027 09:30'],
    ['30 February', '2027-02-30T09:00:00'],
    ['29 February of a common year', '2027-02-29'],
    ['month 13', '2027-13-01T09:00:00'],
    ['hour 25', '2027-03-04T25:00:00'],
    ['minute 60', '2027-03-04T09:60:00'],
    ['a year of five digits', '20270-03-04T09:00:00'],
    ['trailing words', '2027-03-04T09:00:00 please'],
  ])('%s (%j) reads as no date', (_l, input) => {
    expect(getDateString(input)).toBe('');
    expect(getTimeOnlyString(input)).toBe('');
    expect(getDateOnlyString(input)).toBe('');
    expect(getDateOnlyStringUS(input)).toBe('');
  });

  it.each([
    ['29 February of a leap year', '2028-02-29T09:00:00', '2028-02-29'],
    ['a space instead of the T', '2027-03-04 09:30:00', '2027-03-04'],
    ['an offset without a colon', '2027-03-04T09:30:00+0000', '2027-03-04'],
  ])('%s is still read', (_l, input, us) => {
    expect(getDateOnlyStringUS(input)).toBe(us);
  });
});

describe('getTimestamp and getNow', () => {
  it('reads a text without a zone as local time', () => {
    // New York is four hours behind UTC in July, so local 10:00 is 14:00Z; with a `Z` the hour
    // stays as written.
    expect(getTimestamp('2024-07-01T10:00:00').toISOString()).toBe('2024-07-01T14:00:00.000Z');
    expect(getTimestamp('2024-07-01T10:00:00Z').toISOString()).toBe('2024-07-01T10:00:00.000Z');
  });

  it('marks an unreadable text as invalid', () => {
    expect(getTimestamp('DUMMY').isValid()).toBe(false);
  });

  it('returns the current time', () => {
    jest.useFakeTimers({ now: new Date('2025-05-05T12:00:00Z') });
    // The `finally` restores the real clock even when the expectation throws, so the frozen time
    // can't leak into later tests.
    try {
      expect(getNow().toISOString()).toBe('2025-05-05T12:00:00.000Z');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('getTimeFrom', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-05-05T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // The last two rows lie two days before and after the frozen clock and read alike, because only
  // the size of the distance is worded. An hour is past the 44-minute limit but within 89, hence
  // "an hour" and not "60 minutes".
  it.each([
    ['2025-05-05T11:59:50Z', 'a few seconds'],
    ['2025-05-05T11:55:00Z', '5 minutes'],
    ['2025-05-05T11:00:00Z', 'an hour'],
    ['2025-05-03T12:00:00Z', '2 days'],
    ['2025-05-07T12:00:00Z', '2 days'],
  ])('%s is %p away', (input, expected) => {
    expect(getTimeFrom(input)).toBe(expected);
  });

  it('gives "" for a value that is not a date', () => {
    expect(getTimeFrom('yesterday')).toBe('');
  });
});

describe('durationAsDays', () => {
  const DAY = 86_400_000;
  const start = Date.UTC(2024, 0, 1);

  // Rows one millisecond off a half show where the rounding tips over. `toBe` tells -0 from 0, so
  // the -0.5 and -0.4 rows also check that the -0 from `Math.round` is turned into a plain 0.
  it.each([
    [6.5 * DAY, 7],
    [-6.5 * DAY, -6],
    [6.5 * DAY - 1, 6],
    [-6.5 * DAY - 1, -7],
    [0.5 * DAY, 1],
    [-0.5 * DAY, 0],
    [-0.4 * DAY, 0],
    [0, 0],
    [7 * DAY, 7],
  ])('a span of %d ms is %d days', (span, expected) => {
    expect(durationAsDays(start, start + span)).toBe(expected);
  });

  it('does not correct for a daylight-saving change', () => {
    // Midnight to noon on the New York spring-forward day is only 11 hours.
    expect(durationAsDays('2024-03-10T00:00:00', '2024-03-10T12:00:00')).toBe(0);
    // A full 12 hours is exactly half a day and rounds up to 1; the 11 hours above are about 0.46
    // of a day and round to 0.
    expect(durationAsDays('2024-03-11T00:00:00', '2024-03-11T12:00:00')).toBe(1);
  });

  it('is NaN when a side is not a date', () => {
    expect(durationAsDays(getNow(), getTimestamp(''))).toBeNaN();
  });
});

it('Months lists the twelve upper-case labels from January', () => {
  expect(Months).toHaveLength(12);
  expect([Months[0], Months[5], Months[11]]).toEqual(['JAN', 'JUN', 'DEC']);
  expect(Months[new Date(2024, 8, 1).getMonth()]).toBe('SEP');
});

// The suite runs in New York: a UK day ends at UK midnight, not at the phone's.
describe('isPastUkDay', () => {
  // Days are compared as `YYYY-MM-DD` texts, whose alphabetical order is also date order. At 22:59
  // UTC the UK clock reads 23:59 on the 8th; at 23:01 it reads 00:01 on the 9th, and `2024-06-09`
  // sorts after the day asked about.
  it.each([
    ['on the day, in the morning', '2024-06-08T09:30:00Z', false],
    ['late on the day in the UK', '2024-06-08T22:59:00Z', false],
    ['just after midnight in the UK, still the 8th in New York', '2024-06-08T23:01:00Z', true],
    ['the next afternoon', '2024-06-09T15:00:00Z', true],
    ['ten days later', '2024-06-18T09:00:00Z', true],
    ['the day before', '2024-06-07T12:00:00Z', false],
  ])('8 June, %s (%s): over %s', (_label, now, over) => {
    expect(isPastUkDay('2024-06-08', Date.parse(now))).toBe(over);
  });

  // A text that is not in the day form gives false before the clock is looked at, so even a `now`
  // in 2030 does not make it over.
  it.each(['', 'soon'])('a day of %j is never over', (day) => {
    expect(isPastUkDay(day, Date.parse('2030-01-01T00:00:00Z'))).toBe(false);
  });
});
