import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEBUG_DIST, ROOT } from '../scripts/build-web.mjs';
import { keys } from '../src/services/storage/keys.ts';
import { visibleTestId } from './lib/browser.mjs';
import { counters, secondsOf, tickedCountdown } from './lib/countdown.mjs';
import { factsOf } from './lib/dataScreens.mjs';
import { linkedStorage, pageAndStart, poundsText } from './lib/expect.mjs';
import { linkThroughSignin, openLinked, unlink, until, useSandbox } from './lib/journey.mjs';
import { INSTANTS } from './lib/instants.mjs';
import { secondTab } from './lib/tabs.mjs';

const screen = (page, name, timeout = 20000) =>
  visibleTestId(page, `screen-${name}`).waitFor({ timeout });

const GRANTED = { permissions: ['notifications'] };
const glyphs = JSON.parse(
  readFileSync(join(ROOT, 'src/components/icons/tavro-icons.json'), 'utf8'),
).glyphs;
const glyph = (name) => String.fromCodePoint(glyphs.find((g) => g.css === name).code);

const appKeysIn = (page) =>
  page.evaluate((names) => names.filter((k) => localStorage.getItem(k) !== null), [...keys]);

describe('home and settings', () => {
  // Its assertions read dates: a pinned instant gives the same result on every day it runs.
  const sandbox = useSandbox({ now: INSTANTS.beforeFirstMonth });

  for (const timezoneId of ['Europe/London', 'America/New_York']) {
    sandbox.journey(
      `a fresh user links and sees the dashboard counting to the start (${timezoneId})`,
      async (app) => {
        const { page, start } = await pageAndStart(sandbox.url, 'alex-rivers-10k');
        await linkThroughSignin(app, 'alex-rivers-10k');
        await app.page.getByText('Hello, Alex', { exact: true }).first().waitFor();

        // The totals count up to the page's own figures.
        const total = visibleTestId(app.page, 'totalizer-total');
        await total.getByText(poundsText(page.donationsTotalAmount), { exact: true }).waitFor();
        assert.ok(page.donationsTotalAmount > 0);
        await visibleTestId(app.page, 'totalizer-gift-aid')
          .getByText(`+ ${poundsText(page.donationsGiftAidTotalAmount)} Gift Aid`, { exact: true })
          .waitFor();

        // The start has no zone and is UTC; its minute is what the dashboard shows and counts to.
        const target = new Date(`${start}Z`).getTime();
        const { values, at } = await tickedCountdown(app.page);
        const [days, , , seconds] = values;
        const left = secondsOf(values);
        const expected = (target - at) / 1000;
        assert.ok(Math.abs(left - expected) <= 2, `${left} s shown, ${expected} s to the start`);
        assert.equal(days, Math.floor(expected / 86400));
        await app.page.waitForTimeout(1500);
        const [, , , later] = await counters(app.page);
        assert.notEqual(later, seconds, 'the seconds tick');
      },
      { context: { timezoneId } },
    );
  }

  sandbox.journey('the cards open the Training and Fundraising tabs', async (app) => {
    await openLinked(app, sandbox, 'alex-rivers-10k');
    await visibleTestId(app.page, 'home-card-next_training').click();
    await visibleTestId(app.page, 'tab-Training')
      .and(app.page.locator('[aria-selected="true"]'))
      .waitFor();
    await visibleTestId(app.page, 'tab-Home').click();
    await screen(app.page, 'Dashboard');
    await visibleTestId(app.page, 'home-card-fundraising_ideas').click();
    await visibleTestId(app.page, 'tab-Fundraising')
      .and(app.page.locator('[aria-selected="true"]'))
      .waitFor();
    const names = (await sandbox.collected('analytics')).map((e) => e.name);
    assert.ok(names.includes('vlm_home_button1') && names.includes('vlm_home_button2'));
  });

  sandbox.journey('after the event, the training card says the plan has ended', async (app) => {
    await openLinked(app, sandbox, 'kit-lowe-5k');
    await visibleTestId(app.page, 'tab-Training').click();
    await screen(app.page, 'Plan', 30000);
    await visibleTestId(app.page, 'tab-Home').click();
    await screen(app.page, 'Dashboard');
    await visibleTestId(app.page, 'home-card-next_training')
      .getByText('Your training plan has ended', { exact: true })
      .waitFor({ timeout: 20000 });
  });

  sandbox.journey("the settings list's Information opens the settings' own page", async (app) => {
    await openLinked(app, sandbox, 'alex-rivers-10k');
    await visibleTestId(app.page, 'tab-Settings').click();
    await screen(app.page, 'Settings');
    await app.page.getByRole('button', { name: 'Information' }).click();
    await screen(app.page, 'Info');
    // Still in the Settings tab: On the Day's information page is another route.
    await visibleTestId(app.page, 'tab-Settings')
      .and(app.page.locator('[aria-selected="true"]'))
      .waitFor();
    assert.equal(await visibleTestId(app.page, 'screen-Settings').count(), 0);
  });

  const relay = () => sandbox.admin('GET', '/admin/push');
  const deviceFor = async (pageId) =>
    (await relay()).devices.find((d) => d.pageIds.includes(pageId) && d.topics.length > 0);

  sandbox.journey(
    'a donation drops a banner and lights the bell; opening the list clears it',
    async (app) => {
      await openLinked(app, sandbox, 'alex-rivers-10k');
      const { tallyleafUid } = JSON.parse(
        (await linkedStorage(sandbox.url, 'alex-rivers-10k')).PAGE,
      );
      await until('the registration', () => deviceFor(tallyleafUid));

      await sandbox.admin('POST', '/admin/donations', {
        slug: 'alex-rivers-10k',
        amount: 5,
        name: 'Priya',
      });
      const banner = visibleTestId(app.page, 'drop-down-banner');
      await banner.getByText('You have a new donation!').waitFor({ timeout: 10000 });
      const bell = app.page.getByRole('button', { name: 'Notifications, 1 unread' }).first();
      await bell.waitFor();
      assert.equal(
        await visibleTestId(app.page, 'bell-icon').textContent(),
        glyph('bell-alert-01-copy-02-01'),
      );
      assert.equal((await bell.textContent()).replace(glyph('bell-alert-01-copy-02-01'), ''), '1');

      // It stays until closed.
      await app.page.waitForTimeout(1500);
      assert.equal(await banner.count(), 1);
      await banner.getByRole('button', { name: 'Close the message' }).click();
      await banner.waitFor({ state: 'detached' });

      await bell.click();
      await screen(app.page, 'Notifications');
      await visibleTestId(app.page, 'tab-Home').click();
      await screen(app.page, 'Dashboard');
      await app.page.getByRole('button', { name: 'Notifications', exact: true }).first().waitFor();
      assert.equal(
        await visibleTestId(app.page, 'bell-icon').textContent(),
        glyph('bell-alert-01-copy-01-01'),
      );
    },
    { context: GRANTED },
  );

  sandbox.journey(
    'unlinking: Cancel keeps everything, Unlink clears it all',
    async (app) => {
      await openLinked(app, sandbox, 'alex-rivers-10k');
      const { tallyleafUid } = JSON.parse(
        (await linkedStorage(sandbox.url, 'alex-rivers-10k')).PAGE,
      );
      const device = await until('the registration', () => deviceFor(tallyleafUid));
      await visibleTestId(app.page, 'tab-Settings').click();
      await screen(app.page, 'Settings');
      const storedBefore = await appKeysIn(app.page);
      assert.ok(storedBefore.includes('SIGNED_IN') && storedBefore.includes('PAGE'));

      await app.page.getByRole('button', { name: 'Unlink account' }).click();
      const alert = app.page.getByRole('dialog');
      await alert.getByText('Are you sure you would like to unlink your account?').waitFor();
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await alert.waitFor({ state: 'detached' });
      await screen(app.page, 'Settings');
      assert.deepEqual(await appKeysIn(app.page), storedBefore);

      await app.page.getByRole('button', { name: 'Unlink account' }).click();
      await app.page.getByRole('dialog').getByRole('button', { name: 'Unlink' }).click();
      await screen(app.page, 'Welcome');
      assert.deepEqual(await appKeysIn(app.page), []);
      const names = (await sandbox.collected('analytics')).map((e) => e.name);
      assert.equal(names.filter((n) => n === 'vlm_unlink_account').length, 1);
      // Sign-out does not wait for the push clean-up: the relay is asked until it is done.
      await until('the device to leave its page and topics', async () => {
        const { devices, registrations } = await relay();
        const now = devices.find((d) => d.token === device.token);
        return (
          (!now || (now.topics.length === 0 && now.pageIds.length === 0)) &&
          !registrations.some((r) => r.token === device.token)
        );
      });

      // Linking again from where unlinking left the user, without reloading the page.
      await linkThroughSignin(app, 'alex-rivers-10k', { onWelcome: true });
      await app.page.getByText('Hello, Alex', { exact: true }).first().waitFor();
    },
    { context: GRANTED },
  );
});

