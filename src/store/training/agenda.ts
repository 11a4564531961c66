import type { TrainingPlanResponse, WorkoutRowResponse } from '../../services/api/responses';
import { durationAsDays, getDateOnlyStringUS } from '../../utils/dates';
import { getNow, getTimestamp } from '../../utils/dateTimes';
import type { Dayjs } from '../../utils/dayjs';
import { htmlEntitiesDecoder } from '../../utils/htmlEntitiesDecoder';
import { parseDateKey } from './dayLabel';
import {
  BLUE,
  PINK,
  type AgendaDay,
  type AgendaState,
  type DayMarking,
  type TrainingAgenda,
} from './types';

export const EVENT_ENTRY_PREFIX = 'Velmora - ';
export const FILLER_ENTRY = 'DUMMY';
export const COMPLETION_MESSAGE = 'Congratulations! You have completed your training plan';

export interface TrainingPlan {
  title: string;
  days: string[];
}

/** The ids of the plans of one plan type, in the order of the list. */
export function planIdsOfType(
  plans: TrainingPlanResponse[] | null,
  planType: string,
): (string | number)[] {
  if (!Array.isArray(plans)) throw new TypeError('The plan list is not a list');
  return plans
    .filter((p) => p?.training_type === planType && p.id !== undefined)
    .map((p) => p.id as string | number);
}

/** One workout response as a plan: its title and one text per row (a rest day gives ""). */
export function toTrainingPlan(rows: WorkoutRowResponse[] | null): TrainingPlan {
  if (!Array.isArray(rows)) throw new TypeError('The workout answer is not a list');
  const title = typeof rows[0]?.Title === 'string' ? rows[0].Title : '';
  const days = rows.map((row) => {
    const value = row?.['training-days']?.[0]?.['training-day-workout']?.value;
    return typeof value === 'string' ? value : '';
  });
  return { title, days };
}

