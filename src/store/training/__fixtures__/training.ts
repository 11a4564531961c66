/*
 * Supplies training tests with a linked page, a plan list, workout rows by plan id, a pinned clock
 * and a store built from them. The store starts from JSON texts under storage keys, and its fake
 * content services answer from the shared constants unless a test passes its own functions.
 */
import type {
  EventResponse,
  TrainingPlanResponse,
  WorkoutRowResponse,
} from '../../../services/api/responses';
import { makeTestStore } from '../../__fixtures__/testStore';

export const EVENT_DAY = '2030-06-10';

export const page = {
  tallyleafUid: 'p1',
  eventTitle: 'Riverside 10k',
  eventStartDateTime: `${EVENT_DAY}T09:00:00`,
  eventCode: 'R10K',
  eventWaveCode: 'R10KW02',
};

export const events = (type = '10k'): EventResponse[] => [
  { title: 'Riverside 10k', event_type: [type], event_waves: [] },
];

export const planList: TrainingPlanResponse[] = [
  { id: 11, training_type: '10k' },
  { id: 12, training_type: '10k' },
  { id: 21, training_type: '5k' },
];

/**
 * Leaving out `value` gives a row with no training day at all, while '' gives a day with an empty
 * text; toTrainingPlan reads both as "".
 */
const row = (title: string, value?: string): WorkoutRowResponse => ({
  Title: title,
  'training-days': value === undefined ? [] : [{ 'training-day-workout': { value } }],
});

export const workouts: Record<string, WorkoutRowResponse[]> = {
  // Three days: a workout, a rest day with no element, an encoded text.
  11: [
    row('10k Beginner plan', 'Run 10 min'),
    row('10k Beginner plan'),
    row('x', 'Run &amp; walk'),
  ],
  12: [
    row('10k Intermediate plan', 'Easy 20'),
    row('10k Intermediate plan', 'Hills'),
    row('10k Intermediate plan', ''),
    row('10k Intermediate plan', 'Tempo'),
  ],
  21: [row('5k Walk plan', 'Walk')],
};

/** Epoch values only: timers stay real so stored operations and Watchers still run. */
export function atLocalTime(text: string) {
  // A text without a zone, such as 2030-06-08T09:00:00, is read as local time, so tests hold in
  // every zone.
  jest.useFakeTimers({
    now: new Date(text),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
    ],
  });
}

export interface TrainingStoreOptions {
  /**
   * Null stores no choice at all; leaving it out gives 'Beginner'.
   */
  difficulty?: string | null;
  stored?: Record<string, unknown>;
  eventType?: string;
  getWorkout?: (id: string | number) => Promise<WorkoutRowResponse[]>;
  getEvents?: () => Promise<EventResponse[]>;
}

/** A signed-in store with the linked page, the chosen difficulty and fake content services. */
export function makeTrainingStore({
  difficulty = 'Beginner',
  stored = {},
  eventType = '10k',
  getWorkout = async (id) => workouts[String(id)],
  getEvents = async () => events(eventType),
}: TrainingStoreOptions = {}) {
  const initial: Record<string, string> = {
    SIGNED_IN: JSON.stringify({ signedIn: true }),
    PAGE: JSON.stringify(page),
  };
  if (difficulty !== null) initial.TRAINING_DIFFICULTY = JSON.stringify({ training: difficulty });
  for (const [key, value] of Object.entries(stored)) {
    // Runs after the defaults, so an entry here replaces the one with the same key. A string goes
    // in untouched, which lets a test store text that is already encoded or is not valid JSON.
    initial[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const getTraining = jest.fn(async () => planList);
  return makeTestStore(initial, undefined, {
    api: {
      Events: { getEvents: jest.fn(getEvents) as never },
      Training: { getTraining, getWorkout: jest.fn(getWorkout) as never },
    },
  });
}

/** The stored value of a key, decoded; undefined when absent. */
export const storedValue = (data: Map<string, string>, key: string): unknown =>
  data.has(key) ? JSON.parse(data.get(key) as string) : undefined;
