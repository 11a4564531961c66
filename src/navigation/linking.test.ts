/*
 * Checks the link between screens and web addresses in both directions, along with the document
 * title and the start-up route. Most states here are built by hand, one route per level, so no
 * navigator is rendered. The table cases are derived from the route tree itself: each screen found
 * there is turned into an address, opened again and compared, so a screen added to the tree is
 * covered without a new row. The fixed rows pin addresses, fallbacks and titles that the derived
 * cases would accept in any wording.
 */
import { addressOf, documentTitle, opensDashboard, startRoute, stateForAddress } from './linking';
import { activePath, routeTree, type NavState, type RouteNode } from '../store/navigation/routes';

/** Every screen of the tree (a route without children), with the names leading to it. */
function screens(node: RouteNode, above: string[] = []): { names: string[]; node: RouteNode }[] {
  // Names gather on the way down and leave out the root's own, so a result reads ['Main', 'Home',
  // 'Dashboard'], the same form `activePath` returns.
  return (node.children ?? []).flatMap((child) => {
    const names = [...above, child.name];
    return child.children ? screens(child, names) : [{ names, node: child }];
  });
}

/** A state showing the screen at the end of `names`, one route per level. */
function stateAt(names: string[]): NavState {
  // Needs at least one name. The recursion stops at the last one, whose `state` is undefined, and
  // that is where `activePath` stops reading too.
  const [name, ...rest] = names;
  return { index: 0, routes: [{ name, state: rest.length ? stateAt(rest) : undefined }] };
}

const addressed = screens(routeTree).filter(
  ({ names }) => !['Loading', 'Gallery'].includes(names[0]),
);

describe('the address table', () => {
  it('gives every screen of the main and welcome branches its own address', () => {
    const addresses = addressed.map(({ names }) => addressOf(stateAt(names)));
    // A Set drops duplicates, so its size falls below the number of screens as soon as two of them
    // share an address.
    expect(new Set(addresses).size).toBe(addressed.length);
    // Lower-case words and hyphens only: '/on-the-day/map' passes, while a bare '/', a trailing
    // slash, a digit or a query fails.
    for (const address of addresses) expect(address).toMatch(/^\/[a-z-]+(\/[a-z-]+)*$/);
  });

  it.each(addressed.map(({ names }) => [names.join(' › '), names]))(
    '%s opens from its own address',
    (_label, names) => {
      const address = addressOf(stateAt(names as string[]));
      // `stateForAddress` swaps a state of the other branch for its fallback, so each screen has
      // to be opened as the kind of user its branch belongs to.
      const signedIn = (names as string[])[0] === 'Main';
      // Found by array identity, which works because the rows above hold the very arrays kept in
      // `addressed`; a copied list would match nothing.
      const reloadAs = addressed.find((s) => s.names === names)?.node.reloadAs;
      const opened = activePath(stateForAddress(address, signedIn) as NavState);
      // A screen with `reloadAs` opens somewhere else, so the address of what opened is compared
      // with that one.
      expect(addressOf(stateAt(opened))).toBe(reloadAs ?? address);
    },
  );

  it.each([
    ['/home', ['Main', 'Home', 'Dashboard']],
    ['/fundraising/my-page', ['Main', 'Fundraising', 'Fundraise', 'Page']],
    ['/training/plan', ['Main', 'Training', 'Training', 'Plan']],
    ['/on-the-day/map', ['Main', 'Onday', 'Onday', 'Map']],
    ['/settings/terms', ['Main', 'Settings', 'Terms']],
    ['/settings/information', ['Main', 'Settings', 'Info']],
    ['/welcome', ['onBoard', 'Welcome', 'Welcome']],
    ['/sign-in', ['onBoard', 'Signin', 'Signin']],
  ])('%s is the address of %j', (address, names) => {
    expect(addressOf(stateAt(names as string[]))).toBe(address);
  });

  it('keeps parameters out of the address', () => {
    const state = stateAt(['onBoard', 'Signin', 'FindPage']);
    // One step down per name. The params are set on this same object, so `state` carries them when
    // its address is taken.
    const findPage = state.routes[0].state?.routes?.[0].state?.routes?.[0] as { params?: object };
    findPage.params = {
      uri: 'https://example.org/#q=',
      title: 'Find page',
    };
    expect(addressOf(state)).toBe('/sign-in/find');
  });
});

