import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { poundsText } from './lib/expect.mjs';
import { openLinked, until, useSandbox } from './lib/journey.mjs';
import { secondTab } from './lib/tabs.mjs';

const SLUG = 'alex-rivers-10k';
// Glyphs of the icon font, as the rows draw them.
const MESSAGE_GLYPH = String.fromCodePoint(0xe800);
const DEFAULT_GLYPH = String.fromCodePoint(0xe819);
const GRANTED = { context: { permissions: ['notifications'] } };

/** Notifications are off for the app: the preferences say so, and "OK" returns to Settings. */
async function closeDisabledNotice(app) {
  const dialog = app.page.getByRole('dialog');
  await dialog.getByText('Notifications Disabled').waitFor({ timeout: 20000 });
  await dialog
    .getByText(
      'Notifications are currently disabled, enable them in settings to set your notification preferences',
    )
    .waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await visibleTestId(app.page, 'screen-Settings').waitFor();
}

describe('notifications', () => {
  const sandbox = useSandbox();

  const openAlex = (app) => openLinked(app, sandbox, SLUG);

  const relay = () => sandbox.admin('GET', '/admin/push');
  const registeredFor = async (pageId) =>
    (await relay()).devices.find((d) => d.pageIds.includes(pageId) && d.connected > 0);
  /** The pages a device token is registered for. */
  const pagesOfToken = async (token) =>
    (await relay()).registrations.find((r) => r.token === token)?.pageIds ?? [];

  const donate = (body) => sandbox.admin('POST', '/admin/donations', body);

  const bell = (app) =>
    app.page.getByRole('button', { name: /^Notifications/ }).locator('visible=true');

  async function openList(app) {
    await bell(app).first().click();
    await visibleTestId(app.page, 'screen-Notifications').waitFor();
  }

  /** The rows of the list: [icon glyph, description], newest first. */
  async function rows(app) {
    const list = visibleTestId(app.page, 'screen-Notifications');
    return list
      .locator('[data-testid="notification-row"]')
      .evaluateAll((els) =>
        els.map((el) => [
          el.querySelector('[data-testid="notification-icon"]')?.textContent ?? '',
          el.querySelector('[data-testid="notification-description"]')?.textContent ?? '',
        ]),
      );
  }

  sandbox.journey(
    'with permission granted the device is registered for the page and subscribed to its event',
    async (app) => {
      const record = await openAlex(app);
      const device = await until('the registration', () => registeredFor(record.tallyleafUid));
      assert.deepEqual(device.topics, [record.eventCode]);
      assert.deepEqual(device.pageIds, [record.tallyleafUid]);
    },
    GRANTED,
  );

  sandbox.journey(
    'donations arrive as rows with the donation icon and count on the bell; a reload keeps them',
    async (app) => {
      const record = await openAlex(app);
      await until('the registration', () => registeredFor(record.tallyleafUid));

      await donate({ slug: SLUG, amount: 12.5, name: '' });
      await app.page
        .getByRole('button', { name: 'Notifications, 1 unread' })
        .first()
        .waitFor({ timeout: 5000 });

      await donate([
        { slug: SLUG, amount: 1, name: 'Ann' },
        { slug: SLUG, amount: 2, name: 'Ben' },
        { slug: SLUG, amount: 3, name: 'Cy' },
      ]);
      await app.page.getByRole('button', { name: 'Notifications, 4 unread' }).first().waitFor();

      await openList(app);
      const expected = [
        [MESSAGE_GLYPH, 'Cy has donated £3'],
        [MESSAGE_GLYPH, 'Ben has donated £2'],
        [MESSAGE_GLYPH, 'Ann has donated £1'],
        [MESSAGE_GLYPH, 'Anonymous has donated £12.50'],
      ];
      assert.deepEqual(await rows(app), expected);
      await visibleTestId(app.page, 'screen-Notifications')
        .getByText("You're up to date")
        .waitFor();

      // The reload reopens the list (the address shown), with every row still there; back on
      // the dashboard beneath it, nothing is unread.
      await app.page.reload();
      await visibleTestId(app.page, 'screen-Notifications').waitFor({ timeout: 20000 });
      assert.deepEqual(await rows(app), expected);
      await app.page.getByRole('link', { name: /back$/ }).locator('visible=true').click();
      await visibleTestId(app.page, 'screen-Dashboard').waitFor({ timeout: 20000 });
      await app.page.getByRole('button', { name: 'Notifications' }).first().waitFor();
    },
    GRANTED,
  );

  const storedList = (app) =>
    app.page.evaluate(() => JSON.parse(localStorage.getItem('NOTIFICATIONS') ?? 'null'));

  sandbox.journey(
    'the bell pressed at once after a reload with a slow registration shows the saved rows and keeps them',
    async (app) => {
      const record = await openAlex(app);
      await until('the registration', () => registeredFor(record.tallyleafUid));
      await donate([
        { slug: SLUG, amount: 4, name: 'Ann' },
        { slug: SLUG, amount: 5, name: 'Ben' },
      ]);
      await app.page.getByRole('button', { name: 'Notifications, 2 unread' }).first().waitFor();

      await sandbox.fault({ target: 'fws', mode: 'slow', delayMs: 8000 });
      await app.page.reload();
      await visibleTestId(app.page, 'screen-Dashboard').waitFor({ timeout: 20000 });
      await openList(app);
      const expected = [
        [MESSAGE_GLYPH, 'Ben has donated £5'],
        [MESSAGE_GLYPH, 'Ann has donated £4'],
      ];
      await until('the saved rows', async () => (await rows(app)).length === 2);
      assert.deepEqual(await rows(app), expected);
      const saved = await until('the list saved as read', async () => {
        const value = await storedList(app);
        return value?.unread === 0 ? value : null;
      });
      assert.deepEqual(
        saved.notifications.map((n) => n.description),
        expected.map(([, description]) => description),
      );
    },
    GRANTED,
  );

  /** Opens the app linked, with text that is not JSON under a key, as a write cut short leaves it. */
  async function openDamaged(app, key, text) {
    await app.context.addInitScript(
      ([k, v]) => {
        if (localStorage.getItem('SIGNED_IN') === null) localStorage.setItem(k, v);
      },
      [key, text],
    );
    return openAlex(app);
  }

  sandbox.journey(
    'unreadable saved preferences heal: both defaults apply, so the device is subscribed and registered',
    async (app) => {
      const record = await openDamaged(app, 'NOTIFICATION_SETTINGS', '[{"key":"AMEND","title":"No');
      const device = await until('the registration', () => registeredFor(record.tallyleafUid));
      assert.deepEqual(device.topics, [record.eventCode]);
      const left = await app.page.evaluate(() => localStorage.getItem('NOTIFICATION_SETTINGS'));
      assert.equal(left, null);
    },
    GRANTED,
  );

  sandbox.journey(
    'an unreadable saved list heals: the next donation is counted and listed',
    async (app) => {
      const record = await openDamaged(app, 'NOTIFICATIONS', '{"notifications":[{"notificationI');
      await until('the registration', () => registeredFor(record.tallyleafUid));
      await donate({ slug: SLUG, amount: 6, name: 'Eve' });
      await app.page
        .getByRole('button', { name: 'Notifications, 1 unread' })
        .first()
        .waitFor({ timeout: 5000 });
      await openList(app);
      assert.deepEqual(await rows(app), [[MESSAGE_GLYPH, 'Eve has donated £6']]);
      assert.equal((await storedList(app)).notifications.length, 1);
    },
    GRANTED,
  );

  sandbox.journey(
    "a stored last message id above the relay's does not hide new donations",
    async (app) => {
      const record = await openAlex(app);
      await until('the registration', () => registeredFor(record.tallyleafUid));
      // As left by a relay whose ids began again.
      await app.page.evaluate(() => {
        const device = JSON.parse(localStorage.getItem('vlm.push.device'));
        localStorage.setItem(
          'vlm.push.device',
          JSON.stringify({ ...device, lastEventId: 999999999999 }),
        );
      });
      await app.page.reload();
      await visibleTestId(app.page, 'screen-Dashboard').waitFor({ timeout: 20000 });
      await until('the stream', () => registeredFor(record.tallyleafUid));
      await donate({ slug: SLUG, amount: 8, name: 'Fay' });
      await app.page
        .getByRole('button', { name: 'Notifications, 1 unread' })
        .first()
        .waitFor({ timeout: 5000 });
      await donate({ slug: SLUG, amount: 9, name: 'Gus' });
      await app.page.getByRole('button', { name: 'Notifications, 2 unread' }).first().waitFor();
      await openList(app);
      assert.deepEqual(await rows(app), [
        [MESSAGE_GLYPH, 'Gus has donated £9'],
        [MESSAGE_GLYPH, 'Fay has donated £8'],
      ]);
    },
    GRANTED,
  );

  sandbox.journey(
    'a burst of donations is one banner, "and 49 more", which opens the list',
    async (app) => {
      const record = await openAlex(app);
      await until('the registration', () => registeredFor(record.tallyleafUid));
      await donate(
        Array.from({ length: 50 }, (_, i) => ({ slug: SLUG, amount: i + 1, name: `D${i + 1}` })),
      );
      await app.page.getByRole('button', { name: 'Notifications, 50 unread' }).first().waitFor();
      const banners = visibleTestId(app.page, 'drop-down-banner');
      assert.equal(await banners.count(), 1);
      await banners.getByRole('button', { name: 'and 49 more' }).click();
      await visibleTestId(app.page, 'screen-Notifications').waitFor();
      assert.equal(await visibleTestId(app.page, 'drop-down-banner').count(), 0);
      const listed = await rows(app);
      assert.equal(listed.length, 20);
      assert.deepEqual(listed[0], [MESSAGE_GLYPH, 'D50 has donated £50']);
    },
    GRANTED,
  );

  sandbox.journey(
    'a donation that arrives by push updates the totals on the dashboard and on My Page',
    async (app) => {
      const record = await openAlex(app);
      await until('the registration', () => registeredFor(record.tallyleafUid));
      const totalOn = (screen) =>
        visibleTestId(app.page, screen).getByTestId('totalizer').getByTestId('totalizer-total');

      const first = await donate({ slug: SLUG, amount: 25, name: 'Hal' });
      await totalOn('screen-Dashboard')
        .filter({ hasText: poundsText(first.totals.donationsTotalAmount) })
        .waitFor({ timeout: 10000 });

      await visibleTestId(app.page, 'tab-Fundraising').click();
      await totalOn('screen-Page')
        .filter({ hasText: poundsText(first.totals.donationsTotalAmount) })
        .waitFor({ timeout: 20000 });
      const second = await donate({ slug: SLUG, amount: 40, name: 'Ivy' });
      await totalOn('screen-Page')
        .filter({ hasText: poundsText(second.totals.donationsTotalAmount) })
        .waitFor({ timeout: 10000 });
      // The push's own refresh leaves the bell's count: both are still unread.
      const unread = await app.page.evaluate(
        () => JSON.parse(localStorage.getItem('NOTIFICATIONS')).unread,
      );
      assert.equal(unread, 2);
      await visibleTestId(app.page, 'tab-Home').click();
      await app.page.getByRole('button', { name: 'Notifications, 2 unread' }).first().waitFor();
    },
    GRANTED,
  );

  sandbox.journey(
    'opened on another screen than Home, push is set up there: the banner drops down over it, My Page follows, the bell counts',
    async (app) => {
      const record = await openAlex(app);
      const device = await until('the registration', () => registeredFor(record.tallyleafUid));
      const streams = async () =>
        (await sandbox.requests()).filter((r) => r.path === `/push/devices/${device.token}/events`)
          .length;
      const banner = () => visibleTestId(app.page, 'drop-down-banner');
      const opened = [
        ['/settings/terms', 'screen-Terms', 'Tia'],
        ['/training/plan', 'screen-Main', 'Uma'],
        ['/fundraising/my-page', 'screen-Page', 'Vic'],
      ];
      let last = null;
      for (const [path, screen, name] of opened) {
        const before = await streams();
        // A new start of the app on that address: the dashboard is never shown.
        await app.goto(path);
        await visibleTestId(app.page, screen).waitFor({ timeout: 20000 });
        await until(`the stream opened on ${path}`, async () => (await streams()) > before);
        await until(`the device connected on ${path}`, () => registeredFor(record.tallyleafUid));
        assert.equal(await app.page.getByTestId('screen-Dashboard').count(), 0);
        last = await donate({ slug: SLUG, amount: 5, name });
        await banner().getByText('You have a new donation!').waitFor({ timeout: 10000 });
        await visibleTestId(app.page, screen).waitFor();
        await banner().getByRole('button', { name: 'Close the message' }).click();
      }
      await visibleTestId(app.page, 'screen-Page')
        .getByTestId('totalizer-total')
        .filter({ hasText: poundsText(last.totals.donationsTotalAmount) })
        .waitFor({ timeout: 10000 });
      // Counted as on the dashboard: the saved count is the bell's after any start (the donation
      // fetch of My Page clears it in memory only).
      assert.equal((await storedList(app)).unread, 3);
      await visibleTestId(app.page, 'tab-Home').click();
      await visibleTestId(app.page, 'screen-Dashboard').waitFor({ timeout: 20000 });
      await openList(app);
      assert.deepEqual(await rows(app), [
        [MESSAGE_GLYPH, 'Vic has donated £5'],
        [MESSAGE_GLYPH, 'Uma has donated £5'],
        [MESSAGE_GLYPH, 'Tia has donated £5'],
      ]);
    },
    GRANTED,
  );

  /** The preferences, opened from the settings list. */
  async function openPreferences(page) {
    await visibleTestId(page, 'tab-Settings').click();
    await page
      .getByRole('button', { name: 'Notification preferences' })
      .locator('visible=true')
      .click();
    await visibleTestId(page, 'screen-NotificationSettings').waitFor({ timeout: 20000 });
  }
  const NEWS = 'Notify me with information relevant to my event';
  const GIFTS = 'Notify me when I receive a donation';
  const toggleOf = (page, name) => page.getByRole('switch', { name }).locator('visible=true');
  /** Flips a switch and waits for its change to be made. */
  async function flip(page, name) {
    const toggle = toggleOf(page, name);
    const was = await toggle.isChecked();
    await toggle.click();
    await until(`"${name}" to be changed`, async () => !(await toggle.isDisabled()));
    assert.equal(await toggle.isChecked(), !was);
  }
  const savedSwitches = (page) =>
    page.evaluate(() =>
      JSON.parse(localStorage.getItem('NOTIFICATION_SETTINGS') ?? 'null')?.map((s) => s.active),
    );

  sandbox.journey(
    'the preferences opened by their address read the saved switches, and a press there takes effect',
    async (app) => {
      const record = await openAlex(app);
      const device = await until('the registration', () => registeredFor(record.tallyleafUid));
      const pagesOf = () => pagesOfToken(device.token);
      await openPreferences(app.page);
      await flip(app.page, NEWS);
      await flip(app.page, GIFTS);
      await until('the registration to go', async () => (await pagesOf()).length === 0);

      await app.page.reload();
      await visibleTestId(app.page, 'screen-NotificationSettings').waitFor({ timeout: 20000 });
      await until('the saved switches to show', async () =>
        [
          await toggleOf(app.page, NEWS).isChecked(),
          await toggleOf(app.page, GIFTS).isChecked(),
        ].every((on) => !on),
      );
      assert.deepEqual(await savedSwitches(app.page), [false, false]);
      assert.deepEqual((await relay()).topics[record.eventCode] ?? [], []);

      await flip(app.page, GIFTS);
      await until('the registration to return', async () =>
        (await pagesOf()).includes(record.tallyleafUid),
      );
      assert.deepEqual(await savedSwitches(app.page), [false, true]);
    },
    GRANTED,
  );

  sandbox.journey(
    'the preferences opened by their address with notifications not allowed say so',
    async (app) => {
      await openAlex(app);
      await app.goto('/settings/notifications');
      await closeDisabledNotice(app);
    },
  );

  sandbox.journey(
    "two tabs' preferences: a change in one is shown in the other, and the other's change keeps it",
    async (app) => {
      const record = await openAlex(app);
      const device = await until('the registration', () => registeredFor(record.tallyleafUid));
      await openPreferences(app.page);
      const other = await secondTab(app, '/settings/notifications');
      await visibleTestId(other, 'screen-NotificationSettings').waitFor({ timeout: 20000 });
      await until('both switches on in the second tab', async () =>
        toggleOf(other, NEWS).isChecked(),
      );

      await flip(app.page, NEWS);
      await until(
        'the change to show in the second tab',
        async () => !(await toggleOf(other, NEWS).isChecked()),
      );
      await flip(other, GIFTS);
      assert.deepEqual(await savedSwitches(app.page), [false, false]);
      await until(
        'the first tab to show both off',
        async () => !(await toggleOf(app.page, GIFTS).isChecked()),
      );
      assert.equal(await toggleOf(app.page, NEWS).isChecked(), false);
      await until('the relay to follow', async () => {
        const now = await relay();
        const pages = await pagesOfToken(device.token);
        return pages.length === 0 && (now.topics[record.eventCode] ?? []).length === 0;
      });
      await other.close();
    },
    GRANTED,
  );

  sandbox.journey(
    'an event amendment shows "title: body"; another type its title alone with the default icon',
    async (app) => {
      const record = await openAlex(app);
      await until(
        'the subscription',
        async () => ((await relay()).topics[record.eventCode] ?? []).length > 0,
      );
      const push = (entityType, title, body) =>
        sandbox.admin('POST', '/admin/push', { topic: record.eventCode, entityType, title, body });
      await push('CriticalAmend', 'Start moved', 'Wave 2 now starts at 10:00');
      await push('Info', 'Good luck', 'See you at the start');
      await app.page.getByRole('button', { name: 'Notifications, 2 unread' }).first().waitFor();
      await openList(app);
      assert.deepEqual(await rows(app), [
        [DEFAULT_GLYPH, 'Good luck'],
        [MESSAGE_GLYPH, 'Start moved: Wave 2 now starts at 10:00'],
      ]);
    },
    GRANTED,
  );

  sandbox.journey(
    'with permission denied the preferences say notifications are disabled',
    async (app) => {
      await openAlex(app);
      await visibleTestId(app.page, 'tab-Settings').click();
      await visibleTestId(app.page, 'screen-Settings').waitFor({ timeout: 20000 });
      await app.page
        .getByRole('button', { name: 'Notification preferences' })
        .locator('visible=true')
        .click();
      await closeDisabledNotice(app);
      assert.equal(await visibleTestId(app.page, 'screen-NotificationSettings').count(), 0);
    },
  );

  sandbox.journey(
    'switching donations off removes the registration at the relay; on again registers it',
    async (app) => {
      const record = await openAlex(app);
      const device = await until('the registration', () => registeredFor(record.tallyleafUid));
      const pagesOf = () => pagesOfToken(device.token);

      await visibleTestId(app.page, 'tab-Settings').click();
      await app.page
        .getByRole('button', { name: 'Notification preferences' })
        .locator('visible=true')
        .click();
      await visibleTestId(app.page, 'screen-NotificationSettings').waitFor();
      const toggle = app.page
        .getByRole('switch', { name: 'Notify me when I receive a donation' })
        .locator('visible=true');
      assert.equal(await toggle.isChecked(), true);

      await toggle.click();
      await until('the registration to go', async () => (await pagesOf()).length === 0);
      await until('the switch to show off', async () => !(await toggle.isChecked()));

      await toggle.click();
      await until('the registration to return', async () =>
        (await pagesOf()).includes(record.tallyleafUid),
      );
      // The switch shows the saved setting once the Watcher has finished, just after the relay.
      await until('the switch to show on', async () => toggle.isChecked());
    },
    GRANTED,
  );

  sandbox.journey(
    'a switch moves at once; a change the service refuses is put back with a short message',
    async (app) => {
      const record = await openAlex(app);
      const device = await until('the registration', () => registeredFor(record.tallyleafUid));
      await visibleTestId(app.page, 'tab-Settings').click();
      await app.page
        .getByRole('button', { name: 'Notification preferences' })
        .locator('visible=true')
        .click();
      await visibleTestId(app.page, 'screen-NotificationSettings').waitFor();
      const toggle = app.page
        .getByRole('switch', { name: 'Notify me when I receive a donation' })
        .locator('visible=true');

      await sandbox.fault({ path: `/fws/devices/${device.token}`, mode: 'slow', delayMs: 3000 });
      await toggle.click();
      // Off at once, and no second press is taken while the change runs.
      assert.equal(await toggle.isChecked(), false);
      assert.equal(await toggle.isDisabled(), true);
      await until('the change to end', async () => !(await toggle.isDisabled()), 10000);
      assert.equal(await toggle.isChecked(), false);

      await sandbox.fault({
        path: `/fws/fundraisingpages/${record.tallyleafUid}/devices/${device.token}`,
        mode: 'status',
        status: 503,
      });
      await toggle.click();
      await visibleTestId(app.page, 'screen-NotificationSettings')
        .getByText('Your change could not be made. Please try again.')
        .waitFor();
      assert.equal(await toggle.isChecked(), false);
      const saved = await app.page.evaluate(() =>
        JSON.parse(localStorage.getItem('NOTIFICATION_SETTINGS')),
      );
      assert.equal(saved[1].active, false);

      // Event news: a relay that refuses the unsubscription leaves the switch on, and the device
      // on the topic, as it shows.
      await sandbox.fault({
        path: `/push/devices/${device.token}/topics/${record.eventCode}`,
        mode: 'status',
        status: 503,
      });
      const news = app.page
        .getByRole('switch', { name: 'Notify me with information relevant to my event' })
        .locator('visible=true');
      await news.click();
      await until('the refused unsubscription', async () =>
        (await sandbox.requests()).some(
          (r) => r.method === 'DELETE' && r.path.endsWith(`/topics/${record.eventCode}`),
        ),
      );
      await until('the switch to be put back', async () => news.isChecked());
      await visibleTestId(app.page, 'screen-NotificationSettings')
        .getByText('Your change could not be made. Please try again.')
        .waitFor();
      assert.deepEqual((await relay()).topics[record.eventCode], [device.token]);
    },
    { ...GRANTED, allow: [/Failed to load resource|^http \d+:/] },
  );

  sandbox.journey(
    "unlinked while the service was unreachable: the old page's donations never reach the next page linked",
    async (app) => {
      const alex = await openAlex(app);
      const device = await until('the registration', () => registeredFor(alex.tallyleafUid));
      await sandbox.fault({ target: 'fws', mode: 'offline' });
      await visibleTestId(app.page, 'tab-Settings').click();
      await app.page
        .getByRole('button', { name: 'Unlink account' })
        .locator('visible=true')
        .click();
      await app.page.getByRole('dialog').getByRole('button', { name: 'Unlink' }).click();
      await visibleTestId(app.page, 'screen-Welcome').waitFor({ timeout: 20000 });
      const removals = async () =>
        (await sandbox.requests()).filter(
          (r) => r.method === 'DELETE' && r.path === `/fws/devices/${device.token}`,
        ).length;
      await until('the removal to fail for good', async () => (await removals()) >= 4, 20000);
      await app.page.waitForTimeout(500);
      const owed = await app.page.evaluate(() => JSON.parse(localStorage.getItem('PUSH_PENDING')));
      assert.deepEqual(owed.remove, [device.token]);
      await sandbox.admin('DELETE', '/admin/faults');

      // The next page is linked in the same browser, without a reload.
      await app.page.getByTestId('welcomeButton').click();
      await visibleTestId(app.page, 'screen-Signin').waitFor();
      await app.page.getByLabel('Your Tallyleaf page').fill('sam-okafor-half');
      await app.page.getByRole('button', { name: 'Link your account' }).click();
      await visibleTestId(app.page, 'screen-Pages').waitFor({ timeout: 30000 });
      await app.page.getByRole('button', { name: 'Enter the app' }).click();
      await visibleTestId(app.page, 'screen-Dashboard').waitFor({ timeout: 20000 });
      const sam = JSON.parse(await app.page.evaluate(() => localStorage.getItem('PAGE')));
      await until('the new registration', () => registeredFor(sam.tallyleafUid));
      const pagesOfDevice = (await relay()).registrations.find((r) => r.token === device.token);
      assert.deepEqual(pagesOfDevice?.pageIds, [sam.tallyleafUid]);

      await donate({ slug: SLUG, amount: 99, name: 'ForAlexOnly' });
      await donate({ slug: 'sam-okafor-half', amount: 5, name: 'Sue' });
      await app.page.getByRole('button', { name: 'Notifications, 1 unread' }).first().waitFor();
      await new Promise((done) => setTimeout(done, 1000));
      await openList(app);
      assert.deepEqual(await rows(app), [[MESSAGE_GLYPH, 'Sue has donated £5']]);
    },
    { ...GRANTED, allow: [/ERR_|Failed to load resource|^http \d+:/] },
  );

  sandbox.journey(
    'a topic subscription that failed at start is made when the network returns',
    async (app) => {
      const record = await openAlex(app);
      const device = await until('the registration', () => registeredFor(record.tallyleafUid));
      const topicPath = `/push/devices/${device.token}/topics/${record.eventCode}`;
      await sandbox.fault({ path: topicPath, mode: 'status', status: 503 });
      // As if the device had never joined: the relay is to be brought back to the switch.
      await fetch(`${sandbox.url}${topicPath}`, { method: 'DELETE' });
      await app.page.reload();
      await visibleTestId(app.page, 'screen-Dashboard').waitFor({ timeout: 20000 });
      await until('the refused subscription', async () =>
        (await sandbox.requests()).some(
          (r) => r.method === 'POST' && r.path === topicPath && r.status === 503,
        ),
      );
      await sandbox.fault({ target: 'health', mode: 'offline' });
      // The app checks the health address every few seconds: one refused check and it is offline.
      await until(
        'a failed reachability check',
        async () => (await sandbox.requests()).some((r) => r.path === '/health' && r.status === 0),
        15000,
      );
      await app.page.waitForTimeout(300);
      await sandbox.admin('DELETE', '/admin/faults');
      const onTopic = async () =>
        ((await relay()).topics[record.eventCode] ?? []).includes(device.token);
      await until('the subscription', onTopic, 20000);
      await sandbox.admin('POST', '/admin/push', {
        topic: record.eventCode,
        entityType: 'CriticalAmend',
        title: 'Start moved',
        body: 'Wave 2 now starts at 10:00',
      });
      await app.page.getByRole('button', { name: 'Notifications, 1 unread' }).first().waitFor();
    },
    { ...GRANTED, allow: [/ERR_|Failed to load resource|^http \d+:/] },
  );

  sandbox.journey(
    'a donation sent while the stream is down is listed once when it comes back',
    async (app) => {
      const record = await openAlex(app);
      await until('the registration', () => registeredFor(record.tallyleafUid));
      await sandbox.fault({ target: 'push', mode: 'offline' });
      await until('the stream to drop', async () => !(await registeredFor(record.tallyleafUid)));
      await donate({ slug: SLUG, amount: 7, name: 'Dee' });
      await sandbox.admin('DELETE', '/admin/faults');
      await app.page
        .getByRole('button', { name: 'Notifications, 1 unread' })
        .first()
        .waitFor({ timeout: 15000 });
      // Give a doubled delivery time to show up before counting.
      await new Promise((done) => setTimeout(done, 3000));
      await openList(app);
      assert.deepEqual(await rows(app), [[MESSAGE_GLYPH, 'Dee has donated £7']]);
    },
    { ...GRANTED, allow: [/ERR_|Failed to load resource/] },
  );
});
