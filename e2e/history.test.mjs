/*
 * Drives the app in a real browser and checks that its address, its visible screen and its
 * document title agree as a person moves through it with Back, Forward, tabs and reloads. Steps go
 * through `at`, which ties a screen to a path, and `titled`, which checks the title once a screen
 * is up. The `back` and `forward` wrappers press the browser's button and then call `at`. Each
 * journey depends on the order of its steps, since every navigation adds to or moves along the
 * same browser history that later steps walk.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import {
  linkThroughSignin,
  openLinked,
  openSignin,
  unlink,
  until,
  usePageFromSearch,
  useSandbox,
} from './lib/journey.mjs';

/**
 * Serves both as the text typed into the sign-in field and as the value expected there after Back,
 * so one constant keeps the two in step.
 */
const SLUG = 'alex-rivers-10k';

/**
 * Only the path is compared, so a query string or hash on the address makes no difference to `at`.
 */
const path = (app) => new URL(app.page.url()).pathname;

/**
 * Waits until the screen `screen` is shown at the address `expected`; fails at once when the
 * browser has left the app (Back out of it lands on the page before, `about:blank` here).
 */
async function at(app, expected, screen, origin) {
  // Checked before the waits: outside the app the screen would never appear, and the failure would
  // come only after 20 seconds and without naming the address reached.
  assert.ok(app.page.url().startsWith(origin), `left the app for ${app.page.url()}`);
  await visibleTestId(app.page, `screen-${screen}`).waitFor({ timeout: 20000 });
  // Polled rather than asserted once, because the address may settle a moment after the screen
  // becomes visible.
  await until(`the address ${expected}`, () => path(app) === expected);
}

const title = (app) => app.page.title();

/**
 * The title follows the screen as it appears (by the time its address shows, give or take a
 * moment), and stays: a title that comes right only with a later change does not count.
 */
async function titled(app, expected) {
  // A timeout here is swallowed on purpose: the assertion at the end then fails instead, and
  // reports the actual title beside the expected one.
  await until(`the title "${expected}"`, async () => (await title(app)) === expected, 1000).catch(
    () => undefined,
  );
  // Gives a late change time to overwrite a title that was right at first; without the pause, a
  // title that is correct only briefly would pass.
  await app.page.waitForTimeout(500);
  assert.equal(await title(app), expected);
}

/** A top tab, by its label, as a person picks it. */
const topTab = (app, name) =>
  app.page.getByRole('tab', { name, exact: true }).locator('visible=true').click();

/**
 * The search pages are shown inside an iframe, where locators on the page itself do not reach, so
 * their headings have to be looked up through the frame.
 */
const frameHeading = (app, name) =>
  app.page.frameLocator('iframe').getByRole('heading', { name, exact: true });