describe('opening an address', () => {
  it.each([
    // Signed in: the screen of the address; Home for any address that is no main screen.
    ['/fundraising/my-page', true, ['Main', 'Fundraising', 'Fundraise', 'Page']],
    ['/fundraising', true, ['Main', 'Fundraising']],
    ['/on-the-day/checklist?x=1', true, ['Main', 'Onday', 'Onday', 'Checklist']],
    ['/fundraising/idea', true, ['Main', 'Fundraising', 'Fundraise', 'Ideas']],
    ['/', true, ['Main', 'Home', 'Dashboard']],
    ['/no/such/page', true, ['Main', 'Home', 'Dashboard']],
    ['/sign-in/confirm', true, ['Main', 'Home', 'Dashboard']],
    ['/welcome', true, ['Main', 'Home', 'Dashboard']],
    // Signed out: Welcome, unless the address is one of the welcome or sign-in screens.
    ['/fundraising', false, ['onBoard', 'Welcome', 'Welcome']],
    ['/settings/terms', false, ['onBoard', 'Welcome', 'Welcome']],
    ['/', false, ['onBoard', 'Welcome', 'Welcome']],
    ['/welcome/terms', false, ['onBoard', 'Welcome', 'WelcomeTerms']],
    ['/sign-in', false, ['onBoard', 'Signin', 'Signin']],
    ['/sign-in/find', false, ['onBoard', 'Signin', 'Signin']],
    ['/sign-in/confirm', false, ['onBoard', 'Signin', 'Signin']],
  ])('%s, signed in %s, shows %j', (address, signedIn, names) => {
    // The path ends where the parsed state ends: '/fundraising' stops at the tab, so no 'Page'
    // follows it in the expected list.
    expect(activePath(stateForAddress(address, signedIn) as NavState)).toEqual(names);
  });

  it('keeps a stack screen above its stack first screen, for the back button', () => {
    const state = stateForAddress('/settings/terms', true) as NavState;
    // `activePath` would report only the focused 'Terms', so the stack's whole route list is read,
    // bottom screen first.
    const settings = state.routes[0].state?.routes?.find((r) => r.name === 'Settings');
    expect(settings?.state?.routes?.map((r) => r.name)).toEqual(['Settings', 'Terms']);
  });

  it.each([
    ['/on-the-day/map', true, 'Main', ['Onday', 'Onday', 'Map']],
    ['/settings/terms', true, 'Main', ['Settings', 'Terms']],
    ['/on-the-day/map', false, 'onBoard', ['Welcome', 'Welcome']],
  ])(
    'from Loading, %s (signed in %s) opens %s with the screens of the address',
    (address, signedIn, branch, names) => {
      const route = startRoute(address, signedIn);
      expect(route.routeName).toBe(branch);
      const { state } = route.params as { state: NavState };
      // The branch is already in `routeName`, and the params hold only the state beneath it, so
      // these names start one level lower.
      expect(activePath(state)).toEqual(names);
    },
  );
});

describe('documentTitle', () => {
  it.each([
    [['Main', 'Home', 'Dashboard'], 'Hello, Alex', 'Home · Velmora'],
    [['Main', 'Fundraising', 'Fundraise', 'Page'], undefined, 'My Page · Velmora'],
    [['Main', 'Onday', 'Onday', 'Map'], 'On the Day', 'Event Map · Velmora'],
    [['Main', 'Settings', 'Info'], 'Information', 'Information · Velmora'],
    // Named as the settings row that opens it.
    [
      ['Main', 'Settings', 'NotificationSettings'],
      'Notification preferences',
      'Notification preferences · Velmora',
    ],
    [['onBoard', 'Signin', 'FindPage'], 'Find page', 'Find page · Velmora'],
    [['onBoard', 'Welcome', 'Welcome'], undefined, 'Velmora'],
    [['Loading'], undefined, 'Velmora'],
  ])('%j (header %s) is titled "%s"', (names, header, title) => {
    // The screen's own title wins over the header, which is why 'Hello, Alex' gives 'Home ·
    // Velmora'; the header counts only where the node has none.
    expect(documentTitle(stateAt(names as string[]), header)).toBe(title);
  });
});

describe('opensDashboard', () => {
  it.each([
    ['/', true],
    ['/home', true],
    ['/not-an-address', true],
    ['/home/notifications', false],
    ['/fundraising/my-page', false],
    ['/settings', false],
  ])('a signed-in start at %s opens on the home screen: %p', (path, expected) => {
    // An unknown address is true here because it falls back to '/home'; '/home/notifications' is
    // false because the last name, not the tab, decides.
    expect(opensDashboard(path)).toBe(expected);
  });
});
