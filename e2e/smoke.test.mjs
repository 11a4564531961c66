/*
 * Checks the two ways the app can start: with empty storage it shows Welcome, and with a stored
 * sign-in it goes straight to the dashboard with the linked page's details.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { linkedStorage } from './lib/expect.mjs';
import { useSandbox } from './lib/journey.mjs';

describe('web build smoke', () => {
  const sandbox = useSandbox();

  sandbox.journey('a fresh install shows the welcome screen', async (app) => {
    await app.goto('/');
    await visibleTestId(app.page, 'screen-Welcome').waitFor({ timeout: 20000 });
  });

  sandbox.journey('a stored sign-in opens the main screen after a reload', async (app) => {
    const stored = await linkedStorage(sandbox.url, 'alex-rivers-10k');
    await app.goto('/');
    await visibleTestId(app.page, 'screen-Welcome').waitFor({ timeout: 20000 });
    // Local storage belongs to an origin, so the app is opened once before the pairs are written;
    // the reload then makes it start from them.
    await app.page.evaluate((pairs) => {
      for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
    }, stored);
    await app.page.reload();
    await visibleTestId(app.page, 'screen-Main').waitFor({ timeout: 20000 });
    const home = visibleTestId(app.page, 'screen-Dashboard');
    await home.waitFor({ timeout: 20000 });
    assert.equal(await home.getByTestId('home-fundraiser-name').textContent(), 'Alex');
    // The title is read from the stored page itself, so the dashboard must show exactly what was
    // saved.
    const { eventTitle } = JSON.parse(stored.PAGE);
    assert.equal(await home.getByTestId('home-event-title').textContent(), eventTitle);
    assert.equal(await visibleTestId(app.page, 'screen-Welcome').count(), 0);
  });
});
