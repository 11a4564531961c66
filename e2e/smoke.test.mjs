import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { useSandbox } from './lib/journey.mjs';

describe('web build smoke', () => {
  const sandbox = useSandbox();

  sandbox.journey('a fresh install shows the welcome screen', async (app) => {
    await app.goto('/');
    await visibleTestId(app.page, 'screen-Welcome').waitFor({ timeout: 20000 });
  });

  sandbox.journey('a stored sign-in opens the main screen after a reload', async (app) => {
    await app.goto('/');
    await visibleTestId(app.page, 'screen-Welcome').waitFor({ timeout: 20000 });
    await app.page.evaluate(() => {
      localStorage.setItem('SIGNED_IN', JSON.stringify({ signedIn: true }));
      localStorage.setItem('PAGE', JSON.stringify({ tallyleafUid: '1', eventTitle: 'x' }));
    });
    await app.page.reload();
    await visibleTestId(app.page, 'screen-Main').waitFor({ timeout: 20000 });
    assert.equal(await visibleTestId(app.page, 'screen-Welcome').count(), 0);
  });
});
