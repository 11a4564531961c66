// Browser history for the welcome and sign-in screens. React Navigation's linking runs only while
// the main screens are shown (see webLinking); before that, this module gives each onboarding
// screen an entry of its own, so Back and Forward walk those screens and never leave the app from
// one that has a screen before it. On linking the entries are gone back over and the main screens
// take the first one's place, so Back from the main screens never returns to sign-in.
import { useSyncExternalStore } from 'react';
import type { Action } from 'redux';

import { isWeb } from '../platform/detection';
import { navigate } from '../store/navigation/actions';
import { addressOf, nodeShown } from './linking';
import { navigationRef } from './navigationRef';
import { activePath, routeTree, type NavState, type RouteNode } from '../store/navigation/routes';

/** One onboarding screen as its history entry keeps it: enough to show it again. */
export interface Step {
  name: string;
  params?: object;
}

// The key of an entry's state that holds its trail: the onboarding screens from the first entry
// of the run to this one. The trail survives a reload, as every entry's state does.
const TRAIL = 'vlmOnboarding';

// A traversal the browser has not made within this time is taken as not made (it can be
// interrupted by one of the user's own); whatever entry is current then is worked from.
export const ARRIVAL_MS = 1000;

/** What this needs of the Navigation API, where the browser has one. */
export interface PageNavigation {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/** What the history needs from the browser and the app; the page's own by default. */
export interface HistoryEnv {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  /**
   * Goes back in the page's own entries, past those the page search's frame adds to the
   * browser's history. Without it the app never goes back by itself: entries are replaced.
   */
  navigation?: PageNavigation;
  /** The navigation state now shown. */
  getState(): object | undefined;
  dispatch(action: Action): void;
}

function leavesOf(node: RouteNode | undefined): string[] {
  return (node?.children ?? []).flatMap((c) => (c.children ? leavesOf(c) : [c.name]));
}
const ONBOARDING_SCREENS = new Set(leavesOf(routeTree.children?.find((c) => c.name === 'onBoard')));

// An entry's state outlives the build that wrote it (it is kept across reloads and updates): a
// trail naming a screen this build does not have is no trail.
const isStep = (step: unknown): step is Step =>
  typeof step === 'object' &&
  step !== null &&
  ONBOARDING_SCREENS.has((step as Step).name) &&
  ((step as Step).params === undefined || typeof (step as Step).params === 'object');

const trailOf = (entryState: unknown): Step[] | null => {
  const trail = (entryState as Record<string, unknown> | null)?.[TRAIL];
  return Array.isArray(trail) && trail.length > 0 && trail.every(isStep) ? trail : null;
};

const branchOf = (state: object | undefined) => activePath(state as NavState | undefined)[0];

/** The route on screen, with its parameters (the search's address and title). */
function focusedStep(state: object): Step {
  let current = state as NavState;
  for (;;) {
    const route = current.routes[current.index ?? current.routes.length - 1] as {
      name: string;
      params?: object;
      state?: NavState;
    };
    if (!route.state?.routes?.length) {
      return route.params ? { name: route.name, params: route.params } : { name: route.name };
    }
    current = route.state;
  }
}

export function createWebHistory(env: HistoryEnv) {
  // The trail last written: an entry of the main screens reached while signed out gets it back.
  let shown: Step[] | null = null;
  // A traversal of our own under way; `rewind`: the one that goes back over the sign-in entries.
  let pending: { timer: ReturnType<typeof setTimeout>; rewind: boolean } | null = null;
  const listeners = new Set<() => void>();
  let rewinding = false;

  const setRewinding = (value: boolean) => {
    if (rewinding === value) return;
    rewinding = value;
    for (const listener of [...listeners]) listener();
  };

  const write = (how: 'push' | 'replace', trail: Step[], state: object) => {
    shown = trail;
    const entry = { [TRAIL]: trail };
    if (how === 'push') env.history.pushState(entry, '', addressOf(state));
    else env.history.replaceState(entry, '', addressOf(state));
  };

  /**
   * Goes back `count` of the page's own entries; false when it cannot. Only the Navigation API
   * does so: `history.go` counts the steps the page search's frame added too (and a browser may
   * not take back a frame that is gone), so it could land anywhere, out of the app even.
   */
  const goBackBy = (count: number, rewind: boolean): boolean => {
    const { navigation } = env;
    const index = navigation?.currentEntry?.index ?? -1;
    const target = navigation && index >= count ? navigation.entries()[index - count] : undefined;
    if (!navigation || !target) return false;
    pending = { timer: setTimeout(() => arrived(false), ARRIVAL_MS), rewind };
    if (rewind) setRewinding(true);
    // An interrupted traversal rejects; the arrival timer takes over then.
    const { committed, finished } = navigation.traverseTo(target.key);
    committed.catch(() => undefined);
    finished.catch(() => undefined);
    return true;
  };

  /** `made`: the browser made the traversal; if not, the entry it left current is worked from. */
  function arrived(made: boolean) {
    if (!pending) return;
    clearTimeout(pending.timer);
    pending = null;
    // An entry landed on short of the first (one the browser was not taken back to) goes on.
    follow(env.getState(), made);
    if (!rewindPending()) setRewinding(false);
  }
  const rewindPending = () => pending?.rewind === true;

  /**
   * Brings the browser's entries in line with the state now shown; call after every change.
   * `traverse` false, or a browser that cannot go back by itself: the current entry takes the
   * screen instead, and on linking the main screens take the entry as they find it.
   */
  function follow(state: object | undefined, traverse = true): void {
    if (!state || pending) return;
    const trail = trailOf(env.history.state);
    const branch = branchOf(state);
    if (branch === 'Main') {
      if (traverse && trail && trail.length > 1) goBackBy(trail.length - 1, true);
      return;
    }
    // A navigator whose screens are still on their way is no screen yet: wait for them.
    if (branch !== 'onBoard' || nodeShown(state as NavState)?.children) return;
    const step = focusedStep(state);
    if (!trail) {
      write('replace', [step], state);
      return;
    }
    const here = trail.length - 1;
    if (trail[here].name === step.name) {
      write('replace', [...trail.slice(0, here), step], state);
      return;
    }
    // Back inside the app (the header's back, "Use this page", "Try again"): the browser goes
    // back to that screen's entry rather than adding one.
    const earlier = trail
      .slice(0, here)
      .map((s) => s.name)
      .lastIndexOf(step.name);
    if (earlier < 0) write('push', [...trail, step], state);
    else if (!(traverse && goBackBy(here - earlier, false))) {
      write('replace', [...trail.slice(0, earlier), step], state);
    }
  }

  /** Listens in the capture phase, so it is heard before React Navigation's own listener. */
  function onPopState(event: PopStateEvent): void {
    const state = env.getState();
    const branch = branchOf(state);
    if (pending) {
      // The entry a traversal of ours was headed for: nothing for the linking to redo.
      if (pending.rewind || branch === 'Main') event.stopImmediatePropagation();
      arrived(true);
      return;
    }
    const trail = trailOf(env.history.state);
    if (branch === 'onBoard') {
      if (trail) {
        const step = trail[trail.length - 1];
        env.dispatch(navigate({ routeName: step.name, params: step.params }));
      } else if (shown && state) {
        // An entry the main screens left before a sign-out: nothing shown changes.
        write('replace', shown, state);
      }
      return;
    }
    if (branch === 'Main' && trail && state) {
      // An entry of the sign-in screens, from the main screens: Forward into those gone back over
      // on linking goes back to the main screen's entry; where they could not be gone back over,
      // the entry takes the main screen's address and nothing shown changes.
      event.stopImmediatePropagation();
      if (trail.length > 1 && goBackBy(trail.length - 1, false)) return;
      env.history.replaceState(null, '', addressOf(state));
    }
  }

  return {
    follow,
    onPopState,
    /** While the sign-in entries are gone back over; the main screens' linking waits for it. */
    isRewinding: () => rewinding,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type WebHistory = ReturnType<typeof createWebHistory>;

// The page's own history, made when first needed (never on a phone).
let page: WebHistory | null = null;
let pageDispatch: ((action: Action) => void) | null = null;

function pageHistory(): WebHistory {
  page ??= createWebHistory({
    history: window.history,
    navigation: (window as { navigation?: PageNavigation }).navigation,
    getState: () => navigationRef.getRootState(),
    dispatch: (action) => pageDispatch?.(action),
  });
  return page;
}

/** On the web, after every change of the state shown: the onboarding entries follow it. */
export const followAddress = (state: object | undefined): void => pageHistory().follow(state);

/** On the web, for the app's life: Back and Forward move the app by `dispatch`. */
export function followHistory(dispatch: (action: Action) => void): () => void {
  pageDispatch = dispatch;
  const history = pageHistory();
  window.addEventListener('popstate', history.onPopState, true);
  return () => window.removeEventListener('popstate', history.onPopState, true);
}

const nothingToHear = () => () => undefined;
const no = () => false;

/** Whether the sign-in entries are being gone back over: the main screens' linking waits. */
export function useRewinding(): boolean {
  const history = isWeb ? pageHistory() : null;
  const rewinding = history?.isRewinding ?? no;
  return useSyncExternalStore(history?.subscribe ?? nothingToHear, rewinding, rewinding);
}
