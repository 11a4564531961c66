import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { pageAndStart, ukDateTime } from './lib/expect.mjs';
import { useSandbox } from './lib/journey.mjs';

const NOT_FOUND =
  'Your Halcyra Tallyleaf was not found or you have not registered an event. Please check Tallyleaf URL and try again';
const FAILED_REQUEST = /Failed to load resource|^http \d+:/;

const screen = (page, name, timeout = 20000) =>
  visibleTestId(page, `screen-${name}`).waitFor({ timeout });

async function toSignin(app) {
  await app.goto('/');
  await screen(app.page, 'Welcome');
  await app.page.getByLabel('welcomeButton').click();
  await screen(app.page, 'Signin');
}

async function lookUp(app, text) {
  await app.page.getByLabel('Your Tallyleaf page').fill(text);
  await app.page.getByRole('button', { name: 'Link your account' }).click();
  await screen(app.page, 'Pages', 30000);
}

/** A finger swipe from right to left across the pager, through the DevTools touch input. */
async function swipeLeft(app) {
  const box = await visibleTestId(app.page, 'welcome-pager').boundingBox();
  const cdp = await app.context.newCDPSession(app.page);
  const y = box.y + box.height / 2;
  const at = (x) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(box.x + box.width * 0.85),
  });
  for (let i = 1; i <= 8; i += 1) {
    const x = box.x + box.width * (0.85 - (0.7 * i) / 8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const selectedSlide = (app) =>
  app.page.locator('[role="tab"][aria-selected="true"]:visible').getAttribute('aria-label');

const slideSettlesOn = (app, label) =>
  app.page.waitForFunction(
    (want) =>
      document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') ===
      want,
    label,
  );

/** Whether the slide with this heading comes to rest filling the pager's view. */
async function headingInView(app, text) {
  for (let i = 0; i < 20; i += 1) {
    const pager = await visibleTestId(app.page, 'welcome-pager').boundingBox();
    const heading = await app.page.getByText(text).boundingBox();
    if (heading.x >= pager.x - 1 && heading.x + heading.width <= pager.x + pager.width + 1) {
      return true;
    }
    await app.page.waitForTimeout(100);
  }
  return false;
}

describe('account linking', () => {
  const sandbox = useSandbox();

  sandbox.journey(
    'a new user links a page and lands on Main for good',
    async (app) => {
      const { event, start } = await pageAndStart(sandbox.url, 'alex-rivers-10k');
      await app.goto('/');
      await screen(app.page, 'Welcome');
      assert.equal(await selectedSlide(app), 'Slide 1 of 3');
      await swipeLeft(app);
      await slideSettlesOn(app, 'Slide 2 of 3');
      assert.ok(await headingInView(app, 'Keep up to date with your fundraising progress'));
      await app.page.getByRole('tab', { name: 'Slide 3 of 3' }).click();
      await slideSettlesOn(app, 'Slide 3 of 3');
      assert.ok(await headingInView(app, 'Get prepared and stay motivated'));
      assert.equal(await selectedSlide(app), 'Slide 3 of 3');

      await app.page.getByLabel('welcomeButton').click();
      await screen(app.page, 'Signin');
      await lookUp(app, 'alex-rivers-10k');
      const pages = visibleTestId(app.page, 'screen-Pages');
      await pages.getByText('Hello, Alex!').waitFor();
      const title = event.title.replaceAll('&amp;', '&');
      assert.ok(title.includes('&'));
      await pages.getByText(title, { exact: true }).waitFor();
      await pages.getByText(ukDateTime(start), { exact: true }).waitFor();

      await pages.getByRole('button', { name: 'Enter the app' }).click();
      await screen(app.page, 'Main');
      await app.page.reload();
      await screen(app.page, 'Main');
      assert.equal(await visibleTestId(app.page, 'screen-Welcome').count(), 0);

      // Back through the whole history never shows the onboarding screens again.
      for (let i = 0; i < 6; i += 1) {
        const moved = await app.page.goBack({ timeout: 3000 }).catch(() => null);
        if (!moved || !app.page.url().startsWith(sandbox.url)) break;
        await app.page.waitForTimeout(300);
        for (const name of ['Welcome', 'Signin', 'Pages', 'FindPage']) {
          assert.equal(await visibleTestId(app.page, `screen-${name}`).count(), 0, name);
        }
      }
    },
    { context: { hasTouch: true, isMobile: true } },
  );

  sandbox.journey('the page search fills the field with the chosen page', async (app) => {
    await toSignin(app);
    await app.page.getByRole('button', { name: 'Search for your page' }).click();
    await screen(app.page, 'FindPage');
    const site = app.page.frameLocator('iframe');
    await site.getByRole('link', { name: /Sam Okafor/ }).click();
    const use = app.page.getByRole('button', { name: 'Use this page' });
    await assert.doesNotReject(() =>
      app.page.waitForFunction(
        () =>
          document.querySelector('[aria-label="Use this page"]')?.getAttribute('aria-disabled') !==
          'true',
      ),
    );
    await use.click();
    await screen(app.page, 'Signin');
    assert.equal(await app.page.getByLabel('Your Tallyleaf page').inputValue(), 'sam-okafor-half');
  });

  for (const slug of ['no-such-page', 'no-event-page', 'lost-wave-page']) {
    sandbox.journey(
      `${slug} ends on the failure view and "Try again" keeps the text`,
      async (app) => {
        await toSignin(app);
        await lookUp(app, slug);
        const pages = visibleTestId(app.page, 'screen-Pages');
        await pages.getByText('Oops!').waitFor();
        await pages.getByText(NOT_FOUND, { exact: true }).waitFor();
        await pages.getByRole('button', { name: 'Try again' }).click();
        await screen(app.page, 'Signin');
        assert.equal(await app.page.getByLabel('Your Tallyleaf page').inputValue(), slug);
      },
      { allow: [FAILED_REQUEST] },
    );
  }

  sandbox.journey(
    'with every service dropping connections the lookup fails after 4 attempts',
    async (app) => {
      await toSignin(app);
      await sandbox.fault({ target: 'all', mode: 'offline' });
      await app.page.getByText('No Internet Connection').waitFor({ timeout: 15000 });
      await lookUp(app, 'alex-rivers-10k');
      await visibleTestId(app.page, 'screen-Pages').getByText('Oops!').waitFor();
      const attempts = (await sandbox.requests()).filter((r) =>
        r.path.includes('/page/alex-rivers-10k.json'),
      );
      assert.equal(attempts.length, 4);
      const gaps = attempts.slice(1).map((r, i) => r.time - attempts[i].time);
      for (const gap of gaps) assert.ok(gap >= 900 && gap < 2500, `gap ${gap} ms`);
    },
    { allow: [FAILED_REQUEST, /ERR_EMPTY_RESPONSE|ERR_CONNECTION/] },
  );

  sandbox.journey(
    'with the browser offline the notice shows and the lookup fails',
    async (app) => {
      await toSignin(app);
      await app.context.setOffline(true);
      await app.page.getByText('No Internet Connection').waitFor({ timeout: 15000 });
      await lookUp(app, 'alex-rivers-10k');
      await visibleTestId(app.page, 'screen-Pages').getByText('Oops!').waitFor();
    },
    { allow: [FAILED_REQUEST, /ERR_INTERNET_DISCONNECTED/] },
  );

  sandbox.journey('the terms open over the welcome screen and close back to it', async (app) => {
    await app.goto('/');
    await screen(app.page, 'Welcome');
    await app.page.getByLabel('Terms & conditions').click();
    await screen(app.page, 'Terms');
    await app.page.getByText('Halcyra – Terms and Conditions of Use of the Velmora App').waitFor();
    await app.page.getByRole('link', { name: /back/i }).first().click();
    await screen(app.page, 'Welcome');
  });

  sandbox.journey('the collector receives the sign-in analytics', async (app) => {
    await toSignin(app);
    await app.page.getByLabel('Your Tallyleaf page').pressSequentially('alex-rivers-10k');
    await app.page.getByRole('button', { name: 'Link your account' }).click();
    await screen(app.page, 'Pages', 30000);
    await app.page.getByRole('button', { name: 'Enter the app' }).click();
    await screen(app.page, 'Main');
    let names = [];
    for (let i = 0; i < 20 && !names.includes('vlm_signin_enterapp'); i += 1) {
      await app.page.waitForTimeout(250);
      names = (await sandbox.collected('analytics')).map((e) => e.name);
    }
    assert.ok(names.includes('vlm_signin_screen'));
    assert.equal(names.filter((n) => n === 'vlm_signin_url_typed').length, 1);
    assert.ok(names.includes('vlm_signin_enterapp'));
  });
});
