import type { Action } from 'redux';

import { NAVIGATE } from '../store/navigation/actions';
import { jointHistory, type PopState } from './__fixtures__/jointHistory';
import { ARRIVAL_MS, createWebHistory } from './webHistory';

type Route = { name: string; params?: object; state?: Stack };
type Stack = { index: number; routes: Route[] };

const stack = (...routes: Route[]): Stack => ({ index: routes.length - 1, routes });
const onBoard = (state: Stack): Stack => stack({ name: 'onBoard', state });
const SEARCH = { uri: 'http://x/fr/#q=', title: 'Find page' };

// The states the onboarding screens are shown in, by the screen on top.
const SCREENS: Record<string, (params?: object) => Stack> = {
  Welcome: () => onBoard(stack({ name: 'Welcome', state: stack({ name: 'Welcome' }) })),
  WelcomeTerms: () =>
    onBoard(
      stack({ name: 'Welcome', state: stack({ name: 'Welcome' }, { name: 'WelcomeTerms' }) }),
    ),
  Signin: () =>
    onBoard(
      stack(
        { name: 'Welcome', state: stack({ name: 'Welcome' }) },
        { name: 'Signin', state: stack({ name: 'Signin' }) },
      ),
    ),
  FindPage: (params = SEARCH) =>
    onBoard(
      stack(
        { name: 'Welcome', state: stack({ name: 'Welcome' }) },
        { name: 'Signin', state: stack({ name: 'Signin' }, { name: 'FindPage', params }) },
      ),
    ),
  Pages: () =>
    onBoard(
      stack(
        { name: 'Welcome', state: stack({ name: 'Welcome' }) },
        { name: 'Signin', state: stack({ name: 'Signin' }, { name: 'Pages' }) },
      ),
    ),
  Main: () =>
    stack({ name: 'Main', state: stack({ name: 'Home', state: stack({ name: 'Dashboard' }) }) }),
};

/** The app as the history sees it: a navigate shows its screen, and the history follows. */
function app({ navigationApi = true, browser = jointHistory() } = {}) {
  let shown: object | undefined;
  const moves: { routeName: string; params?: object }[] = [];
  const web = createWebHistory({
    history: browser.history,
    navigation: navigationApi ? browser.navigation : undefined,
    getState: () => shown,
    dispatch: (action: Action) => {
      const { routeName, params } = action as Action & { routeName: string; params?: object };
      expect(action.type).toBe(NAVIGATE);
      moves.push(params ? { routeName, params } : { routeName });
      show(SCREENS[routeName](params));
    },
  });
  browser.listen((event: PopState) => web.onPopState(event as unknown as PopStateEvent));
  function show(state: object) {
    shown = state;
    web.follow(state);
  }
  return {
    browser,
    web,
    moves,
    show: (name: string, params?: object) => show(SCREENS[name](params)),
  };
}

