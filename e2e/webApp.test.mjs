import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { openLinked, until, useSandbox } from './lib/journey.mjs';

const SLUG = 'alex-rivers-10k';

const shown = (app, name) => visibleTestId(app.page, `screen-${name}`).waitFor({ timeout: 20000 });
const path = (app) => new URL(app.page.url()).pathname;

/** Waits until the address bar shows `expected`, and the screen `screen` is the one shown. */
async function at(app, expected, screen) {
  await shown(app, screen);
  await until(`the address ${expected}`, () => path(app) === expected);
}

describe('a web app with addresses', () => {
  const sandbox = useSandbox();

  sandbox.journey(
    'Back and Forward move between three screens; a reload keeps the screen',
    async (app) => {
      await openLinked(app, sandbox, SLUG);
      await at(app, '/home', 'Dashboard');

      await visibleTestId(app.page, 'tab-Fundraising').click();
      await at(app, '/fundraising/my-page', 'Page');
      await visibleTestId(app.page, 'tab-Settings').click();
      await at(app, '/settings', 'Settings');
      await visibleTestId(app.page, 'settings-Terms').click();
      await at(app, '/settings/terms', 'Terms');

      await app.page.goBack();
      await at(app, '/settings', 'Settings');
      await app.page.goBack();
      await at(app, '/fundraising/my-page', 'Page');
      await app.page.goBack();
      await at(app, '/home', 'Dashboard');
      await app.page.goForward();
      await at(app, '/fundraising/my-page', 'Page');
      await app.page.goForward();
      await at(app, '/settings', 'Settings');
      await app.page.goForward();
      await at(app, '/settings/terms', 'Terms');

      // A reload opens the same screen, behind the Loading screen; its back button still works.
      await app.page.reload();
      await at(app, '/settings/terms', 'Terms');
      // With addresses, the header's back control is a link to the screen beneath.
      await app.page.getByRole('link', { name: 'Settings, back' }).locator('visible=true').click();
      await at(app, '/settings', 'Settings');
    },
  );

  sandbox.journey('a deep address opens its screen; an unknown one opens Home', async (app) => {
    await openLinked(app, sandbox, SLUG);
    await app.goto('/on-the-day/map');
    await at(app, '/on-the-day/map', 'Map');
    await app.goto('/no/such/screen');
    await at(app, '/home', 'Dashboard');
    await app.goto('/sign-in');
    await at(app, '/home', 'Dashboard');
  });

  sandbox.journey('signed out, a main address opens Welcome and adds no history', async (app) => {
    await app.goto('/fundraising');
    await at(app, '/welcome', 'Welcome');
    assert.equal(await visibleTestId(app.page, 'screen-Main').count(), 0);
    const entries = await app.page.evaluate(() => history.length);
    await app.page.getByLabel('welcomeButton').click();
    await at(app, '/sign-in', 'Signin');
    assert.equal(await app.page.evaluate(() => history.length), entries);
  });
});
