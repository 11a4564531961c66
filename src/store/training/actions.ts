/*
 * Defines the training slice's action names, their creators and the union that the reducer
 * switches on. Several come in pairs: the reducer has no case for SELECTED_COMMENT,
 * COMMENT_FIELD_VALUE or FETCH_COMPLETED_WORKOUTS, and state changes when the matching success
 * action brings the result. Others change state at once, such as SELECT_DIFFICULTY, which sets the
 * label before its success action arrives.
 */
import type { AgendaState } from './types';

export const FETCH_TRAINING = 'FETCH_TRAINING';
export const FETCH_TRAINING_SUCCESS = 'FETCH_TRAINING_SUCCESS';
export const SELECT_DIFFICULTY = 'SELECT_DIFFICULTY';
export const SELECT_DIFFICULTY_SUCCESS = 'SELECT_DIFFICULTY_SUCCESS';
export const RESET_AGENDA = 'RESET_AGENDA';
export const TICK_WORKOUT_ITEM = 'TICK_WORKOUT_ITEM';
export const UPDATE_WORKOUT_STATE = 'UPDATE_WORKOUT_STATE';
export const SELECTED_COMMENT = 'SELECTED_COMMENT';
export const SELECTED_COMMENT_SUCCESS = 'SELECTED_COMMENT_SUCCESS';
export const COMMENT_FIELD_VALUE = 'COMMENT_FIELD_VALUE';
export const FIELD_VALUE_SUCCESS = 'FIELD_VALUE_SUCCESS';
export const SAVE_COMMENT = 'SAVE_COMMENT';
export const SAVE_COMMENT_SUCCESS = 'SAVE_COMMENT_SUCCESS';
export const FETCH_COMPLETED_WORKOUTS = 'FETCH_COMPLETED_WORKOUTS';
export const FETCH_COMPLETED_SUCCESS = 'FETCH_COMPLETED_SUCCESS';

export interface SelectedInput {
  id: string;
  key: string | null;
  showButton: boolean;
}

export interface CommentValue {
  id: string;
  value: string;
}

export const fetchTraining = () => ({ type: FETCH_TRAINING }) as const;
/**
 * Carries the agenda, its dates and the selection together, so the reducer swaps them in one step
 * and no screen sees a new agenda with an old selected date.
 */
export const fetchTrainingSuccess = (
  network: boolean,
  agenda: AgendaState,
  eventDate: string,
  planType: string,
  selectedDate: string,
  eventPassed: boolean,
) =>
  ({
    type: FETCH_TRAINING_SUCCESS,
    network,
    agenda,
    eventDate,
    planType,
    selectedDate,
    eventPassed,
  }) as const;
export const selectDifficulty = (difficulty: string) =>
  ({ type: SELECT_DIFFICULTY, difficulty }) as const;
export const selectDifficultySuccess = (difficulty: string) =>
  ({ type: SELECT_DIFFICULTY_SUCCESS, difficulty }) as const;
export const resetAgenda = (difficulty: string, planType: string) =>
  ({ type: RESET_AGENDA, difficulty, planType }) as const;
/**
 * The reducer stores `agenda` as given and does not read `key`, so dispatching this flips no tick
 * by itself.
 */
export const tickWorkoutItem = (agenda: AgendaState, key: string) =>
  ({ type: TICK_WORKOUT_ITEM, agenda, key }) as const;
export const updateWorkoutState = (agenda: AgendaState) =>
  ({ type: UPDATE_WORKOUT_STATE, agenda }) as const;
export const selectedComment = (id: string, key: string | null) =>
  ({ type: SELECTED_COMMENT, id, key }) as const;
export const selectedCommentSuccess = (selectedInput: SelectedInput) =>
  ({ type: SELECTED_COMMENT_SUCCESS, selectedInput }) as const;
export const commentFieldValue = (id: string, value: string) =>
  ({ type: COMMENT_FIELD_VALUE, id, value }) as const;
export const fieldValueSuccess = (comment: CommentValue) =>
  ({ type: FIELD_VALUE_SUCCESS, comment }) as const;
export const saveComment = (comment: CommentValue) => ({ type: SAVE_COMMENT, comment }) as const;
/**
 * Takes the full map, because the reducer replaces the old one instead of merging; a map holding
 * just the new comment would drop the others from state.
 */
export const saveCommentSuccess = (savedComments: Record<string, string>) =>
  ({ type: SAVE_COMMENT_SUCCESS, savedComments }) as const;
export const fetchCompletedWorkouts = () => ({ type: FETCH_COMPLETED_WORKOUTS }) as const;
export const fetchCompletedSuccess = (
  checked: number,
  completed: number,
  nextDate: string,
  nextPlan: string,
  eventPassed: boolean,
) =>
  ({
    type: FETCH_COMPLETED_SUCCESS,
    checked,
    completed,
    nextDate,
    nextPlan,
    eventPassed,
  }) as const;

/**
 * The `as const` on each creator keeps `type` a literal, which lets the reducer's switch narrow
 * the payload. A creator missing from this union makes a case for its type a compile error.
 */
export type TrainingAction = ReturnType<
  | typeof fetchTraining
  | typeof fetchTrainingSuccess
  | typeof selectDifficulty
  | typeof selectDifficultySuccess
  | typeof resetAgenda
  | typeof tickWorkoutItem
  | typeof updateWorkoutState
  | typeof selectedComment
  | typeof selectedCommentSuccess
  | typeof commentFieldValue
  | typeof fieldValueSuccess
  | typeof saveComment
  | typeof saveCommentSuccess
  | typeof fetchCompletedWorkouts
  | typeof fetchCompletedSuccess
>;
