/*
 * Checks that the app goes on showing what it loaded earlier once its services drop connections or
 * answer with garbage. Each journey first visits the screens online, so that there is something to
 * fall back on, then sets a fault, and looks again after a reload or a change of tab. The helpers
 * open screens, count donation cards and time how soon content appears. Expected values are
 * fetched from the same sandbox, so that has to happen before the fault is set.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { poundsText } from './lib/expect.mjs';
import { openLinked, useSandbox } from './lib/journey.mjs';

/**
 * Besides failed loads and HTTP statuses, this covers the errors a browser logs when a connection
 * is dropped without an answer.
 */
const FAILED_REQUEST = /Failed to load resource|^http \d+:|ERR_EMPTY_RESPONSE|ERR_CONNECTION/;
const CARDS = '[data-testid^="donation-card-"]';

const screen = (page, name, timeout = 20000) =>
  visibleTestId(page, `screen-${name}`).waitFor({ timeout });

async function openTab(app, tab, name) {
  await visibleTestId(app.page, `tab-${tab}`).click();
  await screen(app.page, name);
}

/** How many donation cards a screen shows once `n` are there (or times out). */
async function cardsShown(app, name, n, timeout = 30000) {
  // Limited to one screen, because My Page and My Team draw cards with the same test id prefix.
  const cards = visibleTestId(app.page, `screen-${name}`).locator(CARDS);
  // Waits for the nth card but returns the full count, so a caller that expects 5 also notices a
  // sixth.
  await cards.nth(n - 1).waitFor({ timeout });
  return cards.count();
}

/**
 * Goes straight to the page service from the test process, not through the browser, so the app's
 * storage plays no part in it.
 */
const pageOf = async (sandbox, slug) =>
  (await fetch(`${sandbox.url}/fws/pages/x/page/${slug}.json`)).json();
const pageTitle = async (sandbox, slug) => (await pageOf(sandbox, slug)).title;

/** One of the top tabs of Fundraising or On the Day. */
async function openTopTab(app, name, route) {
  await app.page.getByRole('tab', { name, exact: true }).locator('visible=true').click();
  await screen(app.page, route);
}

/** Milliseconds from now until `locator` is visible (or it times out after `timeout`). */
async function msUntil(locator, timeout) {
  // When nothing appears in time `waitFor` throws, so a slow screen fails here, before its time is
  // compared.
  const start = Date.now();
  await locator.first().waitFor({ timeout });
  return Date.now() - start;
}

// Every data screen, in the order a person would open them, with what it shows once loaded.
const DATA_SCREENS = [
  ['Fundraising', 'Page', null, (page) => visibleTestId(page, 'screen-Page').locator(CARDS)],
  ['Fundraising', 'Team', 'My Team', (page) => visibleTestId(page, 'screen-Team').locator(CARDS)],
  ['Fundraising', 'Ideas', 'Ideas', (page) => page.locator('[data-testid^="idea-"]:visible')],
  ['Training', 'Plan', null, (page) => page.locator('[data-testid^="day-"]:visible')],
  ['Onday', 'Info', null, (page) => page.getByText('Key Information').locator('visible=true')],
  [
    'Onday',
    'Checklist',
    'Checklist',
    (page) => visibleTestId(page, 'screen-Checklist').getByRole('checkbox'),
  ],
];

/**
 * Presses a main tab only when the area changes, so Fundraising is pressed once for its three
 * screens. A null top tab means the screen should open by itself with its area. `each` is awaited
 * before moving on, so its content is checked while its screen is open.
 */
async function openEach(app, each) {
  let area = null;
  for (const [tab, route, topTab, content] of DATA_SCREENS) {
    if (tab !== area) {
      await visibleTestId(app.page, `tab-${tab}`).click();
      area = tab;
    }
    if (topTab) await openTopTab(app, topTab, route);
    else await screen(app.page, route);
    await each(route, content(app.page));
  }
}