/** The days of the last plan whose title contains the difficulty, in any letter case. */
export function planDaysFor(plans: TrainingPlan[], difficulty: string | null): string[] {
  // A blank label is in every title; nothing chosen means no plan, not the last one.
  if (!difficulty) return [];
  const wanted = difficulty.toLowerCase();
  for (let i = plans.length - 1; i >= 0; i -= 1) {
    if (plans[i].title.toLowerCase().includes(wanted)) return plans[i].days;
  }
  return [];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function addDays(key: string, days: number): string {
  const parts = parseDateKey(key);
  if (!parts) throw new RangeError(`Not a calendar date: ${key}`);
  const date = new Date(Date.UTC(parts.y, parts.m - 1, parts.d + days));
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

export interface DatedEntry {
  date: string | undefined;
  text: string;
}

/**
 * Plan days, then the event entry, then the filler, paired with consecutive dates that end on the
 * day after the event. With no plan days only the event entry gets a date (the day after).
 */
export function pairDates(eventDate: string, days: string[], eventTitle: string): DatedEntry[] {
  const n = days.length;
  const first = n >= 1 ? addDays(eventDate, -n) : addDays(eventDate, 1);
  const count = n >= 1 ? n + 2 : 1;
  const entries = [...days, EVENT_ENTRY_PREFIX + eventTitle, FILLER_ENTRY];
  return entries.map((text, i) => ({ date: i < count ? addDays(first, i) : undefined, text }));
}

const dot = (color: string) => ({ key: 'workout', color, selectedDotColor: 'white' });

/** The agenda of the dated entries: the last entry is the filler, the one before it the event. */
export function buildAgenda(entries: DatedEntry[]): TrainingAgenda {
  const agenda: TrainingAgenda = { item: {}, marked: {}, dates: [] };
  const last = entries.length - 1;
  entries.forEach((entry, i) => {
    if (entry.date === undefined) return;
    agenda.dates.push(entry.date);
    if (i === last) {
      agenda.item[entry.date] = [{ date: '', text: '', checked: false }];
      agenda.marked[entry.date] = { dots: [], marked: false };
      return;
    }
    const color = i === last - 1 ? PINK : BLUE;
    agenda.item[entry.date] = [
      { date: entry.date, text: htmlEntitiesDecoder(entry.text), checked: false },
    ];
    agenda.marked[entry.date] = { dots: [dot(color)], marked: true, selectedColor: color };
  });
  return agenda;
}

/** The day-map to take ticks from: the stored copy when it has days, else the one shown. */
export function tickSource(
  stored: AgendaState | null,
  current: AgendaState | null,
): TrainingAgenda['item'] | null {
  for (const agenda of [stored, current]) {
    const item = (agenda as Partial<TrainingAgenda> | null)?.item;
    if (item && Object.keys(item).length > 0) return item;
  }
  return null;
}

/**
 * Every new day takes the tick of the source day with the same date (the filler days, both
 * dated "", match too). The source days are looked up through a map built once, so the cost
 * grows with the number of days rather than with its square.
 */
export function carryTicks(
  agenda: TrainingAgenda,
  source: TrainingAgenda['item'] | null,
): TrainingAgenda {
  if (!source) return agenda;
  const checkedByDate = new Map<string, boolean>();
  for (const key of Object.keys(source)) {
    const day = source[key]?.[0];
    if (day) checkedByDate.set(day.date, day.checked);
  }
  const item: TrainingAgenda['item'] = {};
  for (const key of agenda.dates) {
    const day = agenda.item[key][0];
    const checked = checkedByDate.get(day.date);
    item[key] = [checked === undefined ? day : { ...day, checked }];
  }
  return { ...agenda, item };
}

/** Ticked days and the event day get a pink dot, the others blue; `selectedColor` stays. */
export function recolorDots(agenda: TrainingAgenda): TrainingAgenda {
  const keys = Object.keys(agenda.marked);
  const eventPosition = keys.length - 2;
  const marked: Record<string, DayMarking> = {};
  keys.forEach((key, position) => {
    const marking = agenda.marked[key];
    if (marking.dots.length === 0) {
      marked[key] = marking;
      return;
    }
    const ticked = agenda.item[key]?.[0]?.checked === true;
    const color = ticked || position === eventPosition ? PINK : BLUE;
    marked[key] = { ...marking, dots: [{ ...marking.dots[0], color }, ...marking.dots.slice(1)] };
  });
  return { ...agenda, marked };
}

/** Flips the tick of the day under `key`; an empty or unknown key changes nothing. */
export function flipTick(agenda: TrainingAgenda, key: string): TrainingAgenda {
  const day: AgendaDay | undefined = key ? agenda.item[key]?.[0] : undefined;
  if (!day) return agenda;
  return { ...agenda, item: { ...agenda.item, [key]: [{ ...day, checked: !day.checked }] } };
}

/**
 * True once strictly more than 12 hours of the day have passed: the whole days from now to the
 * day's midnight, rounded with halves up, are below zero. False for "" and for non-dates.
 */
export function isPastDay(day: string, now = getNow()): boolean {
  if (!parseDateKey(day)) return false;
  const days = durationAsDays(now, getTimestamp(day));
  return Number.isFinite(days) && days < 0;
}

/**
 * Whether the event is over for the plan: from the moment it starts (an evening wave's morning is
 * still before it, wherever the phone is). Without a readable start, once its day is past.
 */
export function eventHasStarted(
  eventStart: number | null,
  eventDay: string,
  now: Dayjs = getNow(),
): boolean {
  return eventStart === null ? isPastDay(eventDay, now) : now.valueOf() >= eventStart;
}

/** The day the calendar opens on and whether the event has started. */
export function chooseSelectedDate(
  dates: string[],
  eventDate: string,
  last: { nextPlan: string; nextDate: string },
  now = getNow(),
  eventStart: number | null = null,
): { selectedDate: string; eventPassed: boolean } {
  let selectedDate = last.nextPlan === '' ? (dates[0] ?? '') : last.nextDate;
  // A late start opens on today (or the first plan day after it), else on the event day.
  if (isPastDay(selectedDate, now)) {
    const today = getDateOnlyStringUS(now);
    selectedDate = dates.slice(0, -2).find((d) => d >= today) ?? eventDate;
  }
  return { selectedDate, eventPassed: eventHasStarted(eventStart, eventDate, now) };
}

export interface ProgressSummary {
  checked: number;
  completed: number;
  nextDate: string;
  nextPlan: string;
  eventPassed: boolean;
}

/** Days done, their share, and the next day to do, over the plan days of a ready agenda. */
export function progressOf(
  agenda: TrainingAgenda,
  now = getNow(),
  eventStart: number | null = null,
): ProgressSummary {
  const planKeys = Object.keys(agenda.item).slice(0, agenda.dates.length - 2);
  const n = planKeys.length;
  let checked = 0;
  let next: AgendaDay | null = null;
  for (const key of planKeys) {
    const day = agenda.item[key][0];
    if (day.checked) checked += 1;
    else next ??= day;
  }
  const completed = n === 0 ? 0 : Math.round((checked / n) * 1e5) / 1e5;
  if (checked === n || next === null) {
    return { checked, completed, nextDate: '', nextPlan: COMPLETION_MESSAGE, eventPassed: false };
  }
  // The plan has ended once its event has started, not when an unticked day is past.
  return {
    checked,
    completed,
    nextDate: next.date,
    nextPlan: next.text,
    eventPassed: eventHasStarted(eventStart, agenda.dates[agenda.dates.length - 2], now),
  };
}
