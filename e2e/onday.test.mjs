import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { pageAndStart, ukDateTime } from './lib/expect.mjs';
import { openLinked, until, useSandbox } from './lib/journey.mjs';
import { secondTab } from './lib/tabs.mjs';
import { INSTANTS } from './lib/instants.mjs';

const OFFLINE = 'No Internet Connection';
const NO_INFORMATION = 'No information available.';
const FAILED_REQUEST = /Failed to load resource|^http \d+:|ERR_/;
const SERVICE_PATH = /^\/(fws|cms|fr|push|collect|health|tiles)(\/|$)/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const screen = (page, name, timeout = 20000) =>
  visibleTestId(page, `screen-${name}`).waitFor({ timeout });

async function openTab(app, tab, route = tab) {
  await visibleTestId(app.page, `tab-${tab}`).click();
  await screen(app.page, route);
}

/** One of the three top tabs of On the Day. */
async function openTopTab(app, name) {
  await app.page.getByRole('tab', { name, exact: true }).locator('visible=true').click();
  await screen(app.page, name);
}

const clearFaults = (sandbox) => fetch(`${sandbox.url}/admin/faults`, { method: 'DELETE' });
const ticksIn = (page, name) =>
  page
    .getByRole('checkbox', { name, exact: true })
    .locator('visible=true')
    .getAttribute('aria-checked');

const text = (app, value) => app.page.getByText(value, { exact: true }).locator('visible=true');
const item = (app, name) =>
  app.page.getByRole('checkbox', { name, exact: true }).locator('visible=true');

async function collectedTicks(sandbox, want) {
  let ticks = [];
  for (let i = 0; i < 20 && ticks.length < want; i += 1) {
    await new Promise((done) => setTimeout(done, 250));
    ticks = (await sandbox.collected('analytics')).filter((e) => e.name === 'vlm_checklist_tick');
  }
  return ticks;
}

