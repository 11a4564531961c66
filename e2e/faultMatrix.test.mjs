// Every data screen and the sign-in lookup under each fault the sandbox can make: what a
// participant sees on a bad network, one browser for the whole file and a fresh context per case.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import {
  assertNothingShown,
  assertStillUsable,
  countRequests,
  DATA_SCREENS,
  factsOf,
  focusesOf,
  OFFLINE,
  openSignedIn,
  pathsOf,
  pendingRequests,
  pullToRefresh,
  shownWithin,
  trackFocuses,
  visitAll,
} from './lib/dataScreens.mjs';
import { poundsText } from './lib/expect.mjs';
import { until, useSandbox } from './lib/journey.mjs';

const SLUG = 'alex-rivers-10k';
// Failures the cases provoke on purpose; any other console or page error still fails a case.
const PROVOKED = /Failed to load resource|^http \d+:|net::ERR_|ERR_INTERNET_DISCONNECTED/;
// Saved copies count as shown at once within this long of opening their screen.
const AT_ONCE_MS = 1000;
const GRANTED = { permissions: ['notifications'] };
const UNREACHABLE = /^We couldn't reach the Halcyra Tallyleaf service/;
const NOT_FOUND =
  'Your Halcyra Tallyleaf was not found or you have not registered an event. Please check Tallyleaf URL and try again';

const screenNamed = (name) => DATA_SCREENS.find((s) => s.name === name);
const inScreen = (page, screen) => visibleTestId(page, `screen-${screen.screen}`);

