export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
// Sent by the container whenever its live state changes; the slice mirrors it.
export const NAVIGATION_STATE_CHANGED = 'Navigation/STATE_CHANGED';

export interface NavigateRoute {
  routeName: string;
  params?: object;
}

export const navigate = (route: NavigateRoute) =>
  ({ type: NAVIGATE, routeName: route.routeName, params: route.params }) as const;

// Takes no argument; a route record passed by a caller is ignored.
export const goBack = (..._ignored: unknown[]) => ({ type: BACK }) as const;

export const navigationStateChanged = (state: unknown) =>
  ({ type: NAVIGATION_STATE_CHANGED, state }) as const;
