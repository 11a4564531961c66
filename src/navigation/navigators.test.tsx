import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppRoot } from '../app/App';
import { PULSE_MS } from '../components/Pulse';
import { debugFlag } from '../config';
import { takeWelcomePress } from '../platform/welcomeDrawing';
import { Logger } from '../services/Logger';
import { makeTestStore, settle } from '../store/__fixtures__/testStore';
import { navigate } from '../store/navigation/actions';
import { donation } from '../store/notifications/__fixtures__/messages';
import { navigationRef } from './navigationRef';
import { routeTree, type NavState, type RouteNode } from '../store/navigation/routes';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The page search's web view is native only; an empty view stands in for it.
jest.mock('../platform/webview', () => {
  const { forwardRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { AppWebView: forwardRef(() => <View />) };
});
// What a press on the page's drawing of Welcome, before the app ran, left for it.
jest.mock('../platform/welcomeDrawing', () => ({
  ...jest.requireActual('../platform/welcomeDrawing'),
  takeWelcomePress: jest.fn(() => null),
}));
jest.mock('../services/Logger', () => ({
  Logger: { logEvent: jest.fn(async () => undefined) },
}));

const PAGE = {
  tallyleafFundraiserName: 'alex',
  eventTitle: 'Velmora 10k',
  tallyleafUid: '7c1e2a90-4b3d-4f8e-9a10-000000000101',
};
// A training difficulty is chosen: only then does the Plan tab show its row of top tabs.
const SIGNED_IN = {
  SIGNED_IN: '{"signedIn":true}',
  PAGE: JSON.stringify(PAGE),
  TRAINING_DIFFICULTY: '{"training":"Beginner"}',
};

type LiveState = NavState & { routeNames?: string[] };

// Drawn and not faded out: no box up the tree at opacity 0.
function isShown(node: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (StyleSheet.flatten(n.props.style)?.opacity === 0) return false;
  }
  return true;
}

async function renderSignedIn(stored: Record<string, string> = SIGNED_IN) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const harness = makeTestStore(stored, navigationRef);
  render(<AppRoot store={harness.store} />);
  await act(async () => {
    await harness.store.loading;
    await settle();
  });
  await screen.findByTestId('screen-Dashboard');
  // The total's pulse plays out before the test goes on, so it draws nothing after it.
  await act(() => new Promise((resolve) => setTimeout(resolve, PULSE_MS + 50)));
  return harness;
}

/** Every leaf of the tree as its path of route names from the root's child. */
function leafPaths(node: RouteNode, prefix: string[] = []): string[][] {
  if (!node.children) return [prefix];
  return node.children.flatMap((child) => leafPaths(child, [...prefix, child.name]));
}

/** The route names of each navigator in the tree, keyed by the path of routes above it. */
function treeNavigators(node: RouteNode, prefix: string[] = [], out = new Map<string, string[]>()) {
  if (!node.children) return out;
  const names = node.children.map((c) => c.name).filter((n) => debugFlag || n !== 'Gallery');
  out.set(prefix.join(' › '), names);
  for (const child of node.children) treeNavigators(child, [...prefix, child.name], out);
  return out;
}

/** The route names of each navigator the container has drawn so far. */
function liveNavigators(state: LiveState, prefix: string[], out: Map<string, string[]>) {
  if (state.routeNames) out.set(prefix.join(' › '), state.routeNames);
  for (const route of state.routes) {
    if (route.state) liveNavigators(route.state as LiveState, [...prefix, route.name], out);
  }
}

function nested(path: string[]): object | undefined {
  if (path.length === 0) return undefined;
  const [screenName, ...rest] = path;
  return { screen: screenName, params: nested(rest) };
}

const focusedPath = () => {
  const path: string[] = [];
  let state = navigationRef.getRootState() as LiveState | undefined;
  while (state?.routes?.length) {
    const route = state.routes[state.index ?? 0];
    path.push(route.name);
    state = route.state as LiveState | undefined;
  }
  return path;
};

const logged = () => (Logger.logEvent as jest.Mock).mock.calls;

beforeEach(() => (Logger.logEvent as jest.Mock).mockClear());

