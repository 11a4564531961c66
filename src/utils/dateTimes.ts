import dayjs, { type Dayjs } from './dayjs';

// The date library's date-times, for the training plan's day arithmetic. Only the areas that plan
// import this module; the first screen's date helpers (dates.ts) do without the library.

/** The current date-time in the phone's zone. */
export function getNow(): Dayjs {
  return dayjs();
}

/**
 * The value as a date-time; a text without a zone is read as local time. An unreadable text
 * gives an invalid date-time (its `isValid()` is false), so spans computed from it are NaN.
 */
export function getTimestamp(value: string | number | Date | Dayjs): Dayjs {
  return dayjs(value);
}
