import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { pageAndStart, ukDateTime } from './lib/expect.mjs';
import { openLinked, useSandbox } from './lib/journey.mjs';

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
  const sandbox = useSandbox();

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
});
