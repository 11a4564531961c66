import type { Action } from '../types';
import { FETCH_FUNDRAISING_IDEAS_SUCCESS, type FundraisingIdeasAction } from './actions';
import type { IdeaRecord } from './ideas';

export interface FundraisingIdeasState {
  network: boolean;
  title: string;
  imageUri: string;
  description: string;
  fIdeas: IdeaRecord[];
}

export const initialFundraisingIdeasState: FundraisingIdeasState = {
  network: true,
  title: '',
  imageUri: '',
  description: '',
  fIdeas: [],
};

export function fundraisingIdeasReducer(
  state: FundraisingIdeasState = initialFundraisingIdeasState,
  action: Action,
): FundraisingIdeasState {
  const a = action as FundraisingIdeasAction;
  if (a.type !== FETCH_FUNDRAISING_IDEAS_SUCCESS) return state;
  return {
    network: a.network,
    title: a.title,
    imageUri: a.imageUri,
    description: a.description,
    fIdeas: a.fIdeas,
  };
}

export const selectFundraisingIdeas = (state: { fundraisingIdeas: FundraisingIdeasState }) =>
  state.fundraisingIdeas;
