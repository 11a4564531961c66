import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { DIST } from '../scripts/build-web.mjs';
import { visibleTestId } from './lib/browser.mjs';
import { chunkName, exportChunks, JS_PATH } from './lib/chunks.mjs';
import { linkedStorage } from './lib/expect.mjs';
import { useSandbox } from './lib/journey.mjs';

const AREA_CHUNKS = [
  'MainNavigator',
  'HomeNavigator',
  'FundraisingNavigator',
  'TrainingNavigator',
  'OndayNavigator',
  'SettingsNavigator',
  'TopTabNavigator',
];

// Tab, the screen it opens first, the analytics name of its press.
const TABS = [
  ['Fundraising', 'Page', 'vlm_fundraising_tab'],
  ['Training', 'Plan', 'vlm_training_tab'],
  ['Onday', 'Info', 'vlm_on_the_day_tab'],
  ['Settings', 'Settings', 'vlm_settings_tab'],
  ['Home', 'Dashboard', 'vlm_home_tab'],
];

/** Paths of the app's JavaScript files the page asks for, in order. */
function recordScripts(page) {
  const asked = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(JS_PATH)) asked.push(path);
  });
  return asked;
}

async function analyticsNames(sandbox, until) {
  let names = [];
  for (let i = 0; i < 20 && !until(names); i += 1) {
    await new Promise((done) => setTimeout(done, 250));
    names = (await sandbox.collected('analytics')).map((e) => e.name);
  }
  return names;
}

describe('main tabs', () => {
  const sandbox = useSandbox();

  sandbox.journey('the Welcome screen loads none of the areas', async (app) => {
    const chunks = exportChunks(DIST);
    // The export split every area into a chunk of its own, fetched only when needed.
    assert.deepEqual(
      AREA_CHUNKS.filter((name) => !chunks.later.some((path) => chunkName(path) === name)),
      [],
    );
    const asked = recordScripts(app.page);
    await app.goto('/');
    await visibleTestId(app.page, 'screen-Welcome').waitFor({ timeout: 20000 });
    await app.page.waitForLoadState('networkidle');
    // Up front only what index.html names; once Welcome is up, the sign-in screens that follow
    // it, and no area of the main tabs.
    assert.deepEqual(asked.slice(0, chunks.upFront.length), chunks.upFront);
    assert.deepEqual(asked.filter((path) => chunks.later.includes(path)).map(chunkName), [
      'SigninNavigator',
    ]);
  });

  sandbox.journey('a linked user reaches every tab, each logged, in order', async (app) => {
    await app.context.addInitScript(
      (pairs) => {
        for (const [key, value] of Object.entries(pairs)) {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        }
      },
      await linkedStorage(sandbox.url, 'alex-rivers-10k'),
    );
    // Any area spinner drawn on the way to the dashboard, however briefly.
    await app.context.addInitScript(() => {
      window.__areaSpinners = [];
      new MutationObserver(() => {
        for (const name of ['loading-Main', 'loading-Home']) {
          if (
            document.querySelector(`[data-testid="${name}"]`) &&
            !window.__areaSpinners.includes(name)
          )
            window.__areaSpinners.push(name);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const asked = recordScripts(app.page);
    await app.goto('/');
    await visibleTestId(app.page, 'screen-Dashboard').waitFor({ timeout: 20000 });
    const loaded = () => new Set(asked.map(chunkName));
    assert.ok(loaded().has('HomeNavigator'));
    // The frame and Home are fetched by index.html's preload, each once, and are there before the
    // Loading screen gives way: no spinner in between.
    assert.deepEqual(
      asked.map(chunkName).filter((name) => name === 'MainNavigator' || name === 'HomeNavigator'),
      ['MainNavigator', 'HomeNavigator'],
    );
    const initiators = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/(MainNavigator|HomeNavigator)-/.test(e.name))
        .map((e) => e.initiatorType),
    );
    assert.deepEqual(initiators, ['link', 'link']);
    assert.deepEqual(await app.page.evaluate(() => window.__areaSpinners), []);
    assert.ok(!loaded().has('FundraisingNavigator'), 'Fundraising loaded before it was shown');
    // Every label fits its box: the rounded face's descenders ("g", "y") are not cut off.
    const clipped = await app.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="tab-"] div')]
        .filter((d) => d.childElementCount === 0 && d.textContent.trim())
        .filter((d) => d.scrollHeight > d.clientHeight)
        .map((d) => d.textContent),
    );
    assert.deepEqual(clipped, []);

    for (const [tab, first] of TABS) {
      await visibleTestId(app.page, `tab-${tab}`).click();
      await visibleTestId(app.page, `screen-${first}`).waitFor({ timeout: 20000 });
    }
    assert.ok(loaded().has('FundraisingNavigator') && loaded().has('SettingsNavigator'));

    // A press on the tab already shown is logged too.
    await visibleTestId(app.page, 'tab-Home').click();
    await visibleTestId(app.page, 'screen-Dashboard').waitFor();
    const names = await analyticsNames(
      sandbox,
      (n) => n.filter((name) => name === 'vlm_home_tab').length === 2,
    );
    assert.deepEqual(
      names.filter((n) => TABS.some(([, , event]) => event === n)),
      [...TABS.map(([, , event]) => event), 'vlm_home_tab'],
    );
  });
});
