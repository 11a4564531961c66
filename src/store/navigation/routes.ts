// The static shape of every navigator: which route names live where. The resolver below uses it to
// turn a bare route name into the nested navigation that activates its branch.

export interface RouteNode {
  name: string;
  /**
   * This route's part of the web address ('' adds nothing); a route without one has no address
   * of its own (Loading keeps whatever address the page was opened with).
   */
  path?: string;
  /** The screen's document title, before " · Velmora"; none: "Velmora" alone. */
  title?: string;
  /**
   * Opened by its address alone (a reload), the screen lacks what the screen before handed it
   * (the ideas list, the address to search): this address is shown instead.
   */
  reloadAs?: string;
  /** A stack's first route: kept beneath a screen opened by its address, for the back button. */
  initial?: string;
  children?: RouteNode[];
}

export const ROOT = 'root';

// The route names of each navigator, in their order. The navigators are drawn from these same
// lists (see screenTable.ts), so a name cannot be registered in one place and missing in the other.
export const MAIN_TABS = ['Home', 'Fundraising', 'Training', 'Onday', 'Settings'] as const;
export type MainTab = (typeof MAIN_TABS)[number];
export const HOME_STACK = ['Dashboard', 'Notifications', 'IdeasPage'] as const;
export const FUNDRAISING_STACK = ['Fundraise', 'IdeasContent'] as const;
export const FUNDRAISE_TABS = ['Page', 'Team', 'Ideas'] as const;
export const TRAINING_STACK = ['Training'] as const;
export const TRAINING_TABS = ['Plan', 'Tips', 'Workout'] as const;
export const ONDAY_STACK = ['Onday'] as const;
export const ONDAY_TABS = ['Info', 'Map', 'Checklist'] as const;
export const SETTINGS_STACK = ['Settings', 'NotificationSettings', 'Terms', 'Info'] as const;

type Address = Omit<RouteNode, 'name' | 'children' | 'initial'>;

/** One address per route name of a navigator's list: a missing or extra name fails the type check. */
type Addresses<Names extends readonly string[]> = { readonly [Name in Names[number]]: Address };

/** Nodes for a navigator's route names; `nested` holds the routes of a route that is a navigator. */
function nodes<Names extends readonly string[]>(
  names: Names,
  addresses: Addresses<Names>,
  nested: Partial<Record<Names[number], RouteNode[]>> = {},
): RouteNode[] {
  return names.map((name: Names[number]) => {
    const children = nested[name];
    return { name, ...addresses[name], ...(children ? { children } : {}) };
  });
}

/** A stack's routes, its first route kept beneath any other opened by its address. */
function stack<Names extends readonly string[]>(
  names: Names,
  addresses: Addresses<Names>,
  nested: Partial<Record<Names[number], RouteNode[]>> = {},
): { initial: string; children: RouteNode[] } {
  return { initial: names[0], children: nodes(names, addresses, nested) };
}

// The web addresses and document titles: /home, /fundraising/my-page, /settings/terms, …
// A top-tab screen's title is its tab's label, made specific where the label alone is vague.
const AREAS: Readonly<Record<MainTab, { initial: string; children: RouteNode[] }>> = {
  Home: stack(HOME_STACK, {
    Dashboard: { path: '', title: 'Home' },
    Notifications: { path: 'notifications', title: 'Notifications' },
    IdeasPage: { path: 'ideas', title: 'Ideas' },
  }),
  Fundraising: stack(
    FUNDRAISING_STACK,
    {
      Fundraise: { path: '' },
      IdeasContent: { path: 'idea', title: 'Ideas', reloadAs: '/fundraising/ideas' },
    },
    {
      Fundraise: nodes(FUNDRAISE_TABS, {
        Page: { path: 'my-page', title: 'My Page' },
        Team: { path: 'team', title: 'My Team' },
        Ideas: { path: 'ideas', title: 'Ideas' },
      }),
    },
  ),
  Training: stack(
    TRAINING_STACK,
    { Training: { path: '' } },
    {
      Training: nodes(TRAINING_TABS, {
        Plan: { path: 'plan', title: 'Training Plan' },
        Tips: { path: 'tips', title: 'Training Tips' },
        Workout: { path: 'workout', title: 'Workout' },
      }),
    },
  ),
  Onday: stack(
    ONDAY_STACK,
    { Onday: { path: '' } },
    {
      Onday: nodes(ONDAY_TABS, {
        Info: { path: 'info', title: 'Event Info' },
        Map: { path: 'map', title: 'Event Map' },
        Checklist: { path: 'checklist', title: 'Checklist' },
      }),
    },
  ),
  Settings: stack(SETTINGS_STACK, {
    Settings: { path: '', title: 'Settings' },
    NotificationSettings: { path: 'notifications', title: 'Notification preferences' },
    Terms: { path: 'terms', title: 'Terms & Conditions' },
    Info: { path: 'information', title: 'Information' },
  }),
};