describe('stored copies', () => {
  const sandbox = useSandbox();

  sandbox.journey(
    'every service dropped after one visit: each data screen shows its saved copy within a second',
    async (app) => {
      // Runs before the app's own scripts on every load, so it is added before the first visit.
      // The null check keeps a later choice from being overwritten on reload.
      await app.context.addInitScript(() => {
        if (localStorage.getItem('TRAINING_DIFFICULTY') === null) {
          localStorage.setItem('TRAINING_DIFFICULTY', '{"training":"Beginner"}');
        }
      });
      await openLinked(app, sandbox, 'alex-rivers-10k');
      const raised = poundsText((await pageOf(sandbox, 'alex-rivers-10k')).donationsTotalAmount);
      // Filtering by the raised amount means a placeholder or a zero total does not count as
      // loaded. Locators look the element up afresh on each use, so this one still works after the
      // reload.
      const total = visibleTestId(app.page, 'screen-Dashboard')
        .getByTestId('totalizer-total')
        .filter({ hasText: raised });
      await total.waitFor({ timeout: 20000 });
      // One visit online: each screen's answer is saved.
      await openEach(app, (_route, content) => content.first().waitFor({ timeout: 30000 }));

      await sandbox.fault({ target: 'all', mode: 'offline' });
      await app.page.reload();
      await screen(app.page, 'Dashboard', 30000);
      // The clock starts once Dashboard is visible, so loading the app itself is not part of the
      // second allowed.
      assert.ok((await msUntil(total, 1000)) <= 1000);
      const times = {};
      await openEach(app, async (route, content) => {
        times[route] = await msUntil(content, 1000);
      });
      for (const [route, ms] of Object.entries(times)) assert.ok(ms <= 1000, `${route}: ${ms} ms`);
      await app.page.getByText('No Internet Connection').locator('visible=true').first().waitFor({
        timeout: 30000,
      });
    },
    { allow: [FAILED_REQUEST] },
  );

  sandbox.journey(
    'answers that are not JSON after one visit: My Page shows its saved copy, which they never overwrite',
    async (app) => {
      // Fetched while the service still answers properly: its title is the expected text, and its
      // id gives the path to watch for.
      const page = await pageOf(sandbox, 'alex-rivers-10k');
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await openTab(app, 'Fundraising', 'Page');
      const shown = visibleTestId(app.page, 'screen-Page');
      await shown.getByText(page.title).waitFor({ timeout: 20000 });
      await cardsShown(app, 'Page', 5);
      // Compares the raw stored string, so any rewrite that changes its content is noticed.
      const saved = () => app.page.evaluate(() => localStorage.getItem('INDIVIDUAL_PAGE'));
      const before = await saved();

      await sandbox.fault({ target: 'fws', mode: 'malformed' });
      await app.page.reload();
      await openTab(app, 'Fundraising', 'Page');
      await shown.getByText(page.title).waitFor({ timeout: 5000 });
      // Until the page's own request has had its broken answer, and a moment after.
      const pagePath = `/fws/pages/${page.uniqueId}.json`;
      for (let i = 0; i < 100; i += 1) {
        // Both conditions matter: the same path was also requested before the fault, and those
        // requests must not end the wait.
        const hit = (await sandbox.requests()).filter((r) => r.path === pagePath && r.fault);
        if (hit.length > 0) break;
        await app.page.waitForTimeout(100);
      }
      await app.page.waitForTimeout(500);
      assert.equal(await shown.getByText(page.title).count(), 1);
      assert.equal(await cardsShown(app, 'Page', 5), 5);
      assert.equal(await saved(), before);
    },
    { allow: [FAILED_REQUEST] },
  );

  sandbox.journey(
    'offline with no usable saved page, a failed refresh keeps the page and its donations shown',
    async (app) => {
      const title = await pageTitle(sandbox, 'alex-rivers-10k');
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await openTab(app, 'Fundraising', 'Page');
      const shown = visibleTestId(app.page, 'screen-Page');
      await shown.getByText(title).waitFor({ timeout: 20000 });
      await cardsShown(app, 'Page', 5);

      // A copy written by an older build or another tab: not of the page's shape.
      await app.page.evaluate(() => localStorage.setItem('INDIVIDUAL_PAGE', '{"page":5}'));
      await sandbox.fault({ target: 'all', mode: 'offline' });
      // Leaving and coming back makes the screen refresh without a reload, so the page has to
      // survive in the running app while its saved copy is unusable.
      await openTab(app, 'Home', 'Dashboard');
      await openTab(app, 'Fundraising', 'Page');
      // Looked for inside the Page screen, and awaited first so that the counts below are taken
      // after the refresh has failed.
      await shown.getByText('No Internet Connection').waitFor({ timeout: 30000 });
      assert.equal(await shown.getByText(title).count(), 1);
      assert.equal(await cardsShown(app, 'Page', 5), 5);
    },
    { allow: [FAILED_REQUEST] },
  );

  sandbox.journey(
    'offline after one visit: both donation lists end with their stored rows, visit after visit',
    async (app) => {
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await openTab(app, 'Fundraising', 'Page');
      await cardsShown(app, 'Page', 5);
      await app.page.getByRole('tab', { name: 'My Team' }).click();
      // The team's donations must be loaded online as well, or there would be no stored rows for
      // the offline visits.
      await cardsShown(app, 'Team', 5);
      await app.page.getByRole('tab', { name: 'My Page' }).click();

      await sandbox.fault({ target: 'all', mode: 'offline' });
      await app.page.reload();
      await screen(app.page, 'Dashboard', 30000);
      // My Team is opened at once, while my page's requests are still being retried.
      await openTab(app, 'Fundraising', 'Page');
      await app.page.getByRole('tab', { name: 'My Team' }).click();
      assert.equal(await cardsShown(app, 'Team', 5), 5);
      await app.page.getByRole('tab', { name: 'My Page' }).click();
      assert.equal(await cardsShown(app, 'Page', 5), 5);

      // A second visit, still offline: each refresh fails again and the rows stay.
      await openTab(app, 'Home', 'Dashboard');
      await openTab(app, 'Fundraising', 'Page');
      // Long enough for the second round of requests and their retries to fail.
      await app.page.waitForTimeout(8000);
      // Counted after the wait on purpose: the rows must still be there once the failed refresh is
      // over, not just at first.
      assert.equal(await cardsShown(app, 'Page', 5), 5);
      await app.page.getByRole('tab', { name: 'My Team' }).click();
      await app.page.waitForTimeout(8000);
      assert.equal(await cardsShown(app, 'Team', 5), 5);
    },
    { allow: [FAILED_REQUEST] },
  );
});
