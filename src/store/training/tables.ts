// The names the content service and the plan list use, and the labels a participant chooses.

export const EventTypes = {
  mirewalkTenK: 'Mirewalk 10k',
  mirewalkKids: 'Mirewalk Kids',
  mirewalkFiveK: 'Mirewalk 5k',
  fiveK: '5k',
  tenK: '10k',
  hiking: 'Hiking',
  halfMar: 'Half Marathon',
} as const;

export const PlanTypes = {
  pMirewalk: 'mirewalk',
  fiveK: '5k',
  tenK: '10k',
  hike: 'hike',
  halfMarathon: 'half_marathon',
} as const;

export const Difficulty = {
  jog: 'Jog',
  walk: 'Walk',
  run: 'Run',
  beginner: 'Beginner',
  intermediate: 'Intermediate',
  advanced: 'Advanced',
  mirewalk: 'Mirewalk',
} as const;

export type PlanType = (typeof PlanTypes)[keyof typeof PlanTypes];

/** The label that starts the one obstacle plan; it is not one of the difficulty labels. */
export const START_LABEL = 'Start';

const planTypeByEventType: Record<string, PlanType> = {
  [EventTypes.mirewalkTenK]: PlanTypes.pMirewalk,
  [EventTypes.mirewalkKids]: PlanTypes.pMirewalk,
  [EventTypes.mirewalkFiveK]: PlanTypes.pMirewalk,
  [EventTypes.fiveK]: PlanTypes.fiveK,
  [EventTypes.tenK]: PlanTypes.tenK,
  [EventTypes.hiking]: PlanTypes.hike,
  [EventTypes.halfMar]: PlanTypes.halfMarathon,
};

/** Exact match, case and spaces included; any other event type has no plans (""). */
export function planTypeOf(eventType: unknown): PlanType | '' {
  return typeof eventType === 'string' && Object.hasOwn(planTypeByEventType, eventType)
    ? planTypeByEventType[eventType]
    : '';
}

const labelsByPlanType: Record<PlanType, readonly string[]> = {
  [PlanTypes.pMirewalk]: [START_LABEL],
  [PlanTypes.fiveK]: [Difficulty.walk, Difficulty.jog, Difficulty.run],
  [PlanTypes.tenK]: [Difficulty.beginner, Difficulty.intermediate],
  [PlanTypes.halfMarathon]: [Difficulty.beginner, Difficulty.intermediate],
  [PlanTypes.hike]: [Difficulty.beginner, Difficulty.intermediate, Difficulty.advanced],
};

/** The labels offered for a plan type, in order; null while the plan type is none of the five. */
export function labelsFor(planType: string): readonly string[] | null {
  return Object.hasOwn(labelsByPlanType, planType) ? labelsByPlanType[planType as PlanType] : null;
}
