// One journey through the whole web app, driven by the same steps in Firefox and WebKit (and in
// Chromium, which the other journeys drive in depth): what a fault of one engine would break.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { STAND_INS, openEngineApp } from './lib/engines/index.mjs';
import { at, fill, find, screen, scrollUntil, shown, tap } from './lib/engines/person.mjs';
import { pageAndStart, poundsText, ukDateTime } from './lib/expect.mjs';
import { until, useSandbox } from './lib/journey.mjs';

const SLUG = 'alex-rivers-10k';
const COMMENT = 'Legs felt heavy';
// What an engine may say once the sandbox is gone: a connection refused, in its own words.
const NO_SANDBOX =
  /ERR_CONNECTION_REFUSED|can.t establish a connection to the server|Could not connect to the server|NetworkError when attempting to fetch/;

const TABS = [
  ['Fundraising', 'Page'],
  ['Training', 'Plan'],
  ['Onday', 'Info'],
  ['Settings', 'Settings'],
  ['Home', 'Dashboard'],
];

/** Opens a bottom tab and waits for the screen it shows first. */
async function openTab(app, tab, name) {
  await tap(app, { testId: `tab-${tab}` });
  await screen(app, name);
}

/** Opens one of On the Day's top tabs. */
async function openTopTab(app, name) {
  await tap(app, { role: 'tab', name });
  await screen(app, name);
}

const totalOn = (app, screenName, amount) =>
  shown(app, {
    testId: 'totalizer-total',
    within: `screen-${screenName}`,
    text: poundsText(amount),
  });

