/*
 * Drives the fundraising tabs in a browser against a sandbox service and compares what is drawn
 * with the figures that service holds. Expected values are read straight from the sandbox with
 * pageOf, while the app is led through openFundraising or openLinked and then waited on with
 * totalsAfterCountUp, because its figures move before they settle. Faults and route handlers
 * change what the app receives, and the sandbox's request log shows what it asked for and when.
 * The order of steps carries meaning: a fault placed before the first visit leaves a screen with
 * nothing to show, while one placed after it tests what the screen keeps.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { visibleTestId } from './lib/browser.mjs';
import { chunkName, JS_PATH } from './lib/chunks.mjs';
import { pullToRefresh } from './lib/dataScreens.mjs';
import { openLinked, until, useSandbox } from './lib/journey.mjs';

// The money format worked out apart from the app: "£", two decimals, thousands with commas.
const money = (n) =>
  `£${n.toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * The closing newline belongs to the expected text. The sharing case adds a space and the page's
 * address, so the clipboard must hold the sentence, a line break, one space and then the address.
 */
const PAGE_SHARE =
  "I'm joining thousands of people across the UK and taking part in Velmora 2019. Please sponsor me to help more mums, dads, grandparents, siblings and children survive in the fight against cancer.\n";
/**
 * This is compared with === inside the browser, so the en dash and the closing newline count. A
 * wording that differs by one character shows up as a timeout of the wait, not as a difference
 * between two strings.
 */
const THANKS_SHARE =
  'Thanks so much for donating to my Velmora Tallyleaf – every penny raised is helping me reach my fundraising target, and helping in the fight to beat cancer.\n';

/**
 * Passed as `allow` by cases that provoke failures. It covers the browser's own console line for a
 * failed request and messages that begin with "http", a status number and a colon; the anchor
 * keeps that second form from matching in the middle of other messages.
 */
const FAILED_REQUEST = /Failed to load resource|^http \d+:/;

/**
 * Fetched from the test process, not from the page, so handlers set with `app.page.route` do not
 * touch it. Its path also differs from `/fws/pages/<id>.json`, which keeps it out of the counts
 * that filter the log by that path. Call it before placing a fault on the fundraising service,
 * since the status is not looked at before the body is parsed.
 */
async function pageOf(sandbox, slug) {
  return (await fetch(`${sandbox.url}/fws/pages/x/page/${slug}.json`)).json();
}

/** Opens the app linked to `slug` and goes to the Fundraising tab. */
async function openFundraising(sandbox, app, slug = 'alex-rivers-10k') {
  await openLinked(app, sandbox, slug);
  await visibleTestId(app.page, 'tab-Fundraising').click();
  // Resolves when the screen is visible, which can be before its figures and donations have
  // arrived. Callers that need those wait for them separately.
  return visibleTestId(app.page, 'screen-Page').waitFor({ timeout: 20000 });
}

/** The totals panel of a screen once its count-up has ended on `total`. */
async function totalsAfterCountUp(page, total, screen = 'screen-Page') {
  const panel = visibleTestId(page, screen).getByTestId('totalizer');
  // `hasText` looks for a substring, but the pound sign in front and the two decimals behind make
  // it as good as exact: "£0.00" is not found inside "£10.00".
  await panel.getByTestId('totalizer-total').filter({ hasText: total }).waitFor({ timeout: 20000 });
  // The Gift Aid and the share of the target arrive on the count-up's last tick.
  await page.waitForTimeout(100);
  // Two cases compare this whole object with deepEqual, so a field added here has to be added to
  // their expected objects too.
  return {
    total: await panel.getByTestId('totalizer-total').textContent(),
    giftAid: await panel.getByTestId('totalizer-gift-aid').textContent(),
    target: await panel.getByTestId('totalizer-target').textContent(),
  };
}

/**
 * Gives the offsets in log order with repeats kept. A request without an offset counts as 0,
 * because `get` gives null and `Number(null)` is 0. `path` must be the bare path, as the query is
 * held apart from it.
 */
const donationOffsets = async (sandbox, path) =>
  (await sandbox.requests())
    .filter((r) => r.path === path)
    .map((r) => Number(new URLSearchParams(r.query).get('offset')));

/** Scrolls the visible donation list to its end until `until` holds or nothing more comes. */
async function scrollToEnd(page, testId, until) {
  // Wheel events go to whatever lies under the pointer, so the mouse has to rest on the list
  // before the first turn.
  await page.locator(`[data-testid="${testId}"]:visible`).hover();
  // The parameter `until` hides the imported helper of that name: here it is a plain check, asked
  // before each turn of the wheel. After 12 turns, about 4.8 seconds of pauses, the loop ends
  // without an error, so the caller has to assert the result itself.
  for (let i = 0; i < 12 && !(await until()); i += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(400);
  }
}

/**
 * Waits for the home screen's refresh of the linked page, then until no request for `path` has
 * arrived for two seconds.
 */
