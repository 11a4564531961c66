import dayjs from '../../utils/dayjs';
import { Months, type MonthLabel } from '../../utils/dates';

/** The cards' keys, also sent as the analytics `action`. */
export const FUNDRAISING_IDEAS = 'fundraising_ideas';
export const NEXT_TRAINING = 'next_training';
export const PERSONALISE = 'personalise';

export const NO_TRAINING = 'No training selected';
export const TRAINING_ENDED = 'Your training plan has ended';

const TITLE_LIMIT = 100;

/** The training card's title: the next workout, or why there is none. */
export function trainingCardTitle(nextPlan: string, eventPassed: boolean): string {
  const title = eventPassed ? TRAINING_ENDED : nextPlan || NO_TRAINING;
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT)}...` : title;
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
  const next = !eventPassed && nextDate ? dayjs(nextDate) : null;
  const date = next?.isValid() ? next : dayjs(now);
  return { day: String(date.date()), month: Months[date.month()] };
}
