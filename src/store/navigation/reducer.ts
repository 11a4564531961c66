import type { NavState } from './routes';
import type { Action } from '../types';
import { NAVIGATION_STATE_CHANGED } from './actions';

export type NavigationState = NavState & { key?: string; type?: string; stale?: boolean };

// What the root switch shows before the container reports: the Loading route.
export const initialNavigationState: NavigationState = {
  index: 0,
  routes: [{ name: 'Loading' }],
};

export function navigationReducer(
  state: NavigationState = initialNavigationState,
  action: Action,
): NavigationState {
  if (action.type === NAVIGATION_STATE_CHANGED && action.state) {
    return action.state as NavigationState;
  }
  return state;
}
