// Web addresses of the screens, from the route tree's table in routes.ts: what the address bar
// shows, what a reload opens, and the document title.
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { NavigateRoute } from '../store/navigation/actions';
import { activePath, routeTree, type NavState, type RouteNode } from '../store/navigation/routes';

type ScreenConfig =
  string | { path?: string; initialRouteName?: string; screens?: Record<string, ScreenConfig> };

function screensOf(children: readonly RouteNode[]): Record<string, ScreenConfig> {
  const screens: Record<string, ScreenConfig> = {};
  for (const child of children) {
    if (child.path === undefined) continue;
    if (!child.children) {
      screens[child.name] = child.path;
      continue;
    }
    screens[child.name] = {
      // A navigator adding nothing to the address has no pattern of its own, so the two root
      // branches do not both claim the empty one.
      ...(child.path ? { path: child.path } : {}),
      ...(child.initial ? { initialRouteName: child.initial } : {}),
      screens: screensOf(child.children),
    };
  }
  return screens;
}

export const linkingConfig = { screens: screensOf(routeTree.children ?? []) };

const HOME = '/home';
const WELCOME = '/welcome';
const APP_NAME = 'Velmora';

type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The node of the route tree that a state shows, or null. */
export function nodeShown(state: NavState | undefined): RouteNode | null {
  let node: RouteNode | undefined = routeTree;
  for (const name of activePath(state)) {
    node = node?.children?.find((c) => c.name === name);
    if (!node) return null;
  }
  return node === routeTree ? null : (node ?? null);
}

const parse = (path: string) =>
  getStateFromPath(path.split(/[?#]/, 1)[0] || '/', linkingConfig) as LinkState | undefined;

/**
 * The state an address opens: a signed-in user gets the main screens (Home for an unknown
 * address or one of the sign-in screens), anyone else the welcome or sign-in screens (Welcome
 * for any other address). A screen that needs what the screen before handed it opens the
 * address it falls back to.
 */
export function stateForAddress(path: string, signedIn: boolean): LinkState {
  const branch = signedIn ? 'Main' : 'onBoard';
  const fallback = signedIn ? HOME : WELCOME;
  let state = parse(path);
  const shown = nodeShown(state as NavState | undefined);
  if (shown?.reloadAs) state = parse(shown.reloadAs);
  if (!state || activePath(state as NavState)[0] !== branch || !nodeShown(state as NavState)) {
    state = parse(fallback) as LinkState;
  }
  return state;
}

/**
 * Where the app goes from Loading, opened at `path`: the branch, handed its whole nested state,
 * so every screen of the address (and the stack screens beneath it) is in place before the
 * address is first recorded, however late an area's screens load.
 */
export function startRoute(path: string, signedIn: boolean): NavigateRoute {
  const state = stateForAddress(path, signedIn);
  const [branch] = state.routes;
  return branch.state
    ? { routeName: branch.name, params: { state: branch.state } }
    : { routeName: branch.name };
}

/** Whether a signed-in start at `path` opens on the home screen (its page is wanted at once). */
export const opensDashboard = (path: string): boolean =>
  activePath(stateForAddress(path, true) as NavState).at(-1) === 'Dashboard';

/** The address of the screen a state shows (no query: no parameter belongs in an address). */
export function addressOf(state: object): string {
  return getPathFromState(state as LinkState, linkingConfig).split('?', 1)[0];
}

/** "Home · Velmora"; a screen without a title of its own: its header's, else "Velmora" alone. */
export function documentTitle(state: NavState | undefined, headerTitle?: string): string {
  const title = nodeShown(state)?.title ?? headerTitle;
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

/**
 * React Navigation's linking while the main screens are shown (`linked`): addresses in the
 * history, Back and Forward between screens. Elsewhere it is off: the welcome and sign-in screens
 * keep their entries themselves (webHistory.ts), and give them up on linking, so no history entry
 * leads back to them.
 */
export function webLinking(linked: boolean): LinkingOptions<object> {
  return {
    enabled: linked,
    prefixes: [],
    config: linkingConfig,
    // An entry from before a reload is opened like a new address, by the same rules.
    getStateFromPath: (path) => stateForAddress(path, true),
    getPathFromState: (state) => addressOf(state),
  };
}
