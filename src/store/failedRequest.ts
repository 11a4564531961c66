import { PUT_ERROR } from './app/actions';
import type { Action } from './types';

/**
 * A slice's `failed` flag for the request handled under `request` (its action type and the
 * context its failure is recorded with): set by the recorded failure, cleared when the request
 * is asked again. A screen that has nothing to show after a failure says so by it.
 */
export function failureOf<S extends { failed: boolean }>(
  state: S,
  action: Action,
  request: string,
): S {
  if (action.type === PUT_ERROR && action.context === request) return { ...state, failed: true };
  if (action.type === request && state.failed) return { ...state, failed: false };
  return state;
}