describe('fault matrix: every data screen and the sign-in lookup', () => {
  const sandbox = useSandbox({ shareBrowser: true });

  const donate = (amount = 7.25) =>
    sandbox.admin('POST', '/admin/donations', { slug: SLUG, amount, name: 'Morning Runner' });
  const faultPaths = (facts, fault) =>
    Promise.all(pathsOf(facts).map((path) => sandbox.fault({ path, ...fault })));
  const faultsLeft = async () => (await sandbox.admin('GET', '/admin/faults')).faults;
  const crashRecords = () => sandbox.collected('crash');

  /** Signs in, opens every screen once so storage holds its copy, and gives what they showed. */
  async function afterOneVisit(app, options) {
    await openSignedIn(app, sandbox, SLUG, options);
    const facts = await factsOf(sandbox, SLUG);
    await visitAll(app.page, facts);
    return facts;
  }

  // Reloaded at the dashboard's address: a reload elsewhere reopens the screen it was on.
  async function reloadToDashboard(app) {
    await app.goto('/home');
    await visibleTestId(app.page, 'screen-Dashboard').waitFor({ timeout: 20000 });
  }

  for (const times of [1, 2, 3]) {
    sandbox.journey(
      `500 answered ${times} time(s) on every request: fresh data after the retries, nothing shown`,
      async (app) => {
        const facts = await factsOf(sandbox, SLUG);
        let fresh;
        let since;
        await openSignedIn(app, sandbox, SLUG, {
          before: async () => {
            // The stored sign-in record now lags behind the page: only a fresh answer shows this.
            await donate();
            fresh = await factsOf(sandbox, SLUG);
            since = Date.now();
            await faultPaths(facts, { mode: 'status', status: 500, count: times });
          },
        });
        assert.notEqual(fresh.total, facts.total);
        await visitAll(app.page, fresh, 15000, assertNothingShown);
        // Every 500 was taken by an attempt, and each path was then answered.
        assert.deepEqual(await faultsLeft(), []);
        const log = (await sandbox.requests()).filter((r) => r.time > since);
        for (const path of pathsOf(facts)) {
          const statuses = log.filter((r) => r.path === path).map((r) => r.status);
          assert.deepEqual(statuses.slice(0, times + 1), [...Array(times).fill(500), 200], path);
        }
      },
      { allow: [PROVOKED] },
    );
  }

  // The lookup asks the page service; nothing else of it is used before linking.
  const LOOKUPS = [
    ['500 once', { mode: 'status', status: 500, count: 1 }, 'linked'],
    ['500 twice', { mode: 'status', status: 500, count: 2 }, 'linked'],
    ['500 three times', { mode: 'status', status: 500, count: 3 }, 'linked'],
    ['500 on every attempt', { mode: 'status', status: 500 }, 'unreachable'],
    ['401', { mode: 'status', status: 401 }, 'not found'],
    [
      'a 200 of the wrong shape',
      { mode: 'malformed', body: '{"error":"maintenance"}' },
      // Not a page at all: like no answer, not like a page without an event.
      'unreachable',
    ],
    ['8000 ms late', { mode: 'latency', delayMs: 8000 }, 'linked'],
  ];
  for (const [label, fault, outcome] of LOOKUPS) {
    sandbox.journey(
      `sign-in lookup, page service answering ${label}: ${outcome}`,
      async (app) => {
        await app.goto('/');
        await visibleTestId(app.page, 'screen-Welcome').waitFor({ timeout: 20000 });
        await app.page.getByTestId('welcomeButton').click();
        await visibleTestId(app.page, 'screen-Signin').waitFor();
        await sandbox.fault({ target: 'fws', ...fault });
        await app.page.getByLabel('Your Tallyleaf page').fill(SLUG);
        await app.page.getByRole('button', { name: 'Link your account' }).click();

        if (outcome === 'linked') {
          await visibleTestId(app.page, 'screen-Pages')
            .getByText('Hello, Alex!')
            .waitFor({ timeout: 20000 });
          if (fault.count) {
            assert.deepEqual(await faultsLeft(), []);
          } else {
            const asked = (await sandbox.requests()).filter((r) =>
              r.path.includes(`/page/${SLUG}.json`),
            );
            assert.equal(asked.length, 1, 'a slow answer is waited for, not asked again');
          }
          assert.equal(await app.page.getByRole('dialog').count(), 0);
          return;
        }
        if (outcome === 'unreachable') {
          await visibleTestId(app.page, 'screen-Signin')
            .getByRole('alert')
            .getByText(UNREACHABLE)
            .waitFor({ timeout: 15000 });
          assert.equal(await app.page.getByLabel('Your Tallyleaf page').inputValue(), SLUG);
        } else {
          const pages = visibleTestId(app.page, 'screen-Pages');
          await pages.getByText(NOT_FOUND, { exact: true }).waitFor({ timeout: 15000 });
          await pages.getByRole('button', { name: 'Try again' }).waitFor();
        }
        assert.equal(await app.page.getByRole('dialog').count(), 0, 'an alert');
        if (fault.mode !== 'status') return;
        // The typed address is masked in crash records; the status and the service's path are not.
        const status = `\\"status\\":${fault.status}`;
        await until('the crash record', async () =>
          (await crashRecords()).some((r) => {
            const text = JSON.stringify(r);
            return text.includes('/fr/page/') && text.includes(status);
          }),
        );
      },
      { allow: [PROVOKED] },
    );
  }

  // A failure that is not the network's: the stored copy stays, nothing breaks.
  const SERVICE_FAULTS = [
    ['500 on every attempt', { mode: 'status', status: 500 }],
    ['401', { mode: 'status', status: 401 }],
    ['malformed JSON', { mode: 'malformed' }],
    ['a 200 of the wrong shape', { mode: 'malformed', body: '{"error":"maintenance"}' }],
  ];
  for (const [label, fault] of SERVICE_FAULTS) {
    sandbox.journey(
      `${label} after one visit: every screen keeps its stored copy, no crash, no alert`,
      async (app) => {
        const facts = await afterOneVisit(app);
        await donate();
        const since = Date.now();
        await faultPaths(facts, fault);
        const crashesBefore = (await crashRecords()).length;
        await reloadToDashboard(app);
        await visitAll(app.page, facts, 10000, assertStillUsable);
        // Give each screen's fetch time to fail and fall back; what it shows stays.
        await app.page.waitForTimeout(3500);
        await visitAll(app.page, facts, 2000, assertStillUsable);
        if (fault.mode === 'status') {
          const records = (await crashRecords()).slice(crashesBefore).map((r) => JSON.stringify(r));
          // Each request that failed, once its retries were spent: a screen whose first request
          // failed may never ask the next.
          const failed = new Set(
            (await sandbox.requests())
              .filter((r) => r.time > since && r.status === fault.status)
              .map((r) => r.path),
          );
          assert.ok(failed.has(`/fws/pages/${facts.id}.json`), 'the page was asked');
          for (const path of failed) {
            assert.ok(
              records.some((r) => r.includes(path)),
              `no crash record names ${path}`,
            );
          }
        }
      },
      { allow: [PROVOKED] },
    );
  }

  // Screens with nothing stored: the dashboard still has the linked record, the list its own
  // saved rows; every other screen says it could not load, with a way to try again.
  const KEEPS_SOMETHING = new Set(['dashboard totals', 'notifications']);
  for (const [label, fault] of SERVICE_FAULTS.slice(0, 2)) {
    sandbox.journey(
      `${label} with nothing stored: each screen's failure sentence with "Try again", no crash`,
      async (app) => {
        const facts = await factsOf(sandbox, SLUG);
        await openSignedIn(app, sandbox, SLUG, { before: () => faultPaths(facts, fault) });
        for (const screen of DATA_SCREENS) {
          await screen.open(app.page);
          if (KEEPS_SOMETHING.has(screen.name)) {
            await shownWithin(app.page, screen, facts, 10000);
          } else {
            await inScreen(app.page, screen)
              .getByRole('button', { name: 'Try again' })
              .waitFor({ timeout: 10000 });
          }
          await assertStillUsable(app.page, screen);
        }
        // Once the service is back, "Try again" brings the data. The screen is opened while the
        // fault holds (its focus asks again, and fails again), so the press is what loads it.
        const ideas = screenNamed('fundraising ideas');
        await ideas.open(app.page);
        const retry = inScreen(app.page, ideas).getByRole('button', { name: 'Try again' });
        await retry.waitFor({ timeout: 20000 });
        await sandbox.admin('DELETE', '/admin/faults');
        await retry.click();
        await shownWithin(app.page, ideas, facts, 10000);
      },
      { allow: [PROVOKED] },
    );
  }

  sandbox.journey(
    'every service dropped after one visit: stored copies at once, the notice, ticks and comments kept',
    async (app) => {
      const facts = await afterOneVisit(app);
      await sandbox.fault({ target: 'all', mode: 'offline' });
      await reloadToDashboard(app);
      for (const screen of DATA_SCREENS) {
        await screen.open(app.page);
        const took = await shownWithin(app.page, screen, facts, AT_ONCE_MS).catch((error) => {
          throw new Error(`${screen.name}: no stored copy at once (${error.message})`);
        });
        assert.ok(took <= AT_ONCE_MS, `${screen.name}: ${took} ms`);
        if (screen.name !== 'notifications') {
          await app.page
            .getByText(OFFLINE, { exact: true })
            .locator('visible=true')
            .first()
            .waitFor({ timeout: 8000 });
        }
      }

      // Meanwhile the participant ticks an item, a training day, and writes a comment.
      const checklist = screenNamed('checklist');
      await checklist.open(app.page);
      const item = inScreen(app.page, checklist).getByRole('checkbox').first();
      const itemName = await item.getAttribute('aria-label');
      assert.equal(await item.getAttribute('aria-checked'), 'false');
      await item.click();
      await until(
        'the ticked item',
        async () => (await item.getAttribute('aria-checked')) === 'true',
      );

      const plan = screenNamed('training agenda');
      await plan.open(app.page);
      const dayBox = inScreen(app.page, plan).locator('[data-testid^="day-"] [role="checkbox"]');
      const day = await dayBox
        .first()
        .evaluate((e) => e.closest('[data-testid^="day-"]').dataset.testid);
      await inScreen(app.page, plan).locator(`[data-testid="${day}"] [role="checkbox"]`).click();
      const comment = inScreen(app.page, plan)
        .getByLabel(/^Comment for /)
        .first();
      const commentDay = await comment.evaluate(
        (e) => e.closest('[data-testid^="day-"]').dataset.testid,
      );
      await comment.fill('Ran in the rain');
      await inScreen(app.page, plan)
        .locator(`[data-testid="${commentDay}"]`)
        .getByRole('button', { name: 'Save' })
        .click();

      // The network returns; fresh copies are fetched on the next focus and merged.
      await sandbox.admin('DELETE', '/admin/faults');
      for (const round of ['back online', 'after a reload']) {
        if (round === 'after a reload') await reloadToDashboard(app);
        else await visibleTestId(app.page, 'tab-Home').click();
        await checklist.open(app.page);
        await app.page.waitForTimeout(1500);
        const ticked = inScreen(app.page, checklist).getByRole('checkbox', {
          name: itemName,
          exact: true,
        });
        assert.equal(await ticked.getAttribute('aria-checked'), 'true', `${round}: the item`);
        await plan.open(app.page);
        await app.page.waitForTimeout(1500);
        const dayCard = inScreen(app.page, plan).locator(`[data-testid="${day}"]`);
        assert.equal(
          await dayCard.locator('[role="checkbox"]').getAttribute('aria-checked'),
          'true',
          `${round}: the day`,
        );
        assert.equal(
          await inScreen(app.page, plan)
            .locator(`[data-testid="${commentDay}"]`)
            .getByLabel(/^Comment for /)
            .inputValue(),
          'Ran in the rain',
          `${round}: the comment`,
        );
      }
    },
    { allow: [PROVOKED], timeout: 120000 },
  );

  sandbox.journey(
    'latency 8000 ms on every service: stored copies at once, replaced by fresh data, one request per focus',
    async (app) => {
      const facts = await afterOneVisit(app);
      await donate();
      const fresh = await factsOf(sandbox, SLUG);
      await sandbox.fault({ target: 'all', mode: 'latency', delayMs: 8000 });
      // The collectors' posts are nothing a screen waits for, but held back they would take the
      // connections the screens' requests need (see pendingRequests).
      await sandbox.fault({ target: 'collect', mode: 'latency', delayMs: 0 });
      const counts = countRequests(app.page, sandbox.url);
      const pending = pendingRequests(app.page, sandbox.url);
      await trackFocuses(app.context);
      await reloadToDashboard(app);
      for (const screen of DATA_SCREENS) {
        // The reload has opened the dashboard, whose page and events requests are both held: a
        // wait for them would outlast its stored copy, so it is read before anything is waited on.
        if (screen.name !== 'dashboard totals') await pending.below(3);
        await screen.open(app.page);
        await shownWithin(app.page, screen, facts, AT_ONCE_MS).catch((error) => {
          throw new Error(`${screen.name}: no stored copy at once (${error.message})`);
        });
        await assertStillUsable(app.page, screen);
      }
      // Fresh data replaces the stored copies once the slow answers arrive, and stays.
      for (const name of ['My Page and its donations', 'My Team and its donations']) {
        const screen = screenNamed(name);
        await pending.below(3);
        await screen.open(app.page);
        await shownWithin(app.page, screen, fresh, 30000);
      }
      const home = screenNamed('dashboard totals');
      await pending.below(3);
      await home.open(app.page);
      await shownWithin(app.page, home, fresh, 30000);
      await app.page.waitForTimeout(1000);
      await shownWithin(app.page, home, fresh, 100);

      for (const [address, asked] of counts) {
        const path = address.split('?')[0];
        if (!pathsOf(facts).includes(path)) continue;
        const focuses = await focusesOf(app.page, facts, path);
        assert.ok(asked <= focuses, `${address}: ${asked} requests for ${focuses} focuses`);
      }
    },
    { allow: [PROVOKED], timeout: 120000 },
  );

  sandbox.journey(
    'flaky, 30 % of connections dropped: every screen ends with its data, nothing lost, no extra requests',
    async (app) => {
      const facts = await afterOneVisit(app);
      const checklist = screenNamed('checklist');
      await checklist.open(app.page);
      const item = inScreen(app.page, checklist).getByRole('checkbox').first();
      const itemName = await item.getAttribute('aria-label');
      await item.click();
      await until(
        'the ticked item',
        async () => (await item.getAttribute('aria-checked')) === 'true',
      );

      await sandbox.fault({ target: 'all', mode: 'flaky', share: 0.3, seed: 23 });
      const counts = countRequests(app.page, sandbox.url);
      await trackFocuses(app.context);
      await reloadToDashboard(app);
      // Fresh or stored: the sandbox's data has not changed since the visit.
      await visitAll(app.page, facts, 15000, assertStillUsable);
      await app.page.waitForTimeout(5000);
      await checklist.open(app.page);
      const ticked = inScreen(app.page, checklist).getByRole('checkbox', {
        name: itemName,
        exact: true,
      });
      assert.equal(await ticked.getAttribute('aria-checked'), 'true', 'the tick');
      // Four attempts a call at most (the first and three retries), per focus of each screen.
      for (const [address, asked] of counts) {
        const path = address.split('?')[0];
        if (!pathsOf(facts).includes(path)) continue;
        const focuses = await focusesOf(app.page, facts, path);
        assert.ok(asked <= 4 * focuses, `${address}: ${asked} attempts for ${focuses} focuses`);
      }
    },
    { allow: [PROVOKED], timeout: 120000 },
  );

  sandbox.journey(
    'the browser offline then online: the notice comes and goes, pull-to-refresh loads fresh data',
    async (app) => {
      const facts = await afterOneVisit(app);
      const myPage = screenNamed('My Page and its donations');
      await visibleTestId(app.page, 'tab-Home').click();
      await app.context.setOffline(true);
      await myPage.open(app.page);
      const notice = app.page.getByText(OFFLINE, { exact: true }).locator('visible=true').first();
      await notice.waitFor({ timeout: 15000 });
      await shownWithin(app.page, myPage, facts, 2000);

      await donate(11);
      const fresh = await factsOf(sandbox, SLUG);
      await app.context.setOffline(false);
      await notice.waitFor({ state: 'hidden', timeout: 15000 });
      await pullToRefresh(app.page, myPage.scroll);
      await shownWithin(app.page, myPage, fresh, 10000);
      await assertNothingShown(app.page, myPage);
    },
    { allow: [PROVOKED], timeout: 90000 },
  );

  sandbox.journey(
    'a burst of 50 donations and an event change pushed during latency: each once, totals right, one banner',
    async (app) => {
      await openSignedIn(app, sandbox, SLUG);
      const facts = await factsOf(sandbox, SLUG);
      await until('the registration', async () =>
        (await sandbox.admin('GET', '/admin/push')).devices.some(
          (d) => d.pageIds.includes(facts.id) && d.connected > 0 && d.topics.length > 0,
        ),
      );
      const myPage = screenNamed('My Page and its donations');
      await myPage.open(app.page);
      await shownWithin(app.page, myPage, facts, 10000);

      // Counts the banners drawn at once, in the page, for the rest of the case.
      await app.page.evaluate(() => {
        window.__mostBanners = 0;
        const count = () => {
          const n = document.querySelectorAll('[data-testid="drop-down-banner"]').length;
          window.__mostBanners = Math.max(window.__mostBanners, n);
        };
        new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
      });

      await sandbox.fault({ target: 'all', mode: 'latency', delayMs: 3000 });
      const burst = Array.from({ length: 50 }, (_, i) => ({
        slug: SLUG,
        amount: i + 1,
        name: `Burst ${i + 1}`,
      }));
      const { donations } = await sandbox.admin('POST', '/admin/donations', burst);
      const record = JSON.parse(await app.page.evaluate(() => localStorage.getItem('PAGE')));
      await sandbox.admin('POST', '/admin/push', {
        topic: record.eventCode,
        entityType: 'CriticalAmend',
        title: 'Start moved',
        body: 'Wave 2 now starts at 10:00',
      });
      const total = poundsText(donations.at(-1).totals.donationsTotalAmount);
      const newest = donations.at(-1).donation.uniqueId;

      await inScreen(app.page, myPage)
        .getByTestId('totalizer-total')
        .getByText(total, { exact: true })
        .waitFor({ timeout: 20000 });
      await inScreen(app.page, myPage)
        .getByTestId(`donation-card-${newest}`)
        .waitFor({ timeout: 20000 });
      const cards = await inScreen(app.page, myPage)
        .locator('[data-testid^="donation-card-"]')
        .evaluateAll((els) => els.map((e) => e.dataset.testid));
      assert.equal(new Set(cards).size, cards.length, `a donation listed twice: ${cards}`);

      const home = screenNamed('dashboard totals');
      await home.open(app.page);
      await inScreen(app.page, home)
        .getByTestId('totalizer-total')
        .getByText(total, { exact: true })
        .waitFor({ timeout: 20000 });
      await app.page
        .getByRole('button', { name: /^Notifications, \d+ unread$/ })
        .first()
        .waitFor({ timeout: 20000 });
      assert.equal(await app.page.evaluate(() => window.__mostBanners), 1, 'banners at once');
    },
    { allow: [PROVOKED], context: GRANTED, timeout: 120000 },
  );
});
