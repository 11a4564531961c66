import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import { ARTIFACTS, visibleTestId } from './lib/browser.mjs';
import {
  fieldContrasts,
  ownAndBehind,
  pastTheEdge,
  textLook,
  textsBelow,
  textsWithoutMargin,
  wrappedCounterTexts,
} from './lib/finish.mjs';
import { openLinked, useSandbox } from './lib/journey.mjs';
import { agendaDays, openTraining } from './lib/training.mjs';
import { INSTANTS } from './lib/instants.mjs';

const SLUG = 'alex-rivers-10k';
const FACE = 'MuseoSansRounded';
// Failures a journey provokes on purpose; any other console or page error still fails it.
const PROVOKED = /Failed to load resource|^http \d+:|net::ERR_|ERR_INTERNET_DISCONNECTED/;

const shown = (page, name) => visibleTestId(page, `screen-${name}`).waitFor({ timeout: 20000 });

async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

const topTab = (page, name) =>
  page.locator('[role="tab"]:visible').getByText(name, { exact: true }).first().click();

/** Unread notifications saved from an earlier run, so the bell opens with a badge. */
const withUnread = (context, unread) =>
  context.addInitScript((count) => {
    localStorage.setItem('NOTIFICATIONS', JSON.stringify({ notifications: [], unread: count }));
  }, unread);

// A placeholder as strong as typed text makes an empty field look filled.
const fieldsReadable = (fields) =>
  fields
    .filter((f) => f.text < 4.5 || f.placeholder < 3 || f.placeholder >= f.text)
    .map((f) => JSON.stringify(f));

/** Points of the window (corners, middle, over the tab bar) not covered by `box`'s layer. */
const uncoveredBy = (box) =>
  box.evaluate((el) => {
    let layer = el;
    while (layer.parentElement && layer.parentElement !== document.body) {
      layer = layer.parentElement;
    }
    const [w, h] = [window.innerWidth, window.innerHeight];
    const points = [
      [2, 2],
      [w - 2, 2],
      [w / 2, h / 2],
      [2, h - 2],
      [w / 2, h - 20],
      [w - 2, h - 2],
    ];
    // The app beneath is inert, and hit tests pass through inert boxes: lift that for the
    // measure, so what is drawn on top is what is found.
    const inert = [...document.querySelectorAll('[inert]')];
    inert.forEach((node) => node.removeAttribute('inert'));
    const found = points.filter(([x, y]) => !layer.contains(document.elementFromPoint(x, y)));
    inert.forEach((node) => node.setAttribute('inert', ''));
    return found;
  });

/** Waits for `text` in a visible status notice, wholly inside the window. */
async function onScreen(page, text) {
  const notice = page.locator('[role="status"]:visible').getByText(text, { exact: true });
  await notice.waitFor();
  const box = await notice.boundingBox();
  const { width, height } = page.viewportSize();
  assert.ok(
    box && box.y >= 0 && box.y + box.height <= height && box.x >= 0 && box.x + box.width <= width,
    `${text}: ${JSON.stringify(box)}`,
  );
}

