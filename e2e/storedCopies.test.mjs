import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { openLinked, useSandbox } from './lib/journey.mjs';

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
  const cards = visibleTestId(app.page, `screen-${name}`).locator(CARDS);
  await cards.nth(n - 1).waitFor({ timeout });
  return cards.count();
}

const pageTitle = async (sandbox, slug) =>
  (await (await fetch(`${sandbox.url}/fws/pages/x/page/${slug}.json`)).json()).title;

describe('stored copies', () => {
  const sandbox = useSandbox();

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
      await openTab(app, 'Home', 'Dashboard');
      await openTab(app, 'Fundraising', 'Page');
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
      assert.equal(await cardsShown(app, 'Page', 5), 5);
      await app.page.getByRole('tab', { name: 'My Team' }).click();
      await app.page.waitForTimeout(8000);
      assert.equal(await cardsShown(app, 'Team', 5), 5);
    },
    { allow: [FAILED_REQUEST] },
  );
});
