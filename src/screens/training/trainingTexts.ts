// What the training screens say when they have nothing to show.
export const TRY_AGAIN = 'Try again';
export const TRAINING_FAILED = 'Your training plan could not be loaded.';
export const NO_PLAN_FOR_EVENT = 'There is no training plan for your event yet.';
export const NO_PLAN_FOR_DIFFICULTY =
  'There is no training plan for this difficulty yet. Try again later, or choose another.';