// A traversal arrives a moment later (a timer set while timers run waits at least 1 ms).
const arrive = () => jest.advanceTimersByTimeAsync(1);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the onboarding screens in the browser history', () => {
  it('give each screen an entry, and Back and Forward show the screen of the entry', async () => {
    const { browser, moves, show } = app();
    show('Welcome');
    show('Signin');
    show('FindPage');
    expect(browser.urls()).toEqual(['/welcome', '/sign-in', '/sign-in/find']);

    browser.back();
    await arrive();
    expect(browser.currentUrl()).toBe('/sign-in');
    browser.back();
    await arrive();
    browser.forward();
    await arrive();
    browser.forward();
    await arrive();
    expect(moves).toEqual([
      { routeName: 'Signin' },
      { routeName: 'Welcome' },
      { routeName: 'Signin' },
      { routeName: 'FindPage', params: SEARCH },
    ]);
    // Showing an entry's screen adds none.
    expect(browser.urls()).toEqual(['/welcome', '/sign-in', '/sign-in/find']);
    expect(browser.currentUrl()).toBe('/sign-in/find');
  });

  it('a Back inside the app goes back to the entry of the screen shown', async () => {
    const { browser, moves, show } = app();
    show('Welcome');
    show('Signin');
    show('Pages');
    // "Try again": the sign-in screen again, by its own entry.
    show('Signin');
    await arrive();
    expect(browser.currentUrl()).toBe('/sign-in');
    expect(browser.urls()).toEqual(['/welcome', '/sign-in', '/sign-in/confirm']);
    expect(moves).toEqual([]);
    // The next screen takes the place of the one left.
    show('WelcomeTerms');
    expect(browser.urls()).toEqual(['/welcome', '/sign-in', '/welcome/terms']);
  });

  it('without the Navigation API a Back inside the app takes the entry it is on', async () => {
    const { browser, moves, show } = app({ navigationApi: false });
    show('Welcome');
    show('Signin');
    show('FindPage');
    browser.frameNavigates();
    show('Signin');
    expect(browser.history.go).not.toHaveBeenCalled();
    expect(browser.urls()).toEqual(['/welcome', '/sign-in', '/sign-in']);
    // Back still walks the screens: the sign-in screen's two entries, then Welcome.
    browser.back();
    await arrive();
    browser.back();
    await arrive();
    browser.back();
    await arrive();
    expect(browser.currentUrl()).toBe('/welcome');
    expect(moves.at(-1)).toEqual({ routeName: 'Welcome' });
  });

  it("goes back past the pages the search's frame added, to the sign-in screen's entry", async () => {
    const { browser, show } = app();
    show('Welcome');
    show('Signin');
    show('FindPage');
    browser.frameNavigates();
    browser.frameNavigates();
    // "Use this page".
    show('Signin');
    await arrive();
    expect(browser.navigation.traverseTo).toHaveBeenCalledWith('entry-1');
    expect(browser.currentUrl()).toBe('/sign-in');
    browser.back();
    await arrive();
    expect(browser.currentUrl()).toBe('/welcome');
  });

  it('keeps the trail through a reload: Back from the sign-in screen reopened goes to Welcome', async () => {
    const first = app();
    first.show('Welcome');
    first.show('Signin');
    // The reloaded page opens the sign-in screen alone, in the same entry.
    const reloaded = app({ browser: first.browser });
    reloaded.show('Signin');
    expect(reloaded.browser.urls()).toEqual(['/welcome', '/sign-in']);
    reloaded.browser.back();
    await arrive();
    expect(reloaded.moves).toEqual([{ routeName: 'Welcome' }]);
    // Forward again, rather than a new entry.
    reloaded.browser.forward();
    await arrive();
    expect(reloaded.moves.at(-1)).toEqual({ routeName: 'Signin' });
    expect(reloaded.browser.urls()).toEqual(['/welcome', '/sign-in']);
  });

  it.each([
    ['a screen this build does not have', [{ name: 'Welcome' }, { name: 'Onboarding2' }]],
    ['a step that is no record', ['Welcome']],
    ['no screen at all', []],
  ])('takes an entry whose trail holds %s as one of no trail', async (_label, trail) => {
    const browser = jointHistory('/welcome');
    browser.history.replaceState({ vlmOnboarding: trail }, '', '/welcome');
    const { moves, show } = app({ browser });
    show('Signin');
    // A fresh trail for the screen shown, in the same entry.
    expect(browser.urls()).toEqual(['/sign-in']);
    browser.history.pushState({ vlmOnboarding: trail }, '', '/welcome');
    browser.back();
    await arrive();
    browser.forward();
    await arrive();
    expect(moves).toEqual([{ routeName: 'Signin' }]);
  });

  it('writes nothing for a navigator whose screens have not arrived yet', () => {
    const { browser, web } = app();
    web.follow(onBoard(stack({ name: 'Welcome' }, { name: 'Signin' })));
    expect(browser.history.pushState).not.toHaveBeenCalled();
    expect(browser.history.replaceState).not.toHaveBeenCalled();
  });

  it('signed out, an entry left by the main screens changes nothing shown', async () => {
    const browser = jointHistory('/settings');
    browser.history.replaceState({ id: 'main-1' }, '', '/settings');
    browser.history.pushState({ id: 'main-2' }, '', '/settings/terms');
    const { moves, show } = app({ browser });
    show('Welcome');
    expect(browser.urls()).toEqual(['/settings', '/welcome']);
    browser.back();
    await arrive();
    expect(moves).toEqual([]);
    expect(browser.urls()).toEqual(['/welcome', '/welcome']);
  });
});

