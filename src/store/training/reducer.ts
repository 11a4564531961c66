/*
 * Holds the training slice: the agenda on show, the chosen difficulty, comments and progress. Each
 * action first passes through the failure checks for the two requests that can start a rebuild,
 * then through the switch, which copies payloads into a new state. The agenda always arrives
 * complete in the action; nothing here builds or ticks it.
 */
import { failureOf } from '../failedRequest';
import type { Action } from '../types';
import {
  FETCH_COMPLETED_SUCCESS,
  FETCH_TRAINING,
  FETCH_TRAINING_SUCCESS,
  FIELD_VALUE_SUCCESS,
  RESET_AGENDA,
  SAVE_COMMENT,
  SAVE_COMMENT_SUCCESS,
  SELECT_DIFFICULTY,
  SELECT_DIFFICULTY_SUCCESS,
  SELECTED_COMMENT_SUCCESS,
  TICK_WORKOUT_ITEM,
  UPDATE_WORKOUT_STATE,
  type CommentValue,
  type SelectedInput,
  type TrainingAction,
} from './actions';
import { emptyAgenda, type AgendaState } from './types';

export interface TrainingState {
  agenda: AgendaState;
  eventDate: string;
  /**
   * Written by both the rebuild and the progress summary, so the later of the two wins.
   */
  eventPassed: boolean;
  planType: string;
  difficulty: string;
  selectedDate: string;
  /**
   * Starts as an empty object, so a reader must allow for a missing `id` and `key`.
   */
  selectedInput: SelectedInput | Record<string, never>;
  savedComments: Record<string, string>;
  comment: CommentValue | Record<string, never>;
  checked: number;
  completed: number;
  network: boolean;
  nextDate: string;
  nextPlan: string;
  /** Ours: the last rebuild failed (with nothing to show, the screens say so instead of waiting). */
  failed: boolean;
}

export const initialTrainingState: TrainingState = {
  agenda: emptyAgenda,
  eventDate: '',
  eventPassed: false,
  planType: '',
  difficulty: '',
  selectedDate: '',
  selectedInput: {},
  savedComments: {},
  comment: {},
  checked: 0,
  completed: 0,
  network: true,
  nextDate: '',
  nextPlan: '',
  failed: false,
};

export function trainingReducer(
  state: TrainingState = initialTrainingState,
  action: Action,
): TrainingState {
  // A rebuild is asked for by a screen or by a difficulty choice; either may be what failed.
  const next = failureOf(failureOf(state, action, FETCH_TRAINING), action, SELECT_DIFFICULTY);
  // Comes after the failure checks, so a successful rebuild has the last word and clears `failed`.
  return sliceReducer(next, action);
}

function sliceReducer(state: TrainingState, action: Action): TrainingState {
  // The cast serves type narrowing alone: actions of other slices arrive here too and leave
  // through the default case with the state untouched.
  const a = action as TrainingAction;
  switch (a.type) {
    case FETCH_TRAINING_SUCCESS:
      return {
        ...state,
        failed: false,
        agenda: a.agenda,
        eventDate: a.eventDate,
        network: a.network,
        planType: a.planType,
        selectedDate: a.selectedDate,
        eventPassed: a.eventPassed,
      };
    case FETCH_COMPLETED_SUCCESS:
      return {
        ...state,
        checked: a.checked,
        completed: a.completed,
        nextDate: a.nextDate,
        nextPlan: a.nextPlan,
        eventPassed: a.eventPassed,
      };
    case SELECT_DIFFICULTY:
    case SELECT_DIFFICULTY_SUCCESS:
      // Returns the same object when the label is unchanged, so a success that follows its request
      // with the same label causes no new state.
      return state.difficulty === a.difficulty ? state : { ...state, difficulty: a.difficulty };
    // Progress, selected date, open comment and `failed` fall back to their initial values, so
    // nothing from the old plan shows beside the new one.
    case RESET_AGENDA:
      // Comments belong to calendar dates, not to a plan: they stay on show across the change.
      return {
        ...initialTrainingState,
        difficulty: a.difficulty,
        planType: a.planType,
        savedComments: state.savedComments,
      };
    case TICK_WORKOUT_ITEM:
    case UPDATE_WORKOUT_STATE:
      return { ...state, agenda: a.agenda };
    case SELECTED_COMMENT_SUCCESS:
      return { ...state, selectedInput: a.selectedInput };
    // Saving also puts the comment in `comment`; `savedComments` stays as it was until the success
    // action.
    case FIELD_VALUE_SUCCESS:
    case SAVE_COMMENT:
      return { ...state, comment: a.comment };
    case SAVE_COMMENT_SUCCESS:
      return { ...state, savedComments: a.savedComments };
    default:
      return state;
  }
}

/**
 * The slice's reference changes with each update to it, while the narrower selectors below keep
 * returning the same value until their own field changes.
 */
export const selectTraining = (state: { training: TrainingState }) => state.training;
export const selectAgenda = (state: { training: TrainingState }) => state.training.agenda;
export const selectDifficultyLabel = (state: { training: TrainingState }) =>
  state.training.difficulty;
