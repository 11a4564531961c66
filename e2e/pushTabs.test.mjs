import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { poundsText } from './lib/expect.mjs';
import { openLinked, until, useSandbox } from './lib/journey.mjs';
import { secondTab } from './lib/tabs.mjs';

const SLUG = 'alex-rivers-10k';
const GRANTED = { context: { permissions: ['notifications'] } };
// Chromium keeps at most six connections to one host over HTTP/1.1, as the sandbox serves.
const TABS = 7;

describe('push in many tabs', () => {
  const sandbox = useSandbox();

  const devices = async () => (await sandbox.admin('GET', '/admin/push')).devices;
  const totalOf = (page, amount) =>
    visibleTestId(page, 'screen-Page')
      .getByTestId('totalizer-total')
      .filter({ hasText: poundsText(amount) });

  sandbox.journey(
    'more tabs than the browser has connections share one stream, and every one still reaches the server',
    async (app) => {
      const record = await openLinked(app, sandbox, SLUG);
      await until('the registration', async () =>
        (await devices()).some((d) => d.pageIds.includes(record.tallyleafUid) && d.connected > 0),
      );
      const pages = [app.page];
      for (let n = 2; n <= TABS; n += 1) {
        const page = await secondTab(app, '/fundraising/my-page');
        // My Page loads in each of them, the last one too.
        await visibleTestId(page, 'screen-Page')
          .getByTestId('totalizer-total')
          .waitFor({ timeout: 20000 });
        pages.push(page);
      }
      // A donation reaches every tab, and each one fetches the new total from the server.
      const first = await donate({ amount: 21, name: 'Ada' });
      for (const [n, page] of pages.slice(1).entries()) {
        await totalOf(page, first.totals.donationsTotalAmount)
          .waitFor({ timeout: 20000 })
          .catch(() => assert.fail(`tab ${n + 2} did not reach the server`));
        await visibleTestId(page, 'drop-down-banner')
          .getByText('You have a new donation!')
          .waitFor()
          .catch(() => assert.fail(`no banner in tab ${n + 2}`));
      }
      assert.deepEqual(
        (await devices()).map((d) => d.connected),
        [1],
        'one stream for every tab',
      );

      // The tab holding the stream goes: another takes it over, and messages still arrive.
      await app.page.close();
      await until('the stream taken over', async () => {
        const connected = (await devices()).map((d) => d.connected);
        return connected.length === 1 && connected[0] === 1;
      });
      const second = await donate({ amount: 34, name: 'Bo' });
      for (const page of pages.slice(1)) {
        await totalOf(page, second.totals.donationsTotalAmount).waitFor({ timeout: 20000 });
      }
    },
    GRANTED,
  );

  const donate = (body) => sandbox.admin('POST', '/admin/donations', { slug: SLUG, ...body });
});