describe('the finished look', () => {
  // Its assertions read dates: a pinned instant gives the same result on every day it runs.
  const sandbox = useSandbox({ now: INSTANTS.firstMonth });

  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ]) {
    for (const scheme of ['light', 'dark']) {
      const look = `${scheme}-${width}`;
      sandbox.journey(
        `${width} px, ${scheme}: counters on one line, nothing past the edge, readable fields, card margins`,
        async (app) => {
          await withUnread(app.context, 120);
          await openLinked(app, sandbox, SLUG);
          const { page } = app;
          await settle(page);
          await page.waitForTimeout(1200); // one countdown tick
          assert.deepEqual(await wrappedCounterTexts(page), [], 'counter texts wrap');
          assert.deepEqual(await pastTheEdge(page), [], 'dashboard: past the edge');
          // The badge keeps to three characters; the bell's name keeps the number.
          await visibleTestId(page, 'bell-badge').getByText('99+', { exact: true }).waitFor();
          const bell = page.getByRole('button', { name: 'Notifications, 120 unread' });
          await bell.waitFor();
          // On the header's own colour: no box of another shade around the bell.
          const bellBox = await ownAndBehind(bell);
          assert.equal(bellBox.own, bellBox.behind, 'the bell draws a box of its own');
          assert.deepEqual(await textsBelow(page), [], 'dashboard: text below 12 px');
          await page.screenshot({ path: join(ARTIFACTS, `look-dashboard-${look}.png`) });

          await openTraining(page);
          await page.getByRole('button', { name: 'Beginner' }).click();
          await agendaDays(page);
          await settle(page);
          assert.deepEqual(fieldsReadable(await fieldContrasts(page)), [], 'agenda fields');
          assert.deepEqual(await pastTheEdge(page), [], 'agenda: past the edge');
          assert.deepEqual(await textsBelow(page), [], 'agenda: text below 12 px');
          const editBox = await ownAndBehind(
            page.getByRole('button', { name: 'Adjust your training plan' }),
          );
          assert.equal(editBox.own, editBox.behind, 'the edit button draws a box of its own');
          await page.screenshot({ path: join(ARTIFACTS, `look-agenda-${look}.png`) });

          // The calendar takes the look's colours and the app's face.
          await page.getByRole('button', { name: 'Open the calendar' }).click();
          await visibleTestId(page, 'training-calendar').waitFor();
          await page.screenshot({ path: join(ARTIFACTS, `look-calendar-${look}.png`) });
          assert.deepEqual(await textsBelow(page), [], 'calendar: text below 12 px');
          const plan = await textLook(page, '[data-testid="screen-Plan"]', FACE);
          const calendar = await textLook(page, '[data-testid="training-calendar"]', FACE);
          assert.equal(calendar.background, plan.background, 'calendar background');
          assert.deepEqual(calendar.faults, [], 'calendar texts');
          await page.getByRole('button', { name: 'Close the calendar' }).click();

          for (const name of ['Tips', 'Workout']) {
            await topTab(page, name);
            await shown(page, name);
            await settle(page);
            assert.deepEqual(await textsWithoutMargin(page, `screen-${name}`), [], name);
            assert.deepEqual(await pastTheEdge(page), [], `${name}: past the edge`);
            assert.deepEqual(await textsBelow(page), [], `${name}: text below 12 px`);
            await page.screenshot({
              path: join(ARTIFACTS, `look-${name.toLowerCase()}-${look}.png`),
            });
          }

          await visibleTestId(page, 'tab-Onday').click();
          await shown(page, 'Info');
          await settle(page);
          assert.deepEqual(await textsWithoutMargin(page, 'screen-Info'), [], 'Info');
          assert.deepEqual(await textsBelow(page), [], 'Info: text below 12 px');
        },
        { context: { viewport: { width, height }, colorScheme: scheme } },
      );

      sandbox.journey(
        `${width} px, ${scheme}: the terms in the app's face at the kit's text sizes, none below 12 px`,
        async (app) => {
          await openLinked(app, sandbox, SLUG);
          const { page } = app;
          await visibleTestId(page, 'tab-Settings').click();
          await shown(page, 'Settings');
          await visibleTestId(page, 'settings-Terms').click();
          await shown(page, 'Terms');
          await settle(page);
          const terms = await textLook(page, '[data-testid="screen-Terms"]', FACE);
          assert.deepEqual(terms.faults, [], 'terms texts');
          assert.deepEqual(await textsBelow(page), [], 'terms: text below 12 px');
          const link = page.locator('[data-testid="screen-Terms"] [role="link"]:visible').first();
          const paragraph = link.locator('xpath=ancestor::*[@data-testid="terms-paragraph"]');
          const sizes = await Promise.all(
            [link, paragraph].map((el) => el.evaluate((e) => getComputedStyle(e).fontSize)),
          );
          assert.equal(sizes[0], sizes[1], "a link is set at its paragraph's size");
          assert.deepEqual(await pastTheEdge(page), [], 'terms: past the edge');
          await page.screenshot({ path: join(ARTIFACTS, `look-terms-${look}.png`) });
        },
        { context: { viewport: { width, height }, colorScheme: scheme } },
      );
    }
  }

  sandbox.journey(
    '320 px with 200 % text: each counter block keeps its figures and label on one line',
    async (app) => {
      await app.context.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (!document.documentElement) return;
          document.documentElement.style.fontSize = '200%';
          observer.disconnect();
        }).observe(document, { childList: true });
      });
      await openLinked(app, sandbox, SLUG);
      await settle(app.page);
      await app.page.waitForTimeout(1200);
      assert.deepEqual(await wrappedCounterTexts(app.page), []);
      assert.deepEqual(await pastTheEdge(app.page), []);
    },
    { context: { viewport: { width: 320, height: 640 } } },
  );

  sandbox.journey(
    'after the event the dashboard says so, with the share button; Training offers no plan',
    async (app) => {
      await openLinked(app, sandbox, 'kit-lowe-5k');
      const { page } = app;
      await visibleTestId(page, 'countdown-message')
        .getByText('You did it! Your page is still open for donations.')
        .waitFor();
      assert.equal(await visibleTestId(page, 'countdown-days').count(), 0);
      await page.getByRole('button', { name: 'Share your Tallyleaf' }).waitFor();
      // Beside "You did it!" the training card asks for no plan.
      const card = visibleTestId(page, 'home-card-next_training');
      await card.getByText('Your event is over: no training to choose').waitFor();

      await openTraining(page);
      const over = visibleTestId(page, 'training-event-over');
      await over.getByText('Your Velmora event is over', { exact: true }).waitFor();
      await over
        .getByText(/^Well done for taking part! Your event was on \d\d \w{3} \d{4}/)
        .waitFor();
      await settle(page);
      for (const label of ['Walk', 'Jog', 'Run']) {
        assert.equal(await page.getByRole('button', { name: label }).count(), 0, label);
      }
    },
  );

  sandbox.journey(
    'after the event a plan chosen before is kept, read only, and cannot be changed',
    async (app) => {
      await app.context.addInitScript(() => {
        if (localStorage.getItem('TRAINING_DIFFICULTY') === null) {
          localStorage.setItem('TRAINING_DIFFICULTY', JSON.stringify({ training: 'Walk' }));
        }
      });
      await openLinked(app, sandbox, 'kit-lowe-5k');
      const { page } = app;
      await openTraining(page);
      const days = await agendaDays(page);
      await visibleTestId(page, 'training-plan-kept')
        .getByText(/^Your event was on \d\d \w{3} \d{4}\. Your training plan is kept here/)
        .waitFor();
      assert.ok((await days.count()) > 0);
      await settle(page);
      assert.equal(
        await page.getByRole('button', { name: 'Adjust your training plan' }).count(),
        0,
      );
      assert.equal(await page.getByLabel(/^Comment for /).count(), 0, 'comment boxes');
      assert.equal(await page.getByRole('button', { name: 'Add to calendar' }).count(), 0);
      const box = page.locator('[data-testid^="day-"]:visible [role="checkbox"]').first();
      assert.equal(await box.getAttribute('aria-disabled'), 'true');
      const before = await box.getAttribute('aria-checked');
      await box.click({ force: true });
      await page.waitForTimeout(300);
      assert.equal(await box.getAttribute('aria-checked'), before);
    },
  );

  sandbox.journey(
    'the countdown draws the time left from its first frame, never zeros',
    async (app) => {
      // Every state the days counter is ever drawn in, from the moment it is first put in the page.
      await app.context.addInitScript(() => {
        window.__countdownDays = [];
        new MutationObserver(() => {
          const days = document.querySelector('[data-testid="countdown-days"]');
          const text = days?.textContent;
          if (text && text !== window.__countdownDays.at(-1)) window.__countdownDays.push(text);
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await openLinked(app, sandbox, SLUG);
      const { page } = app;
      await visibleTestId(page, 'countdown-days').waitFor();
      await page.waitForTimeout(1500);
      const drawn = await page.evaluate(() => window.__countdownDays);
      assert.ok(drawn.length > 0, 'the counter was drawn');
      // The 10k is 70 days after the pinned instant.
      assert.deepEqual(
        drawn.filter((text) => !/^(69|70)Days$/.test(text)),
        [],
        JSON.stringify(drawn),
      );
    },
  );

  sandbox.journey(
    'a rest day says so; Enter in a comment box saves it and leaves it',
    async (app) => {
      await openLinked(app, sandbox, SLUG);
      const { page } = app;
      await openTraining(page);
      await page.getByRole('button', { name: 'Beginner' }).click();
      await agendaDays(page);
      await page.locator('[data-testid^="day-"]:visible').getByText('Rest day').first().waitFor();
      const box = page.getByLabel(/^Comment for /).nth(1);
      const day = (
        await box.evaluate((e) => e.closest('[data-testid^="day-"]').dataset.testid)
      ).slice(4);
      await box.fill('Easy legs');
      await box.press('Enter');
      await page.waitForFunction(
        ([d]) => JSON.parse(localStorage.getItem('WORKOUT_COMMENTS') ?? '{}')[d] === 'Easy legs',
        [day],
      );
      await visibleTestId(page, `day-${day}`).getByRole('button', { name: 'Save' }).waitFor({
        state: 'detached',
      });
      assert.equal(
        await page
          .getByLabel(/^Comment for /)
          .nth(1)
          .inputValue(),
        'Easy legs',
      );
      assert.equal(await box.evaluate((e) => e === document.activeElement), false);
    },
  );

  sandbox.journey("an idea's pack link sits centred under a full-width divider", async (app) => {
    await openLinked(app, sandbox, SLUG);
    const { page } = app;
    await visibleTestId(page, 'tab-Fundraising').click();
    await topTab(page, 'Ideas');
    await shown(page, 'Ideas');
    await page.getByText('Bake sale', { exact: true }).first().click();
    await shown(page, 'IdeasContent');
    const link = page.getByRole('button', { name: 'Download the bake sale pack' }).first();
    await link.waitFor();
    const geo = await link.evaluate((button) => {
      const row = button.parentElement;
      const b = button.getBoundingClientRect();
      const divider = row.firstElementChild.getBoundingClientRect();
      const card = row.getBoundingClientRect();
      return {
        centre: (b.left + b.right) / 2,
        cardCentre: (card.left + card.right) / 2,
        divider: divider.width,
        card: card.width,
      };
    });
    assert.ok(Math.abs(geo.centre - geo.cardCentre) < 2, JSON.stringify(geo));
    assert.ok(geo.divider > geo.card * 0.9, JSON.stringify(geo));
  });

  sandbox.journey("a dialog's shade covers the whole window, the tab bar too", async (app) => {
    await openLinked(app, sandbox, SLUG);
    const { page } = app;
    await visibleTestId(page, 'tab-Settings').click();
    await shown(page, 'Settings');
    await visibleTestId(page, 'settings-Reset').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'look-alert.png') });
    assert.deepEqual(await uncoveredBy(dialog), [], 'alert');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });

    await openTraining(page);
    await page.getByRole('button', { name: 'Beginner' }).click();
    await agendaDays(page);
    await page.getByRole('button', { name: 'Adjust your training plan' }).click();
    const sheet = visibleTestId(page, 'adjust-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(800); // the sheet slides up with its shade
    await page.screenshot({ path: join(ARTIFACTS, 'look-sheet.png') });
    assert.deepEqual(await uncoveredBy(sheet), [], 'bottom sheet');

    // The chosen plan reads as chosen, not as unavailable.
    const chosen = sheet.getByRole('button', { name: 'Beginner' });
    const other = sheet.getByRole('button', { name: 'Intermediate' });
    // Announced as chosen (a button's "pressed" on the web), not as unavailable.
    assert.equal(await chosen.getAttribute('aria-pressed'), 'true');
    assert.notEqual(await chosen.getAttribute('aria-disabled'), 'true');
    assert.equal(await other.getAttribute('aria-pressed'), 'false');
    const paint = (el) => el.evaluate((e) => getComputedStyle(e).backgroundColor);
    assert.notEqual(await paint(chosen), await paint(other));
    const chosenLook = await textLook(
      page,
      '[data-testid="adjust-sheet"] [aria-pressed="true"]',
      FACE,
    );
    // Its tick is a glyph of the icon font; its words are in the app's face, at 4.5:1.
    const words = chosenLook.faults.filter((fault) => !fault.endsWith('tavro-icons'));
    assert.deepEqual(words, [], 'the chosen plan reads at 4.5:1');
  });

  sandbox.journey(
    'a thank-you share from a scrolled card, and the calendar file, say so on screen',
    async (app) => {
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: sandbox.url,
      });
      // No share sheet in this browser: the clipboard is used, and the app says so.
      await app.context.addInitScript(() => {
        delete Navigator.prototype.share;
        delete Navigator.prototype.canShare;
      });
      await openLinked(app, sandbox, SLUG);
      const { page } = app;
      await visibleTestId(page, 'tab-Fundraising').click();
      await shown(page, 'Page');
      const card = visibleTestId(page, 'screen-Page')
        .locator('[data-testid^="donation-card-"]')
        .nth(3);
      await card.scrollIntoViewIfNeeded();
      await card.getByLabel('Share to say thanks').click();
      await onScreen(page, 'Copied to the clipboard');

      await openTraining(page);
      await page.getByRole('button', { name: 'Beginner' }).click();
      await agendaDays(page);
      await page.getByRole('button', { name: 'Add to calendar' }).click();
      await onScreen(page, 'Calendar file made: velmora-training-plan.ics');
    },
  );

  sandbox.journey(
    'empty pages say why: no donations yet, no team, no event information while offline',
    async (app) => {
      await openLinked(app, sandbox, 'sam-okafor-half');
      const { page } = app;
      await visibleTestId(page, 'tab-Fundraising').click();
      await shown(page, 'Page');
      const empty = visibleTestId(page, 'donations-empty');
      await empty.getByText(/^No donations yet\./).waitFor({ timeout: 20000 });
      await empty.getByRole('button', { name: 'Share your Tallyleaf' }).waitFor();
      await page.screenshot({ path: join(ARTIFACTS, 'look-no-donations.png') });

      await topTab(page, 'My Team');
      await shown(page, 'Team');
      await visibleTestId(page, 'screen-Team').getByText('No Team Found').waitFor();
      await visibleTestId(page, 'screen-Team')
        .getByText(/^Your page is not part of a team\./)
        .waitFor();

      // On the Day opened for the first time with the content service out of reach.
      await sandbox.fault({ target: 'cms', mode: 'offline' });
      await visibleTestId(page, 'tab-Onday').click();
      await shown(page, 'Info');
      await visibleTestId(page, 'event-info-empty')
        .getByText('Your event information will appear here once the app has been online.')
        .waitFor({ timeout: 30000 });
      await page.screenshot({ path: join(ARTIFACTS, 'look-no-event-info.png') });
    },
    { allow: [/http 5\d\d|Failed to load resource|net::/] },
  );

  sandbox.journey('the map pin, pressed, names the venue and offers directions', async (app) => {
    await openLinked(app, sandbox, SLUG);
    const { page } = app;
    await visibleTestId(page, 'tab-Onday').click();
    await shown(page, 'Info');
    await topTab(page, 'Map');
    const marker = page.locator('.leaflet-marker-icon:visible');
    await marker.waitFor({ timeout: 20000 });
    await marker.click();
    // The pin and the zoom buttons are targets a finger finds: 44 pixels each way.
    const targets = await page.evaluate(() =>
      [...document.querySelectorAll('.leaflet-bar a, .leaflet-marker-icon')]
        .filter((el) => el.checkVisibility())
        .map((el) => {
          const { width, height } = el.getBoundingClientRect();
          return { name: el.getAttribute('title') ?? el.textContent, width, height };
        }),
    );
    assert.equal(targets.length, 3, JSON.stringify(targets));
    assert.deepEqual(
      targets.filter((t) => t.width < 44 || t.height < 44),
      [],
      JSON.stringify(targets),
    );
    const card = visibleTestId(page, 'map-pin-card');
    await card.getByText('Harbourside Green', { exact: true }).waitFor();
    const box = await card.boundingBox();
    assert.ok(box.x >= 0 && box.x + box.width <= page.viewportSize().width, JSON.stringify(box));
    await page.screenshot({ path: join(ARTIFACTS, 'look-map-pin.png') });
    // Record what the app asks the browser to open.
    await page.evaluate(() => {
      window.open = (address) => {
        window.opened = address;
        return null;
      };
    });
    await card.getByRole('button', { name: 'Directions' }).click();
    assert.match(await page.evaluate(() => window.opened), /^https:\/\/.*mlat=51\./);
    // The keyboard reaches the pin too: Enter on it closes and opens the card.
    await marker.focus();
    await page.keyboard.press('Enter');
    await card.waitFor({ state: 'detached' });
  });

  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ]) {
    sandbox.journey(
      `${width} px, offline: the sign-in screen's notice spans the window, its words centred`,
      async (app) => {
        await app.goto('/');
        await shown(app.page, 'Welcome');
        await app.page.getByTestId('welcomeButton').click();
        await shown(app.page, 'Signin');
        await sandbox.fault({ target: 'all', mode: 'offline' });
        const bar = app.page.locator('[role="alert"]:visible', {
          hasText: 'No Internet Connection',
        });
        await bar.waitFor({ timeout: 20000 });
        const words = bar.getByText('No Internet Connection', { exact: true });
        const [box, text] = [await bar.boundingBox(), await words.boundingBox()];
        assert.ok(Math.abs(box.x) <= 1 && Math.abs(box.width - width) <= 1, JSON.stringify(box));
        const centre = text.x + text.width / 2;
        assert.ok(Math.abs(centre - width / 2) <= 2, JSON.stringify({ text, width }));
        assert.deepEqual(await pastTheEdge(app.page), [], 'past the edge');
        await app.page.screenshot({ path: join(ARTIFACTS, `look-signin-offline-${width}.png`) });
      },
      { context: { viewport: { width, height } }, allow: [PROVOKED] },
    );
  }

  sandbox.journey(
    'failure views stand alike: centred on their screen, their "Try again" one width',
    async (app) => {
      await openLinked(app, sandbox, SLUG);
      const { page } = app;
      // Nothing of the content service stored yet, and it answers 500 from now on.
      await sandbox.fault({ target: 'cms', mode: 'status', status: 500 });
      const retryOn = async (screen) => {
        const button = visibleTestId(page, `screen-${screen}`).getByRole('button', {
          name: 'Try again',
        });
        await button.waitFor({ timeout: 30000 });
        const frame = await visibleTestId(page, `screen-${screen}`).boundingBox();
        return { button: await button.boundingBox(), frame };
      };
      await visibleTestId(page, 'tab-Onday').click();
      await shown(page, 'Info');
      const info = await retryOn('Info');
      await topTab(page, 'Checklist');
      await shown(page, 'Checklist');
      const checklist = await retryOn('Checklist');
      await openTraining(page);
      const training = await retryOn('Plan');
      await page.screenshot({ path: join(ARTIFACTS, 'look-failure-training.png') });

      const widths = [info, checklist, training].map((f) => Math.round(f.button.width));
      assert.ok(Math.max(...widths) - Math.min(...widths) <= 2, JSON.stringify(widths));
      assert.ok(widths[0] > page.viewportSize().width / 2, JSON.stringify(widths));
      // Info and the checklist have nothing else to show: each says so in the middle.
      for (const [name, { button, frame }] of Object.entries({ info, checklist })) {
        const middle = frame.y + frame.height / 2;
        assert.ok(Math.abs(button.y - middle) < frame.height * 0.15, `${name}: ${button.y}`);
      }
    },
    { allow: [PROVOKED] },
  );

  for (const scheme of ['light', 'dark']) {
    sandbox.journey(
      `the sign-in field reads clearly, ${scheme}`,
      async (app) => {
        await app.goto('/');
        await shown(app.page, 'Welcome');
        await app.page.getByTestId('welcomeButton').click();
        await shown(app.page, 'Signin');
        await settle(app.page);
        const fields = await fieldContrasts(app.page);
        assert.ok(fields.length > 0, 'a field is shown');
        assert.deepEqual(fieldsReadable(fields), []);
        await app.page.getByLabel('Your Tallyleaf page').fill('alex-rivers-10k');
        assert.deepEqual(fieldsReadable(await fieldContrasts(app.page)), []);
      },
      { context: { colorScheme: scheme } },
    );
  }
});