describe('one account at a time', () => {
  const sandbox = useSandbox();
  const storedOf = (page, key) =>
    page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

  sandbox.journey(
    'the next account linked after an unlink sees its own page, never the answers still on their way for the old one',
    async (app) => {
      const alex = await factsOf(sandbox, 'alex-rivers-10k');
      const sam = await factsOf(sandbox, 'sam-okafor-half');
      await openLinked(app, sandbox, 'alex-rivers-10k');
      const slow = [`/fws/pages/${alex.id}.json`, `/fws/pages/${alex.id}/donations.json`];
      slow.push(`/fws/pages/${alex.id}/teammembers.json`);
      for (const path of slow) await sandbox.fault({ path, mode: 'latency', delayMs: 6000 });
      await app.goto('/fundraising/my-page');
      await screen(app.page, 'Page');
      await unlink(app.page);
      await linkThroughSignin(app, 'sam-okafor-half', { onWelcome: true });
      await visibleTestId(app.page, 'tab-Fundraising').click();
      await screen(app.page, 'Page');
      const myPage = visibleTestId(app.page, 'screen-Page');
      await myPage.getByTestId('totalizer-total').getByText(sam.total, { exact: true }).waitFor();
      // Long after Alex's answers have landed, only Sam's page is shown and kept.
      await app.page.waitForTimeout(7000);
      assert.equal((await storedOf(app.page, 'INDIVIDUAL_PAGE'))?.pageId, sam.id);
      assert.equal(await storedOf(app.page, 'TEAM_PAGE'), null, 'Sam is in no team');
      assert.notEqual((await storedOf(app.page, 'INDIVIDUAL_PAGE_DONATIONS'))?.pageId, alex.id);
      await myPage.getByTestId('totalizer-total').getByText(sam.total, { exact: true }).waitFor();
      assert.equal(await myPage.getByTestId(`donation-card-${alex.firstDonation}`).count(), 0);
    },
    { timeout: 90000 },
  );

  sandbox.journey('an unlink in one tab takes the other tab back to Welcome', async (app) => {
    await openLinked(app, sandbox, 'alex-rivers-10k');
    const other = await secondTab(app, '/fundraising/my-page');
    await visibleTestId(other, 'screen-Page').waitFor({ timeout: 20000 });
    await unlink(app.page);
    await visibleTestId(other, 'screen-Welcome').waitFor({ timeout: 10000 });
    await app.page.waitForTimeout(1000);
    assert.deepEqual(await appKeysIn(other), []);
  });
});

describe('home and settings, debug build', () => {
  const sandbox = useSandbox({ webRoot: DEBUG_DIST });

  sandbox.journey(
    'a long press on the version opens the device panel; a tap does not',
    async (app) => {
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await visibleTestId(app.page, 'tab-Settings').click();
      await screen(app.page, 'Settings');
      const version = visibleTestId(app.page, 'settings-version');
      assert.match(await version.textContent(), /^Version: 1\.1\.0 \(721\) {2}$/);

      await version.click();
      await app.page.waitForTimeout(500);
      assert.equal(await visibleTestId(app.page, 'device-panel').count(), 0);

      const box = await version.boundingBox();
      await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await app.page.mouse.down();
      await app.page.waitForTimeout(2300);
      await app.page.mouse.up();
      const panel = visibleTestId(app.page, 'device-panel');
      await panel.waitFor({ timeout: 3000 });
      await panel.getByText('VLM_DEBUG: 1', { exact: true }).waitFor();
      assert.match(await panel.getByText(/^Model: /).textContent(), /^Model: \S+/);
      assert.equal(await panel.getByText(/CODE_PUSH/).count(), 0);
      await panel.getByRole('button', { name: 'Close' }).click();
      await panel.waitFor({ state: 'detached' });
    },
  );
});
