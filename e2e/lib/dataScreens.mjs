// The data screens of a signed-in user: how a journey opens each one and what it should show,
// worked out from the sandbox's own answers.
import assert from 'node:assert/strict';

import { visibleTestId } from './browser.mjs';
import { linkedStorage, poundsText } from './expect.mjs';

export const OFFLINE = 'No Internet Connection';
export const EVENTS = '/cms/vlm_events_api/events';

const json = async (sandbox, path) => (await fetch(sandbox.url + path)).json();

/**
 * What the sandbox holds now for a page: its id, its team's, the totals and the newest donation
 * of each list, in the form the screens show them.
 */
export async function factsOf(sandbox, slug) {
  const page = await json(sandbox, `/fws/pages/x/page/${slug}.json`);
  const id = page.uniqueId;
  const members = await json(sandbox, `/fws/pages/${id}/teammembers.json`);
  const teamId = members.results?.find((r) => r.parentPage?.entityType === 'Team')?.parentPage
    .uniqueId;
  const first = async (path) => (await json(sandbox, `${path}?offset=0&limit=5`)).results[0];
  const team = teamId ? await json(sandbox, `/fws/teams/${teamId}.json`) : null;
  return {
    slug,
    id,
    teamId,
    total: poundsText(page.donationsTotalAmount),
    teamTotal: team ? poundsText(team.donationsTotalAmount) : null,
    firstDonation: (await first(`/fws/pages/${id}/donations.json`))?.uniqueId,
    firstTeamDonation: teamId
      ? (await first(`/fws/teams/${teamId}/donations.json`))?.uniqueId
      : null,
  };
}

/** A notification as the app keeps it, so the list has something stored to show. */
export const STORED_NOTIFICATIONS = JSON.stringify({
  notifications: [
    {
      notificationId: 'stored-1',
      notificationType: 'onNotification',
      title: 'You have a new donation!',
      body: 'Ola donated',
      description: 'Ola has donated £12',
      icon: 'tavro-nav-icons-copy_fundraise-on',
      updatedTime: '',
    },
  ],
  unread: 0,
});

/**
 * Opens the app signed in to `slug` with a chosen difficulty and one stored notification (values
 * already in storage win, so the link survives reloads), and waits for the dashboard.
 */
