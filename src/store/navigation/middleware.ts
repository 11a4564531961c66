import { CommonActions } from '@react-navigation/native';
import type { Middleware } from 'redux';

import { activePath, resolveRoute, type NavState } from './routes';
import { RESET_APP } from '../app/actions';
import type { Action } from '../types';
import { BACK, NAVIGATE } from './actions';

export interface NavigationTarget {
  isReady(): boolean;
  getRootState(): unknown;
  dispatch(action: object): void;
  canGoBack(): boolean;
  goBack(): void;
  resetRoot(state?: object): void;
}

type Nested = { screen: string; params?: object; pop: true };

function nestParams(names: string[], params: object | undefined): object | undefined {
  if (names.length === 0) return params;
  const [screen, ...rest] = names;
  const nested: Nested = { screen, params: nestParams(rest, params), pop: true };
  return nested;
}

/** Forwards store navigation actions to the container, holding them until it is ready. */
export function applyNavigation(target: NavigationTarget, action: Action): void {
  if (action.type === BACK) {
    if (target.canGoBack()) target.goBack();
    return;
  }
  if (action.type === RESET_APP) {
    target.resetRoot({ index: 0, routes: [{ name: 'Loading' }] });
    return;
  }
  const routeName = action.routeName as string;
  const state = target.getRootState() as NavState | undefined;
  const path = resolveRoute(routeName, state);
  if (!path) {
    throw new Error(`Unknown route ${routeName}`);
  }
  const [root, ...rest] = path;
  const params = nestParams(rest, action.params as object | undefined);
  if (activePath(state)[0] !== root) {
    // A new root branch starts with fresh history, so Back never returns to the old one.
    target.dispatch(CommonActions.reset({ index: 0, routes: [{ name: root, params }] }));
  } else {
    // pop at every level: otherwise a route already lower in a stack is pushed a second time.
    target.dispatch(CommonActions.navigate(root, params, { pop: true }));
  }
}

export function createNavigationMiddleware(target: NavigationTarget): Middleware & {
  flush(): void;
} {
  const pending: Action[] = [];
  const flush = () => {
    while (pending.length && target.isReady()) {
      applyNavigation(target, pending.shift() as Action);
    }
  };
  const middleware: Middleware = () => (next) => (action) => {
    const result = next(action);
    const a = action as Action;
    if (a.type === NAVIGATE || a.type === BACK || a.type === RESET_APP) {
      // RESET_APP: the reducers have already returned to their initial values; the container follows.
      if (a.type === RESET_APP && !target.isReady()) return result;
      pending.push(a);
      flush();
    }
    return result;
  };
  return Object.assign(middleware, { flush });
}
