import type { Action } from '../types';
import {
  PUT_ERROR,
  RESET_ERROR,
  SIGN_IN_SUCCESS,
  UPDATE_LOADING_STATUS,
  type AppAction,
} from './actions';

export interface AppState {
  isLoading: boolean;
  error: unknown;
  signedIn: boolean;
  showError: boolean;
  context: string | null;
}

export const initialAppState: AppState = {
  isLoading: false,
  error: null,
  signedIn: false,
  showError: false,
  context: null,
};

export function appReducer(state: AppState = initialAppState, action: Action): AppState {
  const a = action as AppAction;
  switch (a.type) {
    case PUT_ERROR:
      return { ...state, error: a.error, context: a.context, showError: true };
    case RESET_ERROR:
      return { ...state, error: null, context: null, showError: false };
    case SIGN_IN_SUCCESS:
      return { ...state, signedIn: a.signedIn };
    case UPDATE_LOADING_STATUS:
      return { ...state, isLoading: a.isLoading };
    default:
      return state;
  }
}

export const selectIsLoading = (state: { app: AppState }) => state.app.isLoading;
export const selectSignedIn = (state: { app: AppState }) => state.app.signedIn;