describe('linking', () => {
  async function linked(navigationApi = true) {
    const world = app({ navigationApi });
    const heard = jest.fn();
    world.web.subscribe(heard);
    world.show('Welcome');
    world.show('Signin');
    world.show('Pages');
    world.show('Main');
    return { ...world, heard };
  }

  it('goes back over the sign-in entries, holding the linking meanwhile', async () => {
    const { browser, web, heard } = await linked();
    expect(web.isRewinding()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    await arrive();
    expect(web.isRewinding()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
    // The main screens' linking takes the first entry, and Back leaves the app from there.
    expect(browser.currentUrl()).toBe('/welcome');
    expect(browser.popped).toHaveLength(1);
    expect(browser.popped[0].stopImmediatePropagation).toHaveBeenCalled();
  });

  it('without the Navigation API leaves the sign-in entries behind, and Back onto them shows the main screen', async () => {
    const { browser, web, moves } = await linked(false);
    expect(web.isRewinding()).toBe(false);
    expect(browser.history.go).not.toHaveBeenCalled();
    // What the linking does when it starts: the entry becomes the dashboard's.
    browser.history.replaceState({ id: 'home' }, '', '/home');
    browser.back();
    await arrive();
    expect(browser.urls()).toEqual(['/welcome', '/home', '/home']);
    expect(browser.popped[0].stopImmediatePropagation).toHaveBeenCalled();
    browser.back();
    await arrive();
    expect(browser.urls()).toEqual(['/home', '/home', '/home']);
    expect(moves).toEqual([]);
  });

  it('Forward into the entries gone back over returns to the main screen, unseen by the linking', async () => {
    const { browser, moves } = await linked();
    await arrive();
    // What the linking does when it starts: the entry becomes the dashboard's.
    browser.history.replaceState({ id: 'home' }, '', '/home');
    browser.forward();
    await arrive();
    await arrive();
    expect(browser.currentUrl()).toBe('/home');
    expect(
      browser.popped.slice(1).map((e) => e.stopImmediatePropagation.mock.calls.length),
    ).toEqual([1, 1]);
    expect(moves).toEqual([]);
  });

  it.each([
    ['linking', 'Main', '/sign-in/confirm'],
    ['"Try again"', 'Signin', '/sign-in'],
  ])(
    'a traversal the browser never makes (%s) is given up after a while',
    async (_label, screen, address) => {
      const world = app();
      world.show('Welcome');
      world.show('Signin');
      world.show('Pages');
      world.browser.navigation.traverseTo.mockImplementation(() => ({
        committed: Promise.reject(new Error('interrupted')),
        finished: Promise.reject(new Error('interrupted')),
      }));
      world.show(screen);
      await jest.advanceTimersByTimeAsync(ARRIVAL_MS - 1);
      expect(world.browser.navigation.traverseTo).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(world.web.isRewinding()).toBe(false);
      // Not tried again: the entry it stayed on shows the screen.
      await jest.advanceTimersByTimeAsync(ARRIVAL_MS * 3);
      expect(world.browser.navigation.traverseTo).toHaveBeenCalledTimes(1);
      expect(world.browser.currentUrl()).toBe(address);
      world.show('WelcomeTerms');
      expect(world.browser.urls()).toEqual(['/welcome', '/sign-in', address, '/welcome/terms']);
    },
  );
});
