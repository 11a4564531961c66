// The static shape of every navigator: which route names live where. The resolver below uses it to
// turn a bare route name into the nested navigation that activates its branch.

export interface RouteNode {
  name: string;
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

/** Nodes for a navigator's route names; `nested` gives the names of a route that is a navigator. */
function nodes(
  names: readonly string[],
  nested: Readonly<Record<string, readonly string[]>> = {},
): RouteNode[] {
  return names.map((name) => (nested[name] ? { name, children: nodes(nested[name]) } : { name }));
}

// What each main tab holds.
const AREAS: Readonly<Record<MainTab, RouteNode[]>> = {
  Home: nodes(HOME_STACK),
  Fundraising: nodes(FUNDRAISING_STACK, { Fundraise: FUNDRAISE_TABS }),
  Training: nodes(TRAINING_STACK, { Training: TRAINING_TABS }),
  Onday: nodes(ONDAY_STACK, { Onday: ONDAY_TABS }),
  Settings: nodes(SETTINGS_STACK),
};

export const routeTree: RouteNode = {
  name: ROOT,
  children: [
    { name: 'Loading' },
    {
      name: 'Main',
      children: MAIN_TABS.map((name) => ({ name, children: AREAS[name] })),
    },
    // The UI kit gallery: registered in debug builds only.
    { name: 'Gallery' },
    {
      name: 'onBoard',
      children: [
        {
          name: 'Signin',
          children: [{ name: 'Signin' }, { name: 'FindPage' }, { name: 'Pages' }],
        },
        {
          name: 'Welcome',
          children: [{ name: 'WelcomeTerms' }, { name: 'Welcome' }],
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
