// Every key the app writes is listed here, in this order, so that sign-out removes them all.
export const keys = [
  'CHECKLIST',
  'CHECKLIST_METADATA',
  'EVENT_INFO',
  'FUNDRAISING_IDEAS',
  'INDIVIDUAL_PAGE',
  'INDIVIDUAL_PAGE_DONATIONS',
  'NOTIFICATIONS',
  'NOTIFICATION_SETTINGS',
  'PAGE',
  'SIGNED_IN',
  'TEAM_PAGE',
  'TEAM_PAGE_DONATIONS',
  'TRAINING_START_DATA',
  'TRAINING_DIFFICULTY',
  'TRAINING_PLAN_TYPE',
  'WORKOUT_PLAN',
  'WORKOUT_COMMENTS',
  // Ours, after the original keys: milestones of the fundraising target already celebrated.
  'FUNDRAISING_MILESTONES',
  // Ours: the linked page the ticks of CHECKLIST and WORKOUT_PLAN were kept for.
  'CHECKLIST_OWNER',
  'WORKOUT_PLAN_OWNER',
] as const;

export type StorageKey = (typeof keys)[number];

// Each key is stored under a text equal to its own name.
export const StorageKeys = Object.fromEntries(keys.map((k) => [k, k])) as {
  readonly [K in StorageKey]: K;
};