export async function openSignedIn(app, sandbox, slug, { before: beforeLoad } = {}) {
  const stored = {
    ...(await linkedStorage(sandbox.url, slug)),
    TRAINING_DIFFICULTY: JSON.stringify({ training: 'Beginner' }),
    NOTIFICATIONS: STORED_NOTIFICATIONS,
  };
  await app.context.addInitScript((pairs) => {
    for (const [key, value] of Object.entries(pairs)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, stored);
  if (beforeLoad) await beforeLoad();
  await app.goto('/');
  await visibleTestId(app.page, 'screen-Dashboard').waitFor({ timeout: 20000 });
}

const viaTabs =
  (tab, screen, topTab = null) =>
  async (page) => {
    await visibleTestId(page, `tab-${tab}`).click();
    if (topTab) {
      await page.getByRole('tab', { name: topTab, exact: true }).locator('visible=true').click();
    }
    await visibleTestId(page, `screen-${screen}`).waitFor({ timeout: 20000 });
  };

/** The Home tab's first screen, also when the notification list was left open over it. */
async function openDashboard(page) {
  await visibleTestId(page, 'tab-Home').click();
  const dashboard = visibleTestId(page, 'screen-Dashboard');
  if (
    await dashboard.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    )
  )
    return;
  // A press on the tab it is already on takes it back to its first screen.
  await visibleTestId(page, 'tab-Home').click();
  await dashboard.waitFor({ timeout: 20000 });
}

const inScreen = (page, screen) => visibleTestId(page, `screen-${screen}`);

/**
 * Every data screen: how to open it, the service paths its request asks (`paths`, given the
 * facts), and what it shows once it has data (`shows`: locators that must all be visible, given
 * the facts the data should match). `scroll`: the test id of the area pulled to refresh.
 */
export const DATA_SCREENS = [
  {
    name: 'dashboard totals',
    screen: 'Dashboard',
    open: openDashboard,
    paths: (f) => [`/fws/pages/${f.id}.json`, EVENTS],
    shows: (page, f) => [
      inScreen(page, 'Dashboard').getByTestId('totalizer-total').getByText(f.total, {
        exact: true,
      }),
    ],
    scroll: 'dashboard-scroll',
  },
  {
    name: 'My Page and its donations',
    screen: 'Page',
    open: viaTabs('Fundraising', 'Page', 'My Page'),
    paths: (f) => [`/fws/pages/${f.id}.json`, `/fws/pages/${f.id}/donations.json`],
    shows: (page, f) => [
      inScreen(page, 'Page').getByTestId('totalizer-total').getByText(f.total, { exact: true }),
      inScreen(page, 'Page').getByTestId(`donation-card-${f.firstDonation}`),
    ],
    scroll: 'page-donations',
  },
  {
    name: 'My Team and its donations',
    screen: 'Team',
    open: viaTabs('Fundraising', 'Team', 'My Team'),
    paths: (f) => [
      `/fws/pages/${f.id}/teammembers.json`,
      `/fws/teams/${f.teamId}.json`,
      `/fws/teams/${f.teamId}/donations.json`,
    ],
    shows: (page, f) => [
      inScreen(page, 'Team').getByTestId('totalizer-total').getByText(f.teamTotal, {
        exact: true,
      }),
      inScreen(page, 'Team').getByTestId(`donation-card-${f.firstTeamDonation}`),
    ],
    scroll: 'team-donations',
  },
  {
    name: 'fundraising ideas',
    screen: 'Ideas',
    open: viaTabs('Fundraising', 'Ideas', 'Ideas'),
    paths: () => ['/cms/vlm_ideas_api/ideas'],
    shows: (page) => [inScreen(page, 'Ideas').getByTestId('idea-0')],
    scroll: 'screen-Ideas',
  },
  {
    name: 'training agenda',
    screen: 'Plan',
    open: viaTabs('Training', 'Plan', 'Plan'),
    paths: () => [EVENTS, '/cms/vlm_training_api/pages', '/cms/vlm_training_api/page'],
    shows: (page) => [inScreen(page, 'Plan').locator('[data-testid^="day-"]').first()],
    scroll: 'training-agenda',
  },
  {
    name: 'event information',
    screen: 'Info',
    open: viaTabs('Onday', 'Info', 'Info'),
    paths: () => [EVENTS],
    shows: (page) => [inScreen(page, 'Info').getByText('Key Information', { exact: true })],
    scroll: 'screen-Info',
  },
  {
    name: 'checklist',
    screen: 'Checklist',
    open: viaTabs('Onday', 'Checklist', 'Checklist'),
    paths: () => ['/cms/vlm_checklist_api/checklist'],
    shows: (page) => [inScreen(page, 'Checklist').getByRole('checkbox').first()],
    scroll: 'screen-Checklist',
  },
  {
    name: 'notifications',
    screen: 'Notifications',
    open: async (page) => {
      await openDashboard(page);
      await page
        .getByRole('button', { name: /^Notifications/ })
        .locator('visible=true')
        .click();
      await visibleTestId(page, 'screen-Notifications').waitFor({ timeout: 20000 });
    },
    // The list is the app's own: nothing is asked for it.
    paths: () => [],
    shows: (page) => [inScreen(page, 'Notifications').getByTestId('notification-row').first()],
    scroll: null,
  },
];

/** Waits until everything the screen shows for `facts` is visible; gives the time it took. */
export async function shownWithin(page, screen, facts, timeout) {
  const started = Date.now();
  for (const locator of screen.shows(page, facts)) {
    await locator.waitFor({ timeout: Math.max(1, timeout - (Date.now() - started)) });
  }
  return Date.now() - started;
}

const inScreenOf = (page, screen) => visibleTestId(page, `screen-${screen.screen}`);

/** No crash: the screen drew, no error view replaced it, no alert came up. */
export async function assertStillUsable(page, screen) {
  assert.equal(await inScreenOf(page, screen).count(), 1, `${screen.name}: the screen`);
  assert.equal(
    await visibleTestId(page, 'error-boundary').count(),
    0,
    `${screen.name}: an error view`,
  );
  assert.equal(await page.getByRole('dialog').count(), 0, `${screen.name}: an alert`);
}

/** Nothing of a failure shown on a screen that got its data: no notice, no failure view. */
export async function assertNothingShown(page, screen) {
  await assertStillUsable(page, screen);
  assert.equal(
    await page.getByText(OFFLINE, { exact: true }).locator('visible=true').count(),
    0,
    `${screen.name}: the offline notice`,
  );
  assert.equal(
    await inScreenOf(page, screen).getByRole('button', { name: 'Try again' }).count(),
    0,
    `${screen.name}: a failure view`,
  );
}

/** Drags the visible area of `testId` down from its top: the web's pull-to-refresh. */
export async function pullToRefresh(page, testId) {
  const box = await page.locator(`[data-testid="${testId}"]:visible`).first().boundingBox();
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(300);
  await page.mouse.down();
  for (let dy = 20; dy <= 160; dy += 20) await page.mouse.move(x, box.y + 40 + dy);
  await page.mouse.up();
}

/** Every service path the data screens ask for `facts`, each once. */
export const pathsOf = (facts) => [...new Set(DATA_SCREENS.flatMap((s) => s.paths(facts)))];

/**
 * Opens every data screen in turn and waits until each shows `facts`; `check(page, screen)`, when
 * given, then runs on each (assertStillUsable, assertNothingShown).
 */
export async function visitAll(page, facts, timeout = 20000, check = null) {
  for (const screen of DATA_SCREENS) {
    await screen.open(page);
    await shownWithin(page, screen, facts, timeout).catch((error) => {
      throw new Error(`${screen.name} did not show its data: ${error.message}`);
    });
    await check?.(page, screen);
  }
}

/**
 * Counts the page's own GET requests by address (path and query): the browser's attempts, which
 * a sandbox log may count twice when the browser resends over a fresh connection. Attempts the
 * page gave up on (aborted, as when an attempt's time ran out) are not counted.
 */
export function countRequests(page, baseUrl) {
  const counts = new Map();
  const keyOf = (request) => {
    const url = new URL(request.url());
    if (url.origin !== baseUrl || request.method() !== 'GET') return null;
    return url.pathname + url.search;
  };
  page.on('request', (request) => {
    const key = keyOf(request);
    if (key) counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  page.on('requestfailed', (request) => {
    const key = keyOf(request);
    if (key && /ERR_ABORTED/.test(request.failure()?.errorText ?? '')) {
      counts.set(key, counts.get(key) - 1);
    }
  });
  return counts;
}

/**
 * Counts, from the next page load on, how often each screen came into view (out of it, or
 * hidden, to in the window):
 * the focuses its requests are counted against. Read with `focusesOf`.
 */
export async function trackFocuses(context) {
  await context.addInitScript(() => {
    window.__focuses = {};
    let shown = new Set();
    const frame = () => {
      const now = new Set();
      for (const el of document.querySelectorAll('[data-testid^="screen-"]')) {
        // A top tab's pages sit side by side: only the one in the window is in view.
        const box = el.getBoundingClientRect();
        const middle = box.left + box.width / 2;
        // An inactive tab's screens stay drawn behind the active one, hidden from use (inert).
        const hidden = el.closest('[inert], [aria-hidden="true"]') !== null;
        if (!hidden && el.checkVisibility() && box.width > 0 && middle > 0 && middle < innerWidth) {
          now.add(el.dataset.testid.slice('screen-'.length));
        }
      }
      for (const name of now) {
        if (!shown.has(name)) window.__focuses[name] = (window.__focuses[name] ?? 0) + 1;
      }
      shown = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** How many focuses the screens asking `path` had, by the count `trackFocuses` keeps. */
export async function focusesOf(page, facts, path) {
  const focuses = await page.evaluate(() => window.__focuses);
  return DATA_SCREENS.filter((s) => s.paths(facts).includes(path)).reduce(
    (sum, s) => sum + (focuses[s.screen] ?? 0),
    0,
  );
}

const SERVICE_PATH = /^\/(fws|cms|push|collect|health|tiles)(\/|$)/;
// A push stream stays open for good: it holds a connection but never finishes.
const STREAM_PATH = /^\/push\/devices\/[^/]+\/events$/;

/**
 * The page's service requests still waiting for their answer. The browser opens at most six
 * connections to the sandbox's one address (on a phone the services are other hosts), so when
 * every answer is held back for seconds, a request queued behind six others can spend its whole
 * attempt time waiting for a connection: `below(n)` waits until fewer than `n` are open, to keep
 * room for the next screen's requests.
 */
export function pendingRequests(page, baseUrl) {
  const open = new Set();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== baseUrl || !SERVICE_PATH.test(url.pathname)) return;
    if (!STREAM_PATH.test(url.pathname)) open.add(request);
  });
  const done = (request) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async below(n, timeoutMs = 30000) {
      const end = Date.now() + timeoutMs;
      while (open.size >= n) {
        if (Date.now() > end) throw new Error(`${open.size} requests still open`);
        await new Promise((settle) => setTimeout(settle, 100));
      }
    },
  };
}
