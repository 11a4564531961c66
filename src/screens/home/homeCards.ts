import {
  getLocalDate,
  getUkDateKey,
  getUtcInstant,
  isPastUkDay,
  Months,
  type MonthLabel,
} from '../../utils/dates';

/** The cards' keys, also sent as the analytics `action`. */
export const FUNDRAISING_IDEAS = 'fundraising_ideas';
export const NEXT_TRAINING = 'next_training';
export const PERSONALISE = 'personalise';

export const NO_TRAINING = 'No training selected';
export const TRAINING_ENDED = 'Your training plan has ended';
// With no plan chosen, once the event has started there is no training to ask for.
export const EVENT_STARTED = 'Your event has started: no training to choose';
export const EVENT_OVER = 'Your event is over: no training to choose';

/** Where the event stands: still ahead, started (its day under way), or its day over. */
export type EventStage = 'ahead' | 'started' | 'over';

const TITLE_LIMIT = 100;

/** The training card's title: the next workout, or why there is none. */
export function trainingCardTitle(
  nextPlan: string,
  eventPassed: boolean,
  stage: EventStage = 'ahead',
): string {
  const noPlan = stage === 'over' ? EVENT_OVER : stage === 'started' ? EVENT_STARTED : NO_TRAINING;
  const title = eventPassed ? TRAINING_ENDED : nextPlan || noPlan;
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT)}...` : title;
}

/** The stage of an event starting at `start` (the linked page's start), at `now`. */
export function eventStage(start: string | undefined, now: number = Date.now()): EventStage {
  const instant = getUtcInstant(start);
  if (instant === null || now < instant) return 'ahead';
  return isPastUkDay(getUkDateKey(start), now) ? 'over' : 'started';
}

export interface DateBox {
  day: string;
  month: MonthLabel;
}

/**
 * The day and month beside the training card, in the phone's own time: the next workout's date,
 * or today when there is none or the event has passed.
 */
export function trainingDateBox(nextDate: string, eventPassed: boolean, now: Date): DateBox {
  const next = !eventPassed && nextDate ? getLocalDate(nextDate) : null;
  const date = next ?? now;
  return { day: String(date.getDate()), month: Months[date.getMonth()] };
}
