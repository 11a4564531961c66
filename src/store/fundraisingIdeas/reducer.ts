import { failureOf } from '../failedRequest';
import type { Action } from '../types';
import {
  FETCH_FUNDRAISING_IDEAS,
  FETCH_FUNDRAISING_IDEAS_SUCCESS,
  type FundraisingIdeasAction,
} from './actions';
import type { IdeaRecord } from './ideas';

export interface FundraisingIdeasState {
  network: boolean;
  title: string;
  imageUri: string;
  description: string;
  fIdeas: IdeaRecord[];
  /** Ours: the last request failed (with nothing stored, the list says so instead of waiting). */
  failed: boolean;
  /** Ours: an answer has arrived (so an empty list is the answer, not a wait). */
  answered: boolean;
}

export const initialFundraisingIdeasState: FundraisingIdeasState = {
  network: true,
  title: '',
  imageUri: '',
  description: '',
  fIdeas: [],
  failed: false,
  answered: false,
};

export function fundraisingIdeasReducer(
  state: FundraisingIdeasState = initialFundraisingIdeasState,
  action: Action,
): FundraisingIdeasState {
  const a = action as FundraisingIdeasAction;
  if (a.type !== FETCH_FUNDRAISING_IDEAS_SUCCESS) {
    return failureOf(state, action, FETCH_FUNDRAISING_IDEAS);
  }
  return {
    failed: false,
    answered: true,
    network: a.network,
    title: a.title,
    imageUri: a.imageUri,
    description: a.description,
    fIdeas: a.fIdeas,
  };
}

export const selectFundraisingIdeas = (state: { fundraisingIdeas: FundraisingIdeasState }) =>
  state.fundraisingIdeas;
