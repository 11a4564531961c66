// What the training screens say when they have nothing to show.
export const TRY_AGAIN = 'Try again';
export const TRAINING_FAILED = 'Your training plan could not be loaded.';
export const NO_PLAN_FOR_EVENT = 'There is no training plan for your event yet.';
export const NO_PLAN_FOR_DIFFICULTY =
  'There is no training plan for this difficulty yet. Try again later, or choose another.';
export const EVENT_OVER_HEADING = 'Your Velmora event is over';
/** On the start view once the event's day is past: no plan is offered. */
export const eventOverText = (eventDay: string) =>
  `Well done for taking part! Your event was on ${eventDay}, so there is no training plan to start.`;
/** Over the kept plan once the event's day is past. */
export const planKeptText = (eventDay: string) =>
  `Your event was on ${eventDay}. Your training plan is kept here to look back on.`;
