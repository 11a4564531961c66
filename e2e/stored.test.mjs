/*
 * Covers storage that lets the user down in two ways: saved details of the wrong shape at
 * start-up, and a save that fails while linking a page. Both journeys change the browser's storage
 * from inside the page, check that the app explains the problem, and then follow the way out.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { useSandbox } from './lib/journey.mjs';

const screen = (page, name, timeout = 20000) =>
  visibleTestId(page, `screen-${name}`).waitFor({ timeout });

/**
 * Matched as part of the text, so the message may go on after this sentence.
 */
const UNREADABLE = 'Some of your saved details could not be read.';

describe('saved details that cannot be used', () => {
  const sandbox = useSandbox();

  sandbox.journey(
    'a saved page of the wrong shape offers a way out, not a blank page',
    async (app) => {
      await app.goto('/');
      await screen(app.page, 'Welcome');
      await app.page.evaluate(() => {
        localStorage.setItem('SIGNED_IN', JSON.stringify({ signedIn: true }));
        // Valid JSON with a number where a name belongs, so parsing succeeds and only a check of
        // the shape can reject it.
        localStorage.setItem('PAGE', JSON.stringify({ tallyleafFundraiserName: 5 }));
      });
      await app.page.reload();
      await app.page.getByText(UNREADABLE).waitFor({ timeout: 20000 });
      assert.equal(await visibleTestId(app.page, 'screen-Main').count(), 0);

      await app.page.getByRole('button', { name: 'Continue as a new user' }).click();
      await screen(app.page, 'Welcome');
      // `getItem` gives null for a missing key, so both entries must have been removed, not just
      // emptied.
      assert.deepEqual(
        await app.page.evaluate(() => [
          localStorage.getItem('SIGNED_IN'),
          localStorage.getItem('PAGE'),
        ]),
        [null, null],
      );
    },
  );

  sandbox.journey(
    'a full storage keeps the user on the confirmation screen until saving works',
    async (app) => {
      await app.goto('/');
      await screen(app.page, 'Welcome');
      await app.page.getByTestId('welcomeButton').click();
      await screen(app.page, 'Signin');
      await app.page.getByLabel('Your Tallyleaf page').fill('alex-rivers-10k');
      await app.page.getByRole('button', { name: 'Link your account' }).click();
      await screen(app.page, 'Pages', 30000);

      await app.page.evaluate(() => {
        // The real method is kept in a closure on `window`, so a later `evaluate` can put it back
        // without a reload, which would lose the confirmation screen.
        const original = Storage.prototype.setItem;
        window.__restoreStorage = () => {
          Storage.prototype.setItem = original;
        };
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await app.page.getByRole('button', { name: 'Enter the app' }).click();
      await app.page.getByText(/could not be saved on this device/).waitFor();
      assert.equal(await visibleTestId(app.page, 'screen-Pages').count(), 1);
      assert.equal(await visibleTestId(app.page, 'screen-Main').count(), 0);

      await app.page.evaluate(() => window.__restoreStorage());
      await app.page.getByRole('button', { name: 'Enter the app' }).click();
      await screen(app.page, 'Main');
      // Shows that the second press really saved the sign-in, and did not merely move on to Main.
      await app.page.reload();
      await screen(app.page, 'Main');
    },
  );
});