const TAB_ADDRESSES: Addresses<typeof MAIN_TABS> = {
  Home: { path: 'home' },
  Fundraising: { path: 'fundraising' },
  Training: { path: 'training' },
  Onday: { path: 'on-the-day' },
  Settings: { path: 'settings' },
};

export const routeTree: RouteNode = {
  name: ROOT,
  children: [
    { name: 'Loading' },
    {
      name: 'Main',
      path: '',
      children: MAIN_TABS.map((name) => ({ name, ...TAB_ADDRESSES[name], ...AREAS[name] })),
    },
    // The UI kit gallery: registered in debug builds only.
    { name: 'Gallery' },
    {
      name: 'onBoard',
      path: '',
      children: [
        {
          name: 'Signin',
          path: 'sign-in',
          initial: 'Signin',
          children: [
            { name: 'Signin', path: '', title: 'Sign In' },
            { name: 'FindPage', path: 'find', reloadAs: '/sign-in' },
            { name: 'Pages', path: 'confirm', title: 'Search Results', reloadAs: '/sign-in' },
          ],
        },
        {
          name: 'Welcome',
          path: 'welcome',
          initial: 'Welcome',
          children: [
            { name: 'WelcomeTerms', path: 'terms', title: 'Terms And Conditions' },
            { name: 'Welcome', path: '' },
          ],
        },
      ],
    },
  ],
};

/** The live navigation state, reduced to what the resolver reads. */
export interface NavState {
  index?: number;
  routes: { name: string; state?: NavState | Partial<NavState> }[];
}

// A navigator whose child has its own name (the Welcome stack's Welcome screen) is entered.
function enterSameName(node: RouteNode): string[] {
  const same = node.children?.find((c) => c.name === node.name);
  return same ? [same.name, ...enterSameName(same)] : [];
}

function findBelow(node: RouteNode, target: string): string[] | null {
  for (const child of node.children ?? []) {
    if (child.name === target) return [child.name, ...enterSameName(child)];
  }
  for (const child of node.children ?? []) {
    const below = findBelow(child, target);
    if (below) return [child.name, ...below];
  }
  return null;
}

/** Route names from the root's child down, following the focused route at each level. */
export function activePath(state: NavState | undefined): string[] {
  const path: string[] = [];
  let current: NavState | Partial<NavState> | undefined = state;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    path.push(route.name);
    current = route.state;
  }
  return path;
}

function nodeAt(path: string[]): RouteNode | null {
  let node: RouteNode | undefined = routeTree;
  for (const name of path) {
    node = node?.children?.find((c) => c.name === name);
    if (!node) return null;
  }
  return node ?? null;
}

/**
 * The full path of route names (from the root's child) that shows `target`: first searched below
 * the nearest navigator of the active branch that contains it, then from the root.
 */
export function resolveRoute(target: string, state: NavState | undefined): string[] | null {
  const active = activePath(state);
  for (let depth = active.length - 1; depth >= 0; depth -= 1) {
    const prefix = active.slice(0, depth);
    const navigator = nodeAt(prefix);
    if (!navigator?.children) continue;
    const found = findBelow(navigator, target);
    if (found) return [...prefix, ...found];
  }
  return findBelow(routeTree, target);
}