describe('on the day', () => {
  // Its assertions read dates: a pinned instant gives the same result on every day it runs.
  const sandbox = useSandbox({ now: INSTANTS.monthEnd });

  sandbox.journey(
    'alex-rivers-10k: his wave, decoded texts, facilities, the map and a kept checklist',
    async (app) => {
      const { event, start } = await pageAndStart(sandbox.url, 'alex-rivers-10k');
      const [year, month, day] = start.slice(0, 10).split('-');
      const first = event.event_waves[0].wave_date.value;
      const time = ukDateTime(start).slice(-5);
      assert.notEqual(ukDateTime(first).slice(-5), time, 'his wave starts after the first');

      await openLinked(app, sandbox, 'alex-rivers-10k');
      await openTab(app, 'Onday', 'Info');
      await text(app, 'Key Information').waitFor();
      await text(app, `Date: ${day} ${MONTHS[Number(month) - 1]} ${year}`).waitFor();
      await text(app, `Time: ${time}`).waitFor();
      await text(app, 'Venue: Harbourside Green, Canons Road & Anchor Square, Bristol BS1 5DB')
        .first()
        .waitFor();
      for (const wording of [
        'No dogs allowed',
        'Not suitable for pushchairs',
        'Parking',
        'Toilets',
      ]) {
        assert.equal(await text(app, wording).count(), 1, wording);
      }
      assert.equal(await text(app, NO_INFORMATION).count(), 1);

      // The maps link: record what the app asks the browser to open.
      await app.page.evaluate(() => {
        window.open = (address) => {
          window.__opened = address;
          return null;
        };
      });
      await visibleTestId(app.page, 'venue-line').click();
      const opened = await app.page.evaluate(() => window.__opened);
      assert.match(opened, /^https:\/\//);
      assert.ok(opened.includes(`${Number(event.location.lat)}`), opened);
      assert.ok(opened.includes(`${Number(event.location.lng)}`), opened);

      await openTopTab(app, 'Map');
      const marker = app.page.locator('.leaflet-marker-icon:visible');
      await marker.waitFor({ timeout: 20000 });
      assert.equal(await marker.count(), 1);
      assert.equal(await marker.getAttribute('title'), 'Harbourside Green');
      await app.page.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 20000 });
      const tiles = (await sandbox.requests()).filter((r) => r.path.startsWith('/tiles/'));
      assert.ok(tiles.length > 0 && tiles.every((r) => r.status === 200));

      await openTopTab(app, 'Checklist');
      await text(app, 'Race number & safety pins').waitFor();
      await item(app, 'Race number & safety pins').click();
      await item(app, 'Water bottle').click();
      await openTopTab(app, 'Info');
      await openTopTab(app, 'Checklist');
      assert.equal(await item(app, 'Water bottle').getAttribute('aria-checked'), 'true');

      await app.page.reload();
      await screen(app.page, 'Main');
      await openTab(app, 'Onday', 'Info');
      await openTopTab(app, 'Checklist');
      await text(app, 'Water bottle').waitFor();
      for (const name of ['Race number & safety pins', 'Water bottle']) {
        assert.equal(await item(app, name).getAttribute('aria-checked'), 'true', name);
      }
      assert.equal(await item(app, 'Waterproof jacket').getAttribute('aria-checked'), 'false');
      await item(app, 'Water bottle').click();
      assert.equal(await item(app, 'Water bottle').getAttribute('aria-checked'), 'false');

      const ticks = await collectedTicks(sandbox, 3);
      assert.equal(ticks.length, 3);
      assert.ok(ticks.every((e) => e.params?.action === 'Checklist checked'));
    },
  );

  sandbox.journey(
    'after one visit, a reload with no network opens the app from storage and cache',
    async (app) => {
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await app.page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 20000,
      });
      await openTab(app, 'Onday', 'Info');
      await text(app, 'Key Information').waitFor();
      await openTopTab(app, 'Map');
      await app.page.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 20000 });
      const seen = await app.page.locator('img.leaflet-tile-loaded').count();
      await openTopTab(app, 'Checklist');
      await item(app, 'Water bottle').click();

      await sandbox.fault({ target: 'all', mode: 'offline' });
      await sandbox.fault({ target: 'app', mode: 'offline' });
      const reloadAt = Date.now();
      await app.page.reload();
      await screen(app.page, 'Main', 30000);
      await openTab(app, 'Onday', 'Info');
      await text(app, 'Key Information').waitFor({ timeout: 20000 });
      await text(app, 'Venue: Harbourside Green, Canons Road & Anchor Square, Bristol BS1 5DB')
        .first()
        .waitFor();
      await text(app, OFFLINE).first().waitFor({ timeout: 15000 });

      await openTopTab(app, 'Map');
      await app.page.locator('.leaflet-marker-icon:visible').waitFor({ timeout: 20000 });
      await app.page.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 20000 });
      assert.ok((await app.page.locator('img.leaflet-tile-loaded').count()) >= Math.min(seen, 1));

      await openTopTab(app, 'Checklist');
      await text(app, 'Water bottle').waitFor({ timeout: 20000 });
      assert.equal(await item(app, 'Water bottle').getAttribute('aria-checked'), 'true');
      await text(app, OFFLINE).first().waitFor();

      // None of the app's own files came from the server after the reload: the worker served
      // them (the browser may still look for a newer worker, which the fault drops).
      const appFiles = (await sandbox.requests())
        .filter((r) => r.time >= reloadAt && !SERVICE_PATH.test(r.path))
        .map((r) => r.path);
      assert.deepEqual(
        appFiles.filter((path) => path !== '/sw.js'),
        [],
      );
    },
    { allow: [FAILED_REQUEST] },
  );

  sandbox.journey(
    'with the content service answering 503, Info, Map and Checklist say so and Try again fills them',
    async (app) => {
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await sandbox.fault({ target: 'cms', mode: 'status', status: 503 });
      await openTab(app, 'Onday', 'Info');
      const info = visibleTestId(app.page, 'screen-Info');
      await info.getByText('The event information could not be loaded.').waitFor();
      // Another request may start meanwhile (the Map tab asks too); once they have all ended the
      // sentence stays and no spinner does.
      await until('the sentence without a spinner', async () => {
        const spinners = await info.locator('[role="progressbar"]:visible').count();
        const sentence = await info.getByText('The event information could not be loaded.').count();
        return spinners === 0 && sentence === 1;
      });
      await openTopTab(app, 'Map');
      await visibleTestId(app.page, 'screen-Map')
        .getByText('The event information could not be loaded.')
        .waitFor({ timeout: 20000 });
      await openTopTab(app, 'Checklist');
      const checklist = visibleTestId(app.page, 'screen-Checklist');
      await checklist.getByText('The checklist could not be loaded.').waitFor({ timeout: 20000 });

      await clearFaults(sandbox);
      await checklist.getByRole('button', { name: 'Try again' }).click();
      await text(app, 'Water bottle').waitFor({ timeout: 20000 });
      await openTopTab(app, 'Info');
      // Coming back to Info asks again by itself; the button is there for staying put.
      await text(app, 'Key Information').waitFor({ timeout: 20000 });
    },
    { allow: [FAILED_REQUEST] },
  );

  sandbox.journey(
    'a saved checklist cut short mid-write: offline it says so with the notice, online it heals',
    async (app) => {
      await app.context.addInitScript(() => {
        if (sessionStorage.getItem('cut-short') !== null) return;
        sessionStorage.setItem('cut-short', 'yes');
        localStorage.setItem('CHECKLIST', '[{"item":"Water bottle","val');
      });
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await sandbox.fault({ target: 'all', mode: 'offline' });
      await openTab(app, 'Onday', 'Info');
      await openTopTab(app, 'Checklist');
      const checklist = visibleTestId(app.page, 'screen-Checklist');
      await checklist.getByText('The checklist could not be loaded.').waitFor({ timeout: 30000 });
      await checklist.getByText(OFFLINE).waitFor({ timeout: 30000 });
      assert.equal(await app.page.evaluate(() => localStorage.getItem('CHECKLIST')), null);

      await clearFaults(sandbox);
      await checklist.getByRole('button', { name: 'Try again' }).click();
      await item(app, 'Water bottle').click();
      await until('the tick stored', () =>
        app.page.evaluate(() =>
          JSON.parse(localStorage.getItem('CHECKLIST') ?? '[]').some(
            (i) => i.item === 'Water bottle' && i.checked === true,
          ),
        ),
      );
    },
    { allow: [FAILED_REQUEST] },
  );

  sandbox.journey(
    'two tabs tick different checklist items: each shows both, and both are kept',
    async (app) => {
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await openTab(app, 'Onday', 'Info');
      await openTopTab(app, 'Checklist');
      await text(app, 'Water bottle').waitFor({ timeout: 20000 });

      const other = await secondTab(app);
      await visibleTestId(other, 'screen-Dashboard').waitFor({ timeout: 20000 });
      await visibleTestId(other, 'tab-Onday').click();
      await visibleTestId(other, 'screen-Info').waitFor({ timeout: 20000 });
      await other
        .getByRole('tab', { name: 'Checklist', exact: true })
        .locator('visible=true')
        .click();
      await other.getByText('Water bottle', { exact: true }).locator('visible=true').waitFor();

      await item(app, 'Water bottle').click();
      await until(
        'the first tick in the other tab',
        async () => (await ticksIn(other, 'Water bottle')) === 'true',
      );
      await other
        .getByRole('checkbox', { name: 'Waterproof jacket', exact: true })
        .locator('visible=true')
        .click();
      await until(
        'the second tick in the first tab',
        async () => (await ticksIn(app.page, 'Waterproof jacket')) === 'true',
      );
      for (const page of [app.page, other]) {
        assert.equal(await ticksIn(page, 'Water bottle'), 'true');
        assert.equal(await ticksIn(page, 'Waterproof jacket'), 'true');
      }
      const stored = await app.page.evaluate(() =>
        JSON.parse(localStorage.getItem('CHECKLIST'))
          .filter((i) => i.checked)
          .map((i) => i.item),
      );
      assert.deepEqual(stored.sort(), ['Water bottle', 'Waterproof jacket']);
    },
  );

  sandbox.journey(
    'a checklist sent without ids ticks the row pressed, and keeps it across a reload',
    async (app) => {
      await app.context.route('**/cms/vlm_checklist_api/checklist**', async (route) => {
        const response = await route.fetch();
        const answer = await response.json();
        for (const list of answer) delete list.checklist_id;
        await route.fulfill({ response, json: answer });
      });
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await openTab(app, 'Onday', 'Info');
      await openTopTab(app, 'Checklist');
      const rows = app.page.locator(
        '[data-testid="screen-Checklist"]:visible [role="checkbox"][aria-label]:not([aria-label$="ticked"])',
      );
      await rows.nth(3).waitFor({ timeout: 20000 });
      const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      await item(app, names[3]).click();
      const checked = async () =>
        Promise.all(names.map(async (name) => (await ticksIn(app.page, name)) === 'true'));
      await until('the fourth row ticked', async () => (await checked())[3]);
      assert.deepEqual(
        await checked(),
        names.map((_, n) => n === 3),
      );
      // A reload reopens the checklist it was on.
      await app.page.reload();
      await item(app, names[3]).waitFor({ timeout: 20000 });
      assert.deepEqual(
        await checked(),
        names.map((_, n) => n === 3),
      );
    },
  );
});
