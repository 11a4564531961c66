import type { Action } from '../types';
import { INITIAL_STATE_FAILED, INITIAL_STATE_LOADED, INITIAL_STATE_LOADING } from './actions';

export interface AsyncInitialState {
  loading: boolean;
  loaded: boolean;
  error: unknown;
}

export const initialAsyncInitialState: AsyncInitialState = {
  loading: false,
  loaded: false,
  error: null,
};

export function asyncInitialStateReducer(
  state: AsyncInitialState = initialAsyncInitialState,
  action: Action,
): AsyncInitialState {
  switch (action.type) {
    case INITIAL_STATE_LOADING:
      return { loaded: false, error: null, loading: true };
    case INITIAL_STATE_LOADED:
      return { loaded: true, error: null, loading: false };
    case INITIAL_STATE_FAILED:
      return { loaded: false, error: action.error, loading: false };
    default:
      return state;
  }
}