describe('history and titles', () => {
  const sandbox = useSandbox();
  // Both wrappers check the result of every step, so a walk that goes wrong fails at the first
  // wrong screen and not some steps later.
  const back = async (app, expected, screen) => {
    await app.page.goBack();
    await at(app, expected, screen, sandbox.url);
  };
  const forward = async (app, expected, screen) => {
    await app.page.goForward();
    await at(app, expected, screen, sandbox.url);
  };

  sandbox.journey(
    'Back and Forward walk the onboarding screens, never out of the app',
    async (app) => {
      await app.goto('/');
      await at(app, '/welcome', 'Welcome', sandbox.url);
      await app.page.getByRole('button', { name: /Terms & conditions$/ }).click();
      await at(app, '/welcome/terms', 'Terms', sandbox.url);
      await back(app, '/welcome', 'Welcome');

      await app.page.getByTestId('welcomeButton').click();
      await at(app, '/sign-in', 'Signin', sandbox.url);
      await app.page.getByRole('button', { name: 'Search for your page' }).click();
      await at(app, '/sign-in/find', 'FindPage', sandbox.url);
      // Waits for the frame's own content, since the outer screen can be visible before the search
      // inside it has loaded.
      await frameHeading(app, 'Find a Tallyleaf').waitFor();

      await back(app, '/sign-in', 'Signin');
      await back(app, '/welcome', 'Welcome');
      await forward(app, '/sign-in', 'Signin');
      // Forward reopens the search it had.
      await forward(app, '/sign-in/find', 'FindPage');
      await frameHeading(app, 'Find a Tallyleaf').waitFor();
      await titled(app, 'Find page · Velmora');

      // A lookup's result is an onboarding screen too: Back returns from it, the text kept.
      await back(app, '/sign-in', 'Signin');
      await app.page.getByLabel('Your Tallyleaf page').fill(SLUG);
      // Linking from here starts a new branch of history: the search that lay ahead of the sign-in
      // screen is dropped, and the confirm screen takes its place.
      await app.page.getByRole('button', { name: 'Link your account' }).click();
      await at(app, '/sign-in/confirm', 'Pages', sandbox.url);
      await back(app, '/sign-in', 'Signin');
      assert.equal(await app.page.getByLabel('Your Tallyleaf page').inputValue(), SLUG);
      // A single Back reaching Welcome shows that the lookup and the return from it left no extra
      // sign-in entry behind.
      await back(app, '/welcome', 'Welcome');
    },
  );

  sandbox.journey(
    'after a page is chosen in the search, Back from the sign-in screen goes to Welcome',
    async (app) => {
      await openSignin(app);
      await at(app, '/sign-in', 'Signin', sandbox.url);
      await app.page.getByRole('button', { name: 'Search for your page' }).click();
      await at(app, '/sign-in/find', 'FindPage', sandbox.url);
      // A page opened inside the search joins the browser's history.
      await usePageFromSearch(app, /Sam Okafor/);
      await at(app, '/sign-in', 'Signin', sandbox.url);
      assert.equal(
        await app.page.getByLabel('Your Tallyleaf page').inputValue(),
        'sam-okafor-half',
      );
      // One press must be enough, although the search and the page opened inside it were both
      // visited after the sign-in screen; landing on `/sign-in/find` or staying on `/sign-in`
      // would fail.
      await back(app, '/welcome', 'Welcome');
    },
  );

  sandbox.journey(
    'on the sign-up page "Search again" goes back inside the site and never leaves the app',
    async (app) => {
      await openSignin(app);
      await at(app, '/sign-in', 'Signin', sandbox.url);
      await app.page.getByRole('button', { name: 'Sign up now' }).click();
      await at(app, '/sign-in/find', 'FindPage', sandbox.url);
      await frameHeading(app, 'Find an event').waitFor();
      const again = app.page.getByRole('button', { name: 'Search again' });
      // Reads the attribute afresh on each call, as the locator is resolved again every time. The
      // result is null when the attribute is absent, which is why the enabled check below tests
      // for anything other than 'true'.
      const disabled = () => again.getAttribute('aria-disabled');
      // The page the search opened on has nothing before it.
      assert.equal(await disabled(), 'true');

      await app.page
        .frameLocator('iframe')
        .getByRole('link', { name: 'Find your Tallyleaf' })
        .click();
      await frameHeading(app, 'Find a Tallyleaf').waitFor();
      await until('"Search again" enabled', async () => (await disabled()) !== 'true');
      await again.click();
      await frameHeading(app, 'Find an event').waitFor();
      await at(app, '/sign-in/find', 'FindPage', sandbox.url);
      await until('"Search again" disabled', async () => (await disabled()) === 'true');
      // Moving about inside the frame must not cost extra presses: one Back leaves the search
      // altogether.
      await back(app, '/sign-in', 'Signin');
    },
  );

  sandbox.journey(
    'once linked, Back and Forward keep to the main screens, and Back from the first leaves',
    async (app) => {
      await linkThroughSignin(app, SLUG);
      await at(app, '/home', 'Dashboard', sandbox.url);
      // Nothing ahead: the sign-in screens are not reached forward either.
      await app.page.goForward();
      // With nothing ahead there is no navigation to wait for, so a fixed pause gives a wrongly
      // reached screen time to show before the check.
      await app.page.waitForTimeout(500);
      await at(app, '/home', 'Dashboard', sandbox.url);
      await visibleTestId(app.page, 'tab-Settings').click();
      await at(app, '/settings', 'Settings', sandbox.url);
      await back(app, '/home', 'Dashboard');
      // Calls the browser directly because `back` would fail here: `at` insists on an address
      // inside the app, and this step is meant to leave it.
      await app.page.goBack();
      await until('the page before the app', () => app.page.url() === 'about:blank');
    },
  );

  sandbox.journey(
    'once unlinked, Back stays on Welcome and then walks the onboarding screens',
    async (app) => {
      await openLinked(app, sandbox, SLUG);
      await visibleTestId(app.page, 'tab-Fundraising').click();
      await at(app, '/fundraising/my-page', 'Page', sandbox.url);
      await unlink(app.page);
      await at(app, '/welcome', 'Welcome', sandbox.url);
      // The main screens' entries change nothing shown.
      await back(app, '/welcome', 'Welcome');
      // `count` does not wait, so this relies on the step above having already settled on Welcome.
      assert.equal(await visibleTestId(app.page, 'screen-Main').count(), 0);
      await app.page.getByTestId('welcomeButton').click();
      await at(app, '/sign-in', 'Signin', sandbox.url);
      await back(app, '/welcome', 'Welcome');
      await forward(app, '/sign-in', 'Signin');
    },
  );

  sandbox.journey('Back after a tab round trip returns to every screen in turn', async (app) => {
    await openLinked(app, sandbox, SLUG);
    await at(app, '/home', 'Dashboard', sandbox.url);
    await visibleTestId(app.page, 'tab-Settings').click();
    await at(app, '/settings', 'Settings', sandbox.url);
    await visibleTestId(app.page, 'tab-Home').click();
    await at(app, '/home', 'Dashboard', sandbox.url);
    // The pattern is anchored only at the start, so a button name with more text after the word
    // still matches. The visible filter passes over matches on screens that are in the page but
    // hidden.
    await app.page
      .getByRole('button', { name: /^Notifications/ })
      .locator('visible=true')
      .click();
    await at(app, '/home/notifications', 'Notifications', sandbox.url);
    await visibleTestId(app.page, 'tab-Settings').click();
    await at(app, '/settings', 'Settings', sandbox.url);
    await visibleTestId(app.page, 'settings-Terms').click();
    await at(app, '/settings/terms', 'Terms', sandbox.url);

    // The order of the visits above, repeats included: `/home` and `/settings` each appear twice
    // because returning to a tab must add an entry, not rewind to the earlier one.
    const visited = [
      ['/home', 'Dashboard'],
      ['/settings', 'Settings'],
      ['/home', 'Dashboard'],
      ['/home/notifications', 'Notifications'],
      ['/settings', 'Settings'],
      ['/settings/terms', 'Terms'],
    ];
    // The last entry is the screen already showing, so it is left out. Six visits give five Backs:
    // `/settings`, `/home/notifications`, `/home`, `/settings`, `/home`.
    for (const [address, screen] of visited.slice(0, -1).reverse()) {
      await back(app, address, screen);
    }
    // Starts from the first `/home`, where the Backs ended, so that entry is skipped and five
    // Forwards lead to `/settings/terms`.
    for (const [address, screen] of visited.slice(1)) {
      await forward(app, address, screen);
    }
  });

  sandbox.journey('Back and Forward between the ideas list and an idea', async (app) => {
    await openLinked(app, sandbox, SLUG);
    await visibleTestId(app.page, 'tab-Fundraising').click();
    await at(app, '/fundraising/my-page', 'Page', sandbox.url);
    await topTab(app, 'Ideas');
    await at(app, '/fundraising/ideas', 'Ideas', sandbox.url);
    // Each round ends on the list with the idea still ahead, and the next click replaces that
    // forward entry. Repeating it shows that history neither grows nor drifts from the screen
    // shown.
    for (let round = 0; round < 3; round += 1) {
      // Scoped to the visible list, so an `idea-0` elsewhere in the page cannot be clicked by
      // mistake.
      await visibleTestId(app.page, 'screen-Ideas').getByTestId('idea-0').click();
      await at(app, '/fundraising/idea', 'IdeasContent', sandbox.url);
      await back(app, '/fundraising/ideas', 'Ideas');
      await forward(app, '/fundraising/idea', 'IdeasContent');
      await back(app, '/fundraising/ideas', 'Ideas');
    }
  });

  // Each reached for the first time, from the tab before it.
  for (const [tab, address, screen] of [
    ['Home', '/home', 'Dashboard'],
    ['Fundraising', '/fundraising/my-page', 'Page'],
    ['Training', '/training/plan', 'Plan'],
    ['Settings', '/settings', 'Settings'],
  ]) {
    // The title comes from the screen, not the tab: the path ends in `info` and the screen is
    // `Info`, yet the title reads "Event Info".
    sandbox.journey(`On the Day reached from ${tab} is titled after its screen`, async (app) => {
      await openLinked(app, sandbox, SLUG);
      await visibleTestId(app.page, `tab-${tab}`).click();
      await at(app, address, screen, sandbox.url);
      await visibleTestId(app.page, 'tab-Onday').click();
      await at(app, '/on-the-day/info', 'Info', sandbox.url);
      await titled(app, 'Event Info · Velmora');
    });
  }

  sandbox.journey(
    'the On the Day screens keep their titles through Back, Forward and a reload',
    async (app) => {
      await openLinked(app, sandbox, SLUG);
      await visibleTestId(app.page, 'tab-Onday').click();
      await at(app, '/on-the-day/info', 'Info', sandbox.url);
      await titled(app, 'Event Info · Velmora');
      await topTab(app, 'Map');
      await at(app, '/on-the-day/map', 'Map', sandbox.url);
      await titled(app, 'Event Map · Velmora');
      await topTab(app, 'Checklist');
      await at(app, '/on-the-day/checklist', 'Checklist', sandbox.url);
      await titled(app, 'Checklist · Velmora');
      // Choosing a top tab adds a history entry, so Back steps from Checklist to Map to Info
      // instead of leaving the section.
      await back(app, '/on-the-day/map', 'Map');
      await titled(app, 'Event Map · Velmora');
      await back(app, '/on-the-day/info', 'Info');
      await titled(app, 'Event Info · Velmora');
      await forward(app, '/on-the-day/map', 'Map');
      await titled(app, 'Event Map · Velmora');
      await forward(app, '/on-the-day/checklist', 'Checklist');
      await titled(app, 'Checklist · Velmora');
      await app.page.reload();
      await at(app, '/on-the-day/checklist', 'Checklist', sandbox.url);
      await titled(app, 'Checklist · Velmora');
    },
  );

  for (const [address, screen, expected] of [
    ['/on-the-day/map', 'Map', 'Event Map · Velmora'],
    ['/on-the-day/info', 'Info', 'Event Info · Velmora'],
    ['/training/tips', 'Tips', 'Training Tips · Velmora'],
    ['/training/workout', 'Workout', 'Workout · Velmora'],
  ]) {
    sandbox.journey(`${address} is titled "${expected}" after a reload`, async (app) => {
      await openLinked(app, sandbox, SLUG);
      // Opens the address directly, so the title is checked twice: on a fresh load with no earlier
      // screen, and again after the reload.
      await app.goto(address);
      await at(app, address, screen, sandbox.url);
      await titled(app, expected);
      await app.page.reload();
      await at(app, address, screen, sandbox.url);
      await titled(app, expected);
    });
  }

  sandbox.journey('the sign-in screen is titled on its first visit', async (app) => {
    await app.goto('/');
    await at(app, '/welcome', 'Welcome', sandbox.url);
    // Welcome carries the bare app name, while the other titles checked here put the screen's name
    // before it.
    await titled(app, 'Velmora');
    await app.page.getByTestId('welcomeButton').click();
    await at(app, '/sign-in', 'Signin', sandbox.url);
    await titled(app, 'Sign In · Velmora');
    await app.page.getByRole('button', { name: 'Search for your page' }).click();
    await at(app, '/sign-in/find', 'FindPage', sandbox.url);
    await titled(app, 'Find page · Velmora');
    await back(app, '/sign-in', 'Signin');
    await titled(app, 'Sign In · Velmora');
  });

  // The options passed last ask for a browser context with the notifications permission already
  // granted, so the journey does not depend on a prompt.
  sandbox.journey(
    'the notification preferences are named as their row names them',
    async (app) => {
      await openLinked(app, sandbox, SLUG);
      await visibleTestId(app.page, 'tab-Settings').click();
      await at(app, '/settings', 'Settings', sandbox.url);
      await app.page
        .getByRole('button', { name: 'Notification preferences' })
        .locator('visible=true')
        .click();
      await at(app, '/settings/notifications', 'NotificationSettings', sandbox.url);
      await titled(app, 'Notification preferences · Velmora');
      // The row, the title and this heading must all use the same words; the exact match rejects a
      // heading that merely contains them.
      await app.page
        .getByRole('heading', { name: 'Notification preferences', exact: true })
        .locator('visible=true')
        .waitFor();
    },
    { context: { permissions: ['notifications'] } },
  );
});