/** Waits until the fundraising and content services have had no request for a second. */
const servicesQuiet = (sandbox) =>
  until(
    'the services to be quiet',
    async () => {
      const ends = (await sandbox.requests())
        .filter((r) => /^\/(fws|cms)\//.test(r.path))
        .map((r) => r.time + r.durationMs);
      return Date.now() - Math.max(0, ...ends) >= 1000;
    },
    15000,
  );

async function theWholeApp(app, sandbox, engine) {
  const { page, event, start } = await pageAndStart(sandbox.url, SLUG);
  const donations = (
    await (
      await fetch(`${sandbox.url}/fws/pages/${page.uniqueId}/donations.json?offset=0&limit=100`)
    ).json()
  ).results;

  // Welcome, then sign-in by searching the fundraising site for the page, and confirming it.
  await app.goto('/');
  await screen(app, 'Welcome');
  await tap(app, { testId: 'welcomeButton' });
  await screen(app, 'Signin');
  await tap(app, { role: 'button', name: 'Search for your page' });
  await screen(app, 'FindPage');
  const site = { frame: true, role: 'textbox', name: 'Search by name, page or event' };
  await fill(app, site, 'Alex Rivers');
  await tap(app, { frame: true, role: 'button', name: 'Search' });
  await tap(app, { frame: true, role: 'link', name: '^Alex Rivers', pattern: true });
  await tap(app, { role: 'button', name: 'Use this page' });
  await screen(app, 'Signin');
  await shown(
    app,
    { role: 'textbox', name: 'Your Tallyleaf page' },
    {
      check: (field) => field.value === SLUG,
      what: 'the chosen page in the field',
    },
  );
  await tap(app, { role: 'button', name: 'Link your account' });
  await screen(app, 'Pages', 30000);
  const pages = 'screen-Pages';
  await shown(app, { within: pages, text: 'Hello, Alex!' });
  await shown(app, { within: pages, text: event.title.replaceAll('&amp;', '&') });
  await shown(app, { within: pages, text: ukDateTime(start) });
  await tap(app, { role: 'button', name: 'Enter the app' });

  // The dashboard counts up to the page's total.
  await screen(app, 'Dashboard');
  await totalOn(app, 'Dashboard', page.donationsTotalAmount);

  for (const [tab, name] of TABS) {
    await openTab(app, tab, name);
    await shown(
      app,
      { testId: `tab-${tab}` },
      {
        check: (button) => button.selected === 'true',
        what: `the ${tab} tab selected`,
      },
    );
  }

  // My Page, scrolled down to its last (oldest) donation; the list pages in as it goes.
  await openTab(app, 'Fundraising', 'Page');
  await totalOn(app, 'Page', page.donationsTotalAmount);
  const last = donations.at(-1);
  const lastCard = { testId: `donation-card-${last.uniqueId}` };
  await scrollUntil(app, { testId: 'page-donations' }, async () =>
    Boolean((await find(app, lastCard))?.inView),
  );
  const card = await find(app, lastCard);
  assert.ok(card.text.includes(last.donationName ?? 'Anonymous'), card.text);
  assert.ok(card.text.includes(poundsText(last.amount)), card.text);
  const cards = { css: '[data-testid^="donation-card-"]', within: 'page-donations' };
  assert.equal((await find(app, cards)).count, donations.length, 'every donation drawn');

  // Training: a plan chosen, its first workout ticked, a comment saved on a day.
  await openTab(app, 'Training', 'Plan');
  await tap(app, { role: 'button', name: 'Beginner' });
  await shown(app, { testId: 'training-agenda' });
  const box = await shown(app, { role: 'checkbox', within: 'training-agenda' });
  const tickDay = box.testIds.find((id) => id.startsWith('day-'));
  await tap(app, { role: 'checkbox', within: tickDay });
  await shown(
    app,
    { role: 'checkbox', within: tickDay },
    {
      check: (ticked) => ticked.checked === 'true',
      what: 'the workout ticked',
    },
  );
  const commentQuery = { role: 'textbox', name: '^Comment for ', pattern: true };
  const field = await shown(app, { ...commentQuery, within: 'training-agenda' });
  const commentDay = field.testIds.find((id) => id.startsWith('day-'));
  await fill(app, { ...commentQuery, within: commentDay }, COMMENT);
  await tap(app, { role: 'button', name: 'Save', within: commentDay });
  // Saved: the button goes, the words stay.
  await until(
    'the comment saved',
    async () => !(await find(app, { role: 'button', name: 'Save', within: commentDay })),
  );
  assert.equal((await find(app, { ...commentQuery, within: commentDay })).value, COMMENT);

  // On the Day: the map draws the sandbox's tiles and the venue; a checklist item is ticked.
  await openTab(app, 'Onday', 'Info');
  await openTopTab(app, 'Map');
  await shown(app, { css: 'img.leaflet-tile-loaded', within: 'screen-Map' });
  const marker = await shown(app, { css: '.leaflet-marker-icon', within: 'screen-Map' });
  assert.equal(marker.count, 1);
  const tiles = (await sandbox.requests()).filter((r) => r.path.startsWith('/tiles/'));
  assert.ok(tiles.length > 0 && tiles.every((r) => r.status === 200), 'tiles served');
  await openTopTab(app, 'Checklist');
  const item = { role: 'checkbox', name: 'Water bottle' };
  await tap(app, item);
  await shown(app, item, { check: (el) => el.checked === 'true', what: 'the item ticked' });

  // A donation arrives while the dashboard is open: a banner, the bell and the total. The
  // dashboard refreshes its page as it comes into view, and a refresh asked for meanwhile is
  // dropped: the donation comes once that one has been answered.
  await openTab(app, 'Home', 'Dashboard');
  await servicesQuiet(sandbox);
  await until('the push registration', async () =>
    (await sandbox.admin('GET', '/admin/push')).devices.find(
      (d) => d.pageIds.includes(page.uniqueId) && d.connected > 0,
    ),
  );
  const { totals } = await sandbox.admin('POST', '/admin/donations', {
    slug: SLUG,
    amount: 25,
    name: 'Priya',
  });
  const newTotal = totals.donationsTotalAmount;
  await shown(app, { testId: 'drop-down-banner', text: 'You have a new donation!', pattern: true });
  await shown(app, { role: 'button', name: 'Notifications, 1 unread' });
  await totalOn(app, 'Dashboard', newTotal);

  // A reload on a deep screen opens it again, ticks kept; Back and Forward move through history.
  await openTab(app, 'Onday', 'Checklist');
  await at(app, '/on-the-day/checklist', 'Checklist');
  await app.reload();
  await at(app, '/on-the-day/checklist', 'Checklist');
  await shown(app, item, { check: (el) => el.checked === 'true', what: 'the tick kept' });
  await openTab(app, 'Settings', 'Settings');
  await tap(app, { testId: 'settings-Terms' });
  await at(app, '/settings/terms', 'Terms');
  await app.back();
  await at(app, '/settings', 'Settings');
  await app.back();
  await at(app, '/on-the-day/checklist', 'Checklist');
  await app.forward();
  await at(app, '/settings', 'Settings');
  await app.forward();
  await at(app, '/settings/terms', 'Terms');

  // Nothing so far was answered with an error.
  const failed = (await sandbox.requests()).filter((r) => r.status >= 400);
  assert.deepEqual(failed, [], 'requests the sandbox answered with an error');

  // Without the sandbox the service worker opens the app: the same screen, the saved total.
  await until('the service worker in control', () =>
    app.evaluate(() => navigator.serviceWorker?.controller != null),
  );
  await app.flushErrors();
  const online = app.errors.length;
  await sandbox.close();
  await app.reload();
  await at(app, '/settings/terms', 'Terms', 30000);
  await openTab(app, 'Onday', 'Checklist');
  await shown(app, item, { check: (el) => el.checked === 'true', what: 'the tick kept offline' });
  await shown(app, { text: 'No Internet Connection' }, { timeout: 30000 });
  await openTab(app, 'Home', 'Dashboard');
  await totalOn(app, 'Dashboard', newTotal);
  await app.flushErrors();
  // Only failures to reach the stopped sandbox may follow.
  const offline = app.errors.splice(online);
  app.errors.push(...offline.filter((error) => !NO_SANDBOX.test(error)));
  if (STAND_INS[engine].length)
    console.log(`${engine} stood in for: ${STAND_INS[engine].join('; ')}`);
}

for (const engine of ['firefox', 'webkit', 'chromium']) {
  describe(`the web app in ${engine}`, () => {
    const sandbox = useSandbox();
    sandbox.journey(
      `${engine}: Welcome, sign-in by search, every tab, a live donation, history, offline`,
      (app) => theWholeApp(app, sandbox, engine),
      { open: (url) => openEngineApp(engine, url), timeout: 240000 },
    );
  });
}