async function quietOn(sandbox, path) {
  const times = async () =>
    (await sandbox.requests()).filter((r) => r.path === path).map((r) => r.time);
  const pause = () => new Promise((done) => setTimeout(done, 250));
  // Up to 60 pauses of 250 ms, about 15 seconds, for a first request to be logged. Running out of
  // turns raises nothing; the next loop simply starts.
  for (let i = 0; i < 60 && (await times()).length === 0; i += 1) await pause();
  // Compares the newest logged time with the clock, for about 10 seconds at most. With requests at
  // 1000 and 1800 ms, the loop ends once the clock has reached 3800. An empty log gives 0 as the
  // newest time, so the gap is huge and the loop ends at once.
  for (let i = 0; i < 40 && Date.now() - Math.max(0, ...(await times())) < 2000; i += 1) {
    await pause();
  }
}

describe('fundraising', () => {
  const sandbox = useSandbox();

  sandbox.journey(
    'my page counts up to the sandbox totals and pages its donations by five',
    async (app) => {
      const page = await pageOf(sandbox, 'alex-rivers-10k');
      await openFundraising(sandbox, app);
      const shown = await totalsAfterCountUp(app.page, money(page.donationsTotalAmount));
      // The share of the target is cut, not rounded: 7,490 raised of 10,000 reads 74%, and so
      // would 7,499. Rounding the expected value would make the second one 75%, a milestone that
      // has not been reached.
      assert.deepEqual(shown, {
        total: money(page.donationsTotalAmount),
        giftAid: `+ ${money(page.donationsGiftAidTotalAmount)} Gift Aid`,
        target: `${Math.trunc((page.donationsTotalAmount / page.target) * 100)}% of ${money(page.target)} target`,
      });

      const path = `/fws/pages/${page.uniqueId}/donations.json`;
      // Pages start at offsets 0, 5 and 10, and the last of them brings the remaining three of the
      // 13 rows. Scrolling stops as soon as the request for offset 10 is in the log.
      await scrollToEnd(app.page, 'page-donations', async () =>
        (await donationOffsets(sandbox, path)).includes(10),
      );
      // At the end of all 13 rows one more scroll asks for nothing.
      await scrollToEnd(app.page, 'page-donations', async () => false);
      // The Set drops repeats, since a screen may ask for its first page more than once, but keeps
      // the order of first appearance. The list therefore also proves that the pages were asked
      // for in turn and that no request for offset 15 followed the extra scrolling.
      assert.deepEqual([...new Set(await donationOffsets(sandbox, path))], [0, 5, 10]);
      const list = visibleTestId(app.page, 'page-donations');
      assert.equal(await list.locator('[data-testid^="donation-card-"]').count(), 13);

      const donations = (await (await fetch(`${sandbox.url}${path}?offset=0&limit=100`)).json())
        .results;
      // Relies on the sandbox holding at least one donation without a name. Should its data lose
      // that row, `find` gives undefined and the next line throws.
      const anonymous = donations.find((d) => !d.donationName);
      const anonymousCard = list.getByTestId(`donation-card-${anonymous.uniqueId}`);
      assert.equal(await anonymousCard.getByText('Anonymous', { exact: true }).count(), 1);
      // The service sends the donor's words with "&" encoded; the card reads as they were written.
      const marked = donations.find((d) => d.donationMessage?.includes('&amp;'));
      // The expected text undoes this one entity and no other, so the donation picked here must
      // not carry a second kind, such as an encoded angle bracket.
      assert.equal(
        await list
          .getByTestId(`donation-card-${marked.uniqueId}`)
          .getByTestId('donation-comment')
          .textContent(),
        marked.donationMessage.replaceAll('&amp;', '&'),
      );
    },
  );

  sandbox.journey(
    'a list scrolled to its end as its rows arrive asks for the next page without another scroll',
    async (app) => {
      const page = await pageOf(sandbox, 'alex-rivers-10k');
      const path = `/fws/pages/${page.uniqueId}/donations.json`;
      await openFundraising(sandbox, app);
      const list = visibleTestId(app.page, 'page-donations');
      const cards = list.locator('[data-testid^="donation-card-"]');
      await cards.first().waitFor({ timeout: 20000 });
      // Straight down to the end the moment the rows are drawn, before the list has caught up.
      await list.hover();
      // A single turn of the wheel, on purpose: another scroll event could itself trigger the next
      // page and would hide a list that failed to notice it was already at its end.
      await app.page.mouse.wheel(0, 3000);
      await until(
        'the next page asked for',
        async () => (await donationOffsets(sandbox, path)).includes(5),
        5000,
      );
      await until('ten rows', async () => (await cards.count()) === 10, 5000);
    },
  );

  sandbox.journey('the team tab shows the team and its donations', async (app) => {
    await openFundraising(sandbox, app);
    await app.page.getByRole('tab', { name: 'My Team' }).click();
    const screen = visibleTestId(app.page, 'screen-Team');
    await screen.getByText('Harbourside Striders').waitFor({ timeout: 20000 });
    await screen.getByText('Team total raised').waitFor();
    await screen.getByText('Team Updates').waitFor();
    await screen.locator('[data-testid^="donation-card-"]').first().waitFor();
    // The wait above ends with the first card, and the count is taken right after it without
    // polling. It therefore depends on the first page of five rows being drawn together.
    assert.ok((await screen.locator('[data-testid^="donation-card-"]').count()) >= 5);
  });

  sandbox.journey('without a team: "No Team Found" and the pledge as target', async (app) => {
    await openFundraising(sandbox, app, 'sam-okafor-half');
    const shown = await totalsAfterCountUp(app.page, '£0.00');
    assert.equal(shown.target, '0% of £250.00 target');
    await app.page.getByRole('tab', { name: 'My Team' }).click();
    const screen = visibleTestId(app.page, 'screen-Team');
    await screen.getByText('No Team Found').waitFor({ timeout: 20000 });
    await screen.getByText('Join a team').waitFor();
  });

  sandbox.journey(
    'a new donation appears after pull-to-refresh; passing 75 % is celebrated once',
    async (app) => {
      const page = await pageOf(sandbox, 'alex-rivers-10k');
      await openFundraising(sandbox, app);
      await totalsAfterCountUp(app.page, money(page.donationsTotalAmount));
      const banner = () => visibleTestId(app.page, 'milestone-banner');
      // Alex starts past half way; that milestone is celebrated on the first visit, in its own
      // words (the page itself shows more than 50 %).
      await banner().getByText('You have raised half of your target!').waitFor();
      // Closed before the gift is made, so that the banner awaited later can be told from this
      // one.
      await banner().getByText('Close').click();

      // The smallest whole amount that reaches three quarters, plus ten pounds to land clearly
      // past it. With a target of 10,000 and 5,200.50 raised, 2,299.50 is short, which becomes
      // 2,300 and then 2,310, for a total of 7,510.50.
      const gift = Math.ceil(page.target * 0.75 - page.donationsTotalAmount) + 10;
      const { donation } = await sandbox.admin('POST', '/admin/donations', {
        slug: 'alex-rivers-10k',
        amount: gift,
        name: 'Jen &amp; Paul',
        message: 'Past three quarters &amp; &lt;b&gt;still going&lt;/b&gt;!',
      });
      await pullToRefresh(app.page, 'page-donations');
      const list = visibleTestId(app.page, 'page-donations');
      const card = list.getByTestId(`donation-card-${donation.uniqueId}`);
      // The name, like the message, reads as it was written.
      await card.getByText('Jen & Paul', { exact: true }).waitFor({ timeout: 20000 });
      // Decoded for reading, and drawn as the characters it is made of: no markup comes alive.
      const comment = card.getByTestId('donation-comment');
      // Entities have to be decoded once and drawn as text. Had the decoded string been inserted
      // as markup, the tags would be gone from textContent and a `b` element would be found by the
      // next check.
      assert.equal(await comment.textContent(), 'Past three quarters & <b>still going</b>!');
      assert.equal(await comment.locator('b').count(), 0);
      await totalsAfterCountUp(app.page, money(page.donationsTotalAmount + gift));
      await banner().getByText('You have raised three quarters of your target!').waitFor();

      // The reload reopens the screen of the address: My Page.
      await app.page.reload();
      await visibleTestId(app.page, 'screen-Main').waitFor({ timeout: 20000 });
      await visibleTestId(app.page, 'tab-Fundraising').click();
      await totalsAfterCountUp(app.page, money(page.donationsTotalAmount + gift));
      // A count of zero taken at once would also pass if the banner were merely late, hence the
      // pause after the totals have settled. The banner was not closed before the reload, so
      // having been shown is what must have been remembered.
      await app.page.waitForTimeout(500);
      assert.equal(await banner().count(), 0);
    },
  );

  sandbox.journey(
    'a next page of donations that lands after a refresh keeps the refreshed rows',
    async (app) => {
      const page = await pageOf(sandbox, 'alex-rivers-10k');
      await openFundraising(sandbox, app);
      await totalsAfterCountUp(app.page, money(page.donationsTotalAmount));
      const list = visibleTestId(app.page, 'page-donations');
      await list.locator('[data-testid^="donation-card-"]').first().waitFor();
      // Only the next request is slow: the next page, asked for by the scroll to the end.
      const path = `/fws/pages/${page.uniqueId}/donations.json`;
      await sandbox.fault({ path, mode: 'latency', delayMs: 6000, count: 1 });
      await list.hover();
      // The scroll's request has to go out before the refresh below, because both use this path
      // and the single delayed answer goes to whichever comes first. The pauses between the turns
      // give the list time to notice its end and ask.
      for (let i = 0; i < 3; i += 1) {
        await app.page.mouse.wheel(0, 3000);
        await app.page.waitForTimeout(200);
      }
      const { donation } = await sandbox.admin('POST', '/admin/donations', {
        slug: 'alex-rivers-10k',
        amount: 5,
        name: 'Just In Time',
      });
      await pullToRefresh(app.page, 'page-donations');
      const card = list.getByTestId(`donation-card-${donation.uniqueId}`);
      await card.waitFor({ timeout: 20000 });
      // The slow page lands: the new donation stays, each donation once, the next page added.
      await until('the next page', async () => (await donationOffsets(sandbox, path)).includes(5));
      await app.page.waitForTimeout(500);
      assert.equal(await card.count(), 1);
      const ids = await list
        .locator('[data-testid^="donation-card-"]')
        .evaluateAll((cards) => cards.map((c) => c.dataset.testid));
      // A donation added at the top moves the older rows down one place. The row that stood fifth,
      // at offset 4, is then at offset 5, so a next page simply appended to the old rows could
      // list it twice.
      assert.equal(new Set(ids).size, ids.length);
      // Rules out the easy way to pass the checks above, which is to throw the late page away and
      // keep just the five refreshed rows.
      assert.ok(ids.length > 5, `${ids.length} rows`);
      await totalsAfterCountUp(app.page, money(page.donationsTotalAmount + 5));
    },
  );

  sandbox.journey('a fresh total of 0 shows £0.00 and 0 % at once', async (app) => {
    const page = await pageOf(sandbox, 'alex-rivers-10k');
    await openFundraising(sandbox, app);
    await totalsAfterCountUp(app.page, money(page.donationsTotalAmount));
    // The spread keeps the real target and all other fields, so the two zeros are the sole
    // difference from a normal answer. Zero is a value here: code that treats it as absent would
    // leave the earlier figures standing.
    const emptied = { ...page, donationsTotalAmount: 0, donationsGiftAidTotalAmount: 0 };
    const path = `/fws/pages/${page.uniqueId}.json`;
    // Despite the name of the mode, the body given is valid JSON and stands in for the page's
    // answer. No count is set, so it holds for each request to this path while the case runs.
    await sandbox.fault({ path, mode: 'malformed', body: JSON.stringify(emptied) });
    // Leaving the tab and coming back makes the screen ask again. The earlier total has already
    // been shown, so finding £0.00 afterwards means that it was replaced.
    await visibleTestId(app.page, 'tab-Home').click();
    await visibleTestId(app.page, 'tab-Fundraising').click();
    const shown = await totalsAfterCountUp(app.page, '£0.00');
    assert.deepEqual(shown, {
      total: '£0.00',
      giftAid: '+ £0.00 Gift Aid',
      target: `0% of ${money(page.target)} target`,
    });
  });

  sandbox.journey(
    'an unreadable stored milestone record heals: the celebration shows under the totals and is remembered once seen',
    async (app) => {
      await app.context.addInitScript(() => {
        // A truncated write, put there once, before the app's first start.
        if (sessionStorage.getItem('seeded')) return;
        // Init scripts run again on each page load, and the reload further down is one. The marker
        // outlives that reload within the tab; without it, the healed record would be overwritten
        // with the broken one and the final check would fail.
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('FUNDRAISING_MILESTONES', '{"pageId":"12","reach');
      });
      await openFundraising(sandbox, app);
      const banner = visibleTestId(app.page, 'milestone-banner');
      await banner.getByText('You have raised half of your target!').waitFor({ timeout: 20000 });
      // In the page's flow, right under the totals it celebrates: it holds no part of the window
      // over or above the list, and scrolls away with the page.
      const list = visibleTestId(app.page, 'page-donations');
      assert.equal(await list.getByTestId('milestone-banner').count(), 1);
      // Its pulse on arrival is over first.
      await app.page.waitForTimeout(500);
      const totals = await list.getByTestId('totalizer').boundingBox();
      const before = await banner.boundingBox();
      // The banner must start at or below the bottom edge of the totals, with one pixel allowed
      // for fractions. For totals at 100 with a height of 200, a banner at 299.5 passes and one at
      // 250 does not.
      assert.ok(before.y >= totals.y + totals.height - 1, JSON.stringify({ totals, before }));
      await list.hover();
      await app.page.mouse.wheel(0, 600);
      await app.page.waitForTimeout(300);
      const after = await banner.boundingBox();
      // A null box means that the banner is no longer drawn, which counts as having scrolled away.
      assert.ok(!after || after.y < before.y, JSON.stringify({ before, after }));

      const stored = await until('a readable milestone record', () =>
        app.page.evaluate(() => {
          // The seeded text does not parse until the app has rewritten it. Giving null for that
          // case, as for an absent record, keeps `until` polling instead of ending the case with
          // an error; the first parsed record is what it hands back.
          try {
            return JSON.parse(localStorage.getItem('FUNDRAISING_MILESTONES') ?? 'null');
          } catch {
            return null;
          }
        }),
      );
      // Both marks are recorded although just the half-way one was announced. A page that starts
      // past 50% thus has its 25% mark settled as well, and it cannot be celebrated afterwards.
      assert.deepEqual(stored.reached, [25, 50]);
      await banner.getByText('Close').click();
      // A reload reopens the screen it was on (My Page), behind the Loading screen.
      await app.page.reload();
      await visibleTestId(app.page, 'tab-Fundraising').waitFor({ timeout: 20000 });
      await visibleTestId(app.page, 'tab-Fundraising').click();
      await visibleTestId(app.page, 'screen-Page').getByTestId('totalizer').waitFor();
      await app.page.waitForTimeout(1500);
      assert.equal(await app.page.locator('[data-testid="milestone-banner"]:visible').count(), 0);
    },
  );

  sandbox.journey(
    'offline after one visit: the last totals and donations with the notice',
    async (app) => {
      const page = await pageOf(sandbox, 'alex-rivers-10k');
      await openFundraising(sandbox, app);
      await totalsAfterCountUp(app.page, money(page.donationsTotalAmount));
      const first = visibleTestId(app.page, 'page-donations').locator(
        '[data-testid^="donation-card-"]',
      );
      // Index 4 is the fifth card, so the whole first page is drawn before the services go away.
      // The same five rows are expected again after the reload.
      await first.nth(4).waitFor();

      await sandbox.fault({ target: 'all', mode: 'offline' });
      // The reload reopens the screen of the address: My Page.
      await app.page.reload();
      await visibleTestId(app.page, 'screen-Main').waitFor({ timeout: 20000 });
      await visibleTestId(app.page, 'tab-Fundraising').click();
      const screen = visibleTestId(app.page, 'screen-Page');
      await screen.getByText('No Internet Connection').waitFor({ timeout: 30000 });
      await totalsAfterCountUp(app.page, money(page.donationsTotalAmount));
      // The donations come from the device once their own request has failed.
      await screen.locator('[data-testid^="donation-card-"]').nth(4).waitFor({ timeout: 30000 });
      assert.equal(await screen.getByText(page.title).count(), 1);
    },
    { allow: [FAILED_REQUEST, /ERR_EMPTY_RESPONSE|ERR_CONNECTION/] },
  );

  sandbox.journey(
    'status 500 twice on the page request, then success: the data, no error, three requests',
    async (app) => {
      const page = await pageOf(sandbox, 'alex-rivers-10k');
      const path = `/fws/pages/${page.uniqueId}.json`;
      await openLinked(app, sandbox, 'alex-rivers-10k');
      // The home screen refreshes the linked page through the same path; let it finish first so
      // that only my page's requests meet the fault.
      await quietOn(sandbox, path);
      // Taken after the quiet spell and before the fault, so the home screen's own refresh falls
      // outside the requests counted below.
      const since = Date.now();
      await sandbox.fault({ path, mode: 'status', status: 500, count: 2 });
      await visibleTestId(app.page, 'tab-Fundraising').click();
      await totalsAfterCountUp(app.page, money(page.donationsTotalAmount));
      // The whole list of statuses is compared, so it checks the retries in both directions:
      // giving up after the second 500 leaves the list short, and asking again after the 200 makes
      // it too long.
      const hits = (await sandbox.requests()).filter((r) => r.path === path && r.time >= since);
      assert.deepEqual(
        hits.map((r) => r.status),
        [500, 500, 200],
      );
      assert.equal(await visibleTestId(app.page, 'screen-Page').getByText(/error/i).count(), 0);
    },
    { allow: [FAILED_REQUEST, /http 500: .*\/fws\/pages\//] },
  );

  sandbox.journey(
    'Ideas after a malformed answer says so with "Try again", and asks again when shown again',
    async (app) => {
      const path = '/cms/vlm_ideas_api/ideas';
      // Placed before the app opens, because a copy loaded earlier could be shown in place of the
      // failure sentence. It has no count and so lasts until it is deleted below.
      await sandbox.fault({ path, mode: 'malformed' });
      await openFundraising(sandbox, app);
      await app.page.getByRole('tab', { name: 'Ideas' }).click();
      const screen = visibleTestId(app.page, 'screen-Ideas');
      await screen
        .getByText('The fundraising ideas could not be loaded.')
        .waitFor({ timeout: 20000 });
      await screen.getByRole('button', { name: 'Try again' }).waitFor();
      assert.equal(await screen.getByLabel('Loading').count(), 0);

      // Still failing, "Try again" asks once more and says so again.
      const asked = async () => (await sandbox.requests()).filter((r) => r.path === path).length;
      const before = await asked();
      await screen.getByRole('button', { name: 'Try again' }).click();
      await until('a second request', async () => (await asked()) > before);
      await screen.getByText('The fundraising ideas could not be loaded.').waitFor();

      // Mended: going back to the tab is enough to bring the ideas.
      await sandbox.admin('DELETE', `/admin/faults?path=${encodeURIComponent(path)}`);
      await app.page.getByRole('tab', { name: 'My Page' }).click();
      await app.page.getByRole('tab', { name: 'Ideas' }).click();
      await screen.getByTestId('idea-0').waitFor({ timeout: 20000 });
      assert.equal(await screen.getByText('The fundraising ideas could not be loaded.').count(), 0);
    },
    { allow: [FAILED_REQUEST] },
  );

  sandbox.journey(
    'my page and my team with nothing to show after a 503 say so; "Try again" brings them',
    async (app) => {
      const page = await pageOf(sandbox, 'alex-rivers-10k');
      const pagePath = `/fws/pages/${page.uniqueId}.json`;
      const teamPath = `/fws/pages/${page.uniqueId}/teammembers.json`;
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await quietOn(sandbox, pagePath);
      // Both faults go in between linking and the first visit to the tab. Earlier, the home
      // screen's refresh would meet them; later, the screens would already hold data to fall back
      // on.
      await sandbox.fault({ path: pagePath, mode: 'status', status: 503 });
      await sandbox.fault({ path: teamPath, mode: 'status', status: 503 });
      await visibleTestId(app.page, 'tab-Fundraising').click();
      const myPage = visibleTestId(app.page, 'screen-Page');
      await myPage
        .getByText('Your fundraising page could not be loaded.')
        .waitFor({ timeout: 20000 });
      assert.equal(await myPage.getByLabel('Loading').count(), 0);

      await app.page.getByRole('tab', { name: 'My Team' }).click();
      const team = visibleTestId(app.page, 'screen-Team');
      await team.getByText('Your team could not be loaded.').waitFor({ timeout: 20000 });
      // "No Team Found" is what a participant without a team sees. A failed request must not be
      // reported as that, since it would tell a team member that the team is gone.
      assert.equal(await team.getByText('No Team Found').count(), 0);
      assert.equal(await team.getByLabel('Loading').count(), 0);

      await sandbox.admin('DELETE', '/admin/faults');
      await team.getByRole('button', { name: 'Try again' }).click();
      await team.getByText('Harbourside Striders').waitFor({ timeout: 20000 });

      await app.page.getByRole('tab', { name: 'My Page' }).click();
      // Coming back asks again as every visit does; "Try again" is the same request.
      await myPage.getByText(page.title).waitFor({ timeout: 20000 });
      await totalsAfterCountUp(app.page, money(page.donationsTotalAmount));
    },
    { allow: [FAILED_REQUEST, /http 503: /] },
  );

  sandbox.journey(
    'sharing on the web copies the page and thank-you texts; the QR code reads back the address',
    async (app) => {
      const page = await pageOf(sandbox, 'alex-rivers-10k');
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: sandbox.url,
      });
      // This browser's share sheet is taken away so that the clipboard is used.
      await app.context.addInitScript(() => {
        delete Navigator.prototype.share;
        delete Navigator.prototype.canShare;
      });
      // The listener is attached before the app opens, so that a QR chunk fetched during start-up
      // is caught by the check made just before the button is pressed.
      const chunks = [];
      app.page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith(JS_PATH)) chunks.push(chunkName(path));
      });
      await openFundraising(sandbox, app);
      const screen = visibleTestId(app.page, 'screen-Page');
      const clipboard = () => app.page.evaluate(() => navigator.clipboard.readText());

      await screen.getByText('Share your Tallyleaf').click();
      await screen.getByText('Copied to the clipboard').waitFor();
      assert.equal(await clipboard(), `${PAGE_SHARE} ${page.url}`);

      const card = screen.locator('[data-testid^="donation-card-"]').first();
      const id = (await card.getAttribute('data-testid')).slice('donation-card-'.length);
      await card.getByLabel('Share to say thanks').click();
      // Polls the clipboard, since it still holds the page text from the first share and the
      // "Copied" message of that share may still be in view. Waiting for that message again could
      // end too early.
      await app.page.waitForFunction(
        (text) => navigator.clipboard.readText().then((t) => t === text),
        `${THANKS_SHARE} ${page.url}?feed=${id}`,
      );

      assert.ok(!chunks.includes('QrCode'), 'the QR code was loaded before it was asked for');
      await screen.getByText('Show QR code').click();
      const code = screen.getByTestId('share-qr-code');
      await code.waitFor();
      // The screenshot is decoded to four bytes per pixel, the layout jsQR expects, and wrapped in
      // the array type it takes. When no code is found `read` is null, and `?.` turns that into a
      // failed comparison instead of a thrown TypeError.
      const png = PNG.sync.read(await code.screenshot());
      const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
      assert.equal(read?.data, page.url);
      assert.ok(chunks.includes('QrCode'));
    },
  );

  for (const scheme of ['light', 'dark']) {
    sandbox.journey(
      `${scheme} look: the QR code is dark on light inside its quiet zone, so a reader that tries no inverted code reads it`,
      async (app) => {
        const page = await pageOf(sandbox, 'alex-rivers-10k');
        await openFundraising(sandbox, app);
        const screen = visibleTestId(app.page, 'screen-Page');
        await screen.getByText('Show QR code').click();
        const code = screen.getByTestId('share-qr-code');
        await code.waitFor({ timeout: 20000 });
        const png = PNG.sync.read(await code.screenshot());
        // By default jsQR also tries the picture with its colours swapped, which would let a
        // light-on-dark code through in the dark look.
        const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height, {
          inversionAttempts: 'dontInvert',
        });
        assert.equal(read?.data, page.url);
        // Four modules of light all round: the finder patterns start that far in.
        const { topLeftFinderPattern: finder } = read.location;
        // A code of version v is 4v + 17 modules wide, and the quiet zone adds four on each side.
        // Version 4 gives 33 + 8 = 41, so a picture 410 pixels wide has modules of 10. jsQR
        // reports the centre of the finder pattern, which is 4 + 3.5 modules in, or 75 pixels,
        // just past the limit of 70; without the quiet zone it would be at 3.5 modules.
        const module = png.width / (read.version * 4 + 17 + 8);
        assert.ok(
          finder.x > 7 * module && finder.y > 7 * module,
          JSON.stringify({ finder, module }),
        );
        // Its outer rows and columns are light (a pixel in from the picture's edge, which may
        // catch the page around it).
        const lightAt = (x, y) => png.data[(y * png.width + x) * 4] > 200;
        // Walks all four edges in one loop by using the width for both directions, so it counts on
        // a square picture. Lightness is judged from the red byte of each pixel, which is enough
        // for a code drawn in near-black and near-white.
        for (let i = 2; i < png.width - 2; i += 1) {
          assert.ok(lightAt(i, 2) && lightAt(i, png.height - 3), `edge pixel ${i}`);
          assert.ok(lightAt(2, i) && lightAt(png.width - 3, i), `edge pixel ${i}`);
        }
      },
      { context: { colorScheme: scheme } },
    );
  }

  for (const [label, fault] of [
    ['a 500 on every attempt', { mode: 'status', status: 500 }],
    ['broken JSON', { mode: 'malformed' }],
  ]) {
    sandbox.journey(
      `${label} from the fundraising service: My Page and the dashboard keep their figures and say since when`,
      async (app) => {
        const page = await pageOf(sandbox, 'alex-rivers-10k');
        await openFundraising(sandbox, app);
        await totalsAfterCountUp(app.page, money(page.donationsTotalAmount));
        const stale = (screen) =>
          visibleTestId(app.page, screen)
            .getByTestId('stale-notice')
            .getByText(/^Could not refresh\. Last updated \d\d:\d\d\.$/);
        // Shows that the notice is absent while the service answers, so its later appearance can
        // be put down to the fault.
        assert.equal(await app.page.locator('[data-testid="stale-notice"]:visible').count(), 0);

        await sandbox.fault({ target: 'fws', ...fault });
        await visibleTestId(app.page, 'tab-Home').click();
        await stale('screen-Dashboard').waitFor({ timeout: 20000 });
        // Read after the notice has appeared, when the refresh is known to have failed. Checked
        // earlier, the figures could simply be those from before the request.
        await totalsAfterCountUp(app.page, money(page.donationsTotalAmount), 'screen-Dashboard');
        await visibleTestId(app.page, 'tab-Fundraising').click();
        await stale('screen-Page').waitFor({ timeout: 20000 });
        await totalsAfterCountUp(app.page, money(page.donationsTotalAmount));

        // Once the service answers again, fresh figures put the line away.
        await sandbox.admin('DELETE', '/admin/faults');
        await pullToRefresh(app.page, 'page-donations');
        // "detached" asks for the element to leave the document, which is stricter than being
        // hidden.
        await visibleTestId(app.page, 'screen-Page')
          .getByTestId('stale-notice')
          .waitFor({ state: 'detached', timeout: 20000 });
      },
      { allow: [FAILED_REQUEST] },
    );
  }

  sandbox.journey(
    'a page address of 3,000 characters: the QR area says it is too long, the tabs stay in use',
    async (app) => {
      // The largest QR code holds 2,953 bytes, so 3,000 characters of query are too many by
      // themselves, whatever the length of the address in front.
      const long = `${sandbox.url}/fr/page/alex-rivers-10k?${'x'.repeat(3000)}`;
      // The page answer as a service could send it, with a very long public address.
      await app.page.route('**/fws/pages/*.json', async (route) => {
        // The real answer is fetched and just its address replaced, so the rest of the screen
        // works as usual. In the pattern a single star does not cross a slash, which leaves the
        // donations path below the page's id alone.
        const response = await route.fetch();
        const body = await response.json();
        await route.fulfill({ response, json: { ...body, url: long } });
      });
      await openFundraising(sandbox, app);
      const screen = visibleTestId(app.page, 'screen-Page');
      await screen.getByText('Show QR code').click();
      await screen.getByText('This address is too long for a QR code.').waitFor({ timeout: 20000 });
      assert.equal(await screen.getByTestId('share-qr-code').count(), 0);
      // The overlong address has to be dealt with inside the QR area. If the error reached the
      // boundary, the tabs used next would be lost with the screen.
      assert.equal(await app.page.getByTestId('error-boundary').count(), 0);
      await visibleTestId(app.page, 'tab-Home').click();
      await visibleTestId(app.page, 'screen-Dashboard').waitFor();
    },
  );

  sandbox.journey(
    'odd content: a thank-you link keeps an id with "&" and "#" as one value, a donation dated 0 shows no date, a script pack link is not offered',
    async (app) => {
      const page = await pageOf(sandbox, 'alex-rivers-10k');
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: sandbox.url,
      });
      await app.context.addInitScript(() => {
        delete Navigator.prototype.share;
        delete Navigator.prototype.canShare;
      });
      // Put into a link unencoded, this would split apart: `feed` would be "a b", `amount` a
      // parameter of its own and "x" the fragment. Encoded, it is `a%20b%26amount%3D500%23x` and
      // reads back whole.
      const id = 'a b&amount=500#x';
      await app.page.route('**/fws/pages/*/donations.json*', async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        // Limited to the first page, because changing later pages too would give several rows the
        // same id.
        if (body.metadata.offset === 0)
          body.results[0] = { ...body.results[0], uniqueId: id, created: 0 };
        await route.fulfill({ response, json: body });
      });
      await app.page.route('**/cms/vlm_ideas_api/ideas', async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        const script = (idea) =>
          idea?.pack_link
            ? { ...idea, pack_link: { ...idea.pack_link, url: 'javascript:alert(1)' } }
            : idea;
        // An idea can appear in both lists of the answer, so both are changed; otherwise the
        // original link could still reach the screen through the other one. Ideas without a pack
        // pass through untouched.
        body[0].fundraising_ideas = body[0].fundraising_ideas.map(script);
        body[0].fundraising_ideas_id = body[0].fundraising_ideas_id.map(script);
        await route.fulfill({ response, json: body });
      });
      await openFundraising(sandbox, app);
      const screen = visibleTestId(app.page, 'screen-Page');
      const card = screen.getByTestId(`donation-card-${id}`);
      await card.waitFor({ timeout: 20000 });
      // Read as a timestamp, 0 is the start of 1970, so a date drawn for it would look like "01
      // Jan 1970" and match this pattern.
      assert.equal(await card.getByText(/\d{2} [A-Z][a-z]{2} \d{4}/).count(), 0);
      await card.getByLabel('Share to say thanks').click();
      const link = `${page.url}?feed=${encodeURIComponent(id)}`;
      await app.page.waitForFunction(
        (text) => navigator.clipboard.readText().then((t) => t === text),
        `${THANKS_SHARE} ${link}`,
      );
      assert.equal(new URL(link).searchParams.get('feed'), id);

      await app.page.getByRole('tab', { name: 'Ideas' }).click();
      await visibleTestId(app.page, 'screen-Ideas').getByText('Bake sale').click();
      const idea = visibleTestId(app.page, 'screen-IdeasContent');
      await idea.getByText('Bake sale').first().waitFor({ timeout: 20000 });
      // Comes after the idea's heading is visible, so a count of zero cannot just mean that the
      // screen was not drawn yet.
      assert.equal(await app.page.getByText('Download the bake sale pack').count(), 0);
    },
  );

  sandbox.journey(
    "an idea's pack link, a path on the content service, opens there",
    async (app) => {
      await openFundraising(sandbox, app);
      await app.page.getByRole('tab', { name: 'Ideas' }).click();
      await visibleTestId(app.page, 'screen-Ideas').getByText('Bake sale').click();
      const idea = visibleTestId(app.page, 'screen-IdeasContent');
      // The wait for the new tab starts together with the click. Started after it, the wait could
      // miss a tab that had already opened and would then time out.
      const [popup] = await Promise.all([
        app.context.waitForEvent('page'),
        idea.getByText('Download the bake sale pack').click(),
      ]);
      await popup.waitForLoadState();
      assert.equal(popup.url(), `${sandbox.url}/cms/fundraising-packs/bake-sale`);
    },
  );

  sandbox.journey('an ideas answer without ideas says so instead of a spinner', async (app) => {
    await app.page.route('**/cms/vlm_ideas_api/ideas', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // The outer entry stays and just its two lists are emptied, so this is a valid answer with
      // nothing in it. It has its own sentence, different from the one for ideas that could not be
      // loaded.
      body[0] = { ...body[0], fundraising_ideas: [], fundraising_ideas_id: [] };
      await route.fulfill({ response, json: body });
    });
    await openFundraising(sandbox, app);
    await app.page.getByRole('tab', { name: 'Ideas' }).click();
    const screen = visibleTestId(app.page, 'screen-Ideas');
    await screen
      .getByText('There are no fundraising ideas to show at the moment.')
      .waitFor({ timeout: 20000 });
    assert.equal(await screen.getByLabel('Loading').count(), 0);
  });
});
