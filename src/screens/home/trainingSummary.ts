import type { RootState } from '../../store/rootReducer';

// SEAM: the training store is not on this branch yet. Its summary fields and request type are
// read through here so that the cards change in one place when it arrives; until then the card
// shows what an unplanned participant sees.
interface TrainingSummary {
  nextDate: string;
  nextPlan: string;
  eventPassed: boolean;
}

const summaryOf = (state: RootState): Partial<TrainingSummary> =>
  (state as { training?: Partial<TrainingSummary> }).training ?? {};

export const selectNextDate = (state: RootState) => summaryOf(state).nextDate ?? '';
export const selectNextPlan = (state: RootState) => summaryOf(state).nextPlan ?? '';
export const selectEventPassed = (state: RootState) => summaryOf(state).eventPassed ?? false;

export const FETCH_COMPLETED_WORKOUTS = 'FETCH_COMPLETED_WORKOUTS';
export const fetchCompletedWorkouts = () => ({ type: FETCH_COMPLETED_WORKOUTS }) as const;