describe('the navigators', () => {
  it.each([
    ['start', 'screen-Signin'],
    ['terms', 'screen-Terms'],
    [null, 'screen-Welcome'],
  ] as const)(
    'a signed-out start with a press of %j kept by the page opens %s',
    async (press, shown) => {
      jest.mocked(takeWelcomePress).mockClear().mockReturnValueOnce(press);
      await AsyncStorage.clear();
      const harness = makeTestStore({}, navigationRef);
      render(<AppRoot store={harness.store} />);
      await act(async () => {
        await harness.store.loading;
        await settle();
      });
      await screen.findByTestId(shown);
      expect(focusedPath().at(-1)).toBe(shown === 'screen-Terms' ? 'WelcomeTerms' : shown.slice(7));
      expect(takeWelcomePress).toHaveBeenCalledTimes(1);
    },
  );

  it('register exactly the route tree, and every route shows its screen', async () => {
    await renderSignedIn();
    const seen = new Map<string, string[]>();
    const paths = leafPaths(routeTree).filter(([root]) => root !== 'Loading' && root !== 'Gallery');
    for (const path of paths) {
      const leaf = path[path.length - 1];
      await act(async () => {
        const [root, ...rest] = path;
        navigationRef.dispatch(CommonActions.navigate(root, nested(rest)));
        await settle();
      });
      await waitFor(() => expect(focusedPath()).toEqual(path));
      // Each area's route draws a screen named after it (the onboarding screens have their own).
      if (path[0] === 'Main') {
        expect((await screen.findAllByTestId(`screen-${leaf}`)).length).toBeGreaterThan(0);
      }
      liveNavigators(navigationRef.getRootState() as LiveState, [], seen);
    }
    expect(Object.fromEntries(seen)).toEqual(Object.fromEntries(treeNavigators(routeTree)));
  }, 30000);

  it('opens the Home tab on the dashboard with the linked fundraiser and event', async () => {
    await renderSignedIn();
    expect(focusedPath()).toEqual(['Main', 'Home', 'Dashboard']);
    // The native header takes its title as a property rather than drawing text here.
    expect(screen.UNSAFE_queryAllByProps({ title: 'Hello, Alex' }).length).toBeGreaterThan(0);
    expect(screen.getByTestId('countdown-title')).toHaveTextContent('Velmora 10k');
  });

  it('a page without a fundraiser name leaves the header empty, not the route name', async () => {
    const page = JSON.stringify({ ...PAGE, tallyleafFundraiserName: '' });
    await renderSignedIn({ ...SIGNED_IN, PAGE: page });
    expect(screen.UNSAFE_queryAllByProps({ title: 'Dashboard' })).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByProps({ title: '' }).length).toBeGreaterThan(0);
  });

  it.each([
    ['Home', 'Home', 'vlm_home_tab', 'Home tab pressed', ['Main', 'Home', 'Dashboard']],
    [
      'Fundraising',
      'Fundraising',
      'vlm_fundraising_tab',
      'Fundraising tab pressed',
      ['Main', 'Fundraising', 'Fundraise', 'Page'],
    ],
    [
      'Training',
      'Training',
      'vlm_training_tab',
      'Training tab pressed',
      ['Main', 'Training', 'Training', 'Plan'],
    ],
    [
      'Onday',
      'On the Day',
      'vlm_on_the_day_tab',
      'Onday tab pressed',
      ['Main', 'Onday', 'Onday', 'Info'],
    ],
    [
      'Settings',
      'Settings',
      'vlm_settings_tab',
      'Settings tab pressed',
      ['Main', 'Settings', 'Settings'],
    ],
  ])(
    'the %s tab, labelled "%s", logs %s and shows its area',
    async (tab, label, name, action, path) => {
      await renderSignedIn();
      const button = screen.getByTestId(`tab-${tab}`);
      expect(button).toHaveTextContent(label, { exact: false });
      await act(async () => {
        fireEvent.press(button);
        await settle();
      });
      expect(logged()).toEqual([[name, { action }]]);
      await waitFor(() => expect(focusedPath()).toEqual(path));
    },
  );

  it('only the chosen tab carries the bar over its icon', async () => {
    await renderSignedIn();
    // The tab bar draws each icon twice, chosen and not, and fades between them.
    const barsIn = (tab: string) =>
      within(screen.getByTestId(`tab-${tab}`))
        .queryAllByTestId('tab-selected-bar')
        .filter(isShown).length;
    expect(['Home', 'Training', 'Settings'].map(barsIn)).toEqual([1, 0, 0]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-Training'));
      await settle();
    });
    await waitFor(() => expect(['Home', 'Training', 'Settings'].map(barsIn)).toEqual([0, 1, 0]));
  });

  it('push is set up once with the main frame; a message drops down over the tab in front', async () => {
    const { pushFake, actions } = await renderSignedIn();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-Settings'));
      await settle();
    });
    await screen.findAllByTestId('screen-Settings');
    act(() => pushFake.deliver(donation({ donationName: 'Priya' })));
    await act(settle);
    expect(screen.getAllByTestId('drop-down-banner')).toHaveLength(1);
    expect(screen.getByText('You have a new donation!')).toBeTruthy();
    expect(actions.filter((a) => a.type === 'REQUEST_NOTIFICATION_PERMISSIONS')).toHaveLength(1);
    expect(pushFake.listeners.received.size).toBe(1);
  });

  it('logs every press of the tab already shown', async () => {
    await renderSignedIn();
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('tab-Home'));
        await settle();
      });
    }
    expect(logged()).toEqual([
      ['vlm_home_tab', { action: 'Home tab pressed' }],
      ['vlm_home_tab', { action: 'Home tab pressed' }],
    ]);
  });

  it.each([
    ['Training', ['Main', 'Home', 'Dashboard'], ['Main', 'Training', 'Training', 'Plan']],
    ['Fundraising', ['Main', 'Home', 'Dashboard'], ['Main', 'Fundraising', 'Fundraise', 'Page']],
    ['Notifications', ['Main', 'Home', 'Dashboard'], ['Main', 'Home', 'Notifications']],
    ['Info', ['Main', 'Settings', 'Settings'], ['Main', 'Settings', 'Info']],
    ['Info', ['Main', 'Home', 'Dashboard'], ['Main', 'Onday', 'Onday', 'Info']],
  ])('the store navigates to %s from %j', async (routeName, from, expected) => {
    const { store } = await renderSignedIn();
    await act(async () => {
      store.dispatch(navigate({ routeName: from[from.length - 1] }));
      await settle();
    });
    await waitFor(() => expect(focusedPath()).toEqual(from));
    await act(async () => {
      store.dispatch(navigate({ routeName }));
      await settle();
    });
    await waitFor(() => expect(focusedPath()).toEqual(expected));
    // Screens pushed inside a tab keep the tab bar.
    expect(screen.getByTestId('tab-Home')).toBeVisible();
  });

  it.each([
    ['Fundraising', 'Ideas', 'Ideas', [['vlm_fundraising_ideas_tab', 'Ideas tab pressed']]],
    ['Fundraising', 'My Team', 'Team', []],
    ['Fundraising', 'My Page', 'Page', []],
    ['Training', 'Tips', 'Tips', [['vlm_training_tips_tab', 'Training tips tab pressed']]],
    [
      'Training',
      'Workout',
      'Workout',
      [['vlm_training_workout_tab', 'Training workout tab pressed']],
    ],
    ['Training', 'Plan', 'Plan', [['vlm_training_plan_tab', 'Training plan tab pressed']]],
    ['Onday', 'Map', 'Map', [['vlm_on_the_day_map_tab', 'On the day map tab pressed']]],
    [
      'Onday',
      'Checklist',
      'Checklist',
      [['vlm_on_the_day_checklist_tab', 'On the day checklist tab pressed']],
    ],
    ['Onday', 'Info', 'Info', [['vlm_on_the_day_info_tab', 'On the day info tab pressed']]],
  ])('in %s the "%s" top tab shows %s and logs %j', async (tab, label, route, events) => {
    await renderSignedIn();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      await settle();
    });
    const topTab = await screen.findByRole('tab', { name: label });
    (Logger.logEvent as jest.Mock).mockClear();
    await act(async () => {
      fireEvent.press(topTab);
      await settle();
    });
    expect(logged()).toEqual(events.map(([name, action]) => [name, { action }]));
    await waitFor(() => expect(focusedPath().slice(-1)).toEqual([route]));
  });
});
