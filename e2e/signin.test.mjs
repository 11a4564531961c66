/*
 * Drives the app in a browser from the welcome screen through account linking, and checks what the
 * user sees when the lookup succeeds, finds nothing or gets no usable answer. Each journey
 * receives an app and usually brings it to the sign-in screen first, then sets any sandbox fault,
 * so the opening runs against working services. A finished lookup, found or not, lands on the
 * Pages screen, which lookUp waits for; an unanswered one stays on Signin with an alert, which
 * lookUpUnreachable waits for. Outcomes are read from the screen, the sandbox's request log and
 * its collected analytics.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { pageAndStart, ukDateTime } from './lib/expect.mjs';
import { openSignin, until, usePageFromSearch, useSandbox } from './lib/journey.mjs';

const NOT_FOUND =
  'Your Halcyra Tallyleaf was not found or you have not registered an event. Please check Tallyleaf URL and try again';
/**
 * Two message shapes are covered: the browser's own console text, and one that begins with a
 * status, such as "http 503:". Journeys that provoke failing requests pass it in their allow list.
 */
const FAILED_REQUEST = /Failed to load resource|^http \d+:/;
/**
 * Anchored at the start only, so the rest of the alert's wording may change without breaking the
 * journeys.
 */
const UNREACHABLE = /^We couldn't reach the Halcyra Tallyleaf service/;
const OFFLINE = 'No Internet Connection';

const screen = (page, name, timeout = 20000) =>
  visibleTestId(page, `screen-${name}`).waitFor({ timeout });

/**
 * Works for found and unknown pages alike, because both outcomes are shown on the Pages screen;
 * the caller checks which one it got.
 */
async function lookUp(app, text) {
  await app.page.getByLabel('Your Tallyleaf page').fill(text);
  await app.page.getByRole('button', { name: 'Link your account' }).click();
  await screen(app.page, 'Pages', 30000);
}

/** A lookup the service cannot answer: the sign-in screen says so and keeps the text. */
async function lookUpUnreachable(app, text, timeout = 30000) {
  await app.page.getByLabel('Your Tallyleaf page').fill(text);
  // Taken before the click, so the returned milliseconds span the whole wait, all retries
  // included.
  const pressed = Date.now();
  await app.page.getByRole('button', { name: 'Link your account' }).click();
  const signin = visibleTestId(app.page, 'screen-Signin');
  await signin.getByRole('alert').getByText(UNREACHABLE).waitFor({ timeout });
  const waited = Date.now() - pressed;
  // count() does not wait, so this check is meaningful only after the alert has appeared and the
  // lookup is over.
  assert.equal(await visibleTestId(app.page, 'screen-Pages').count(), 0);
  assert.equal(await app.page.getByLabel('Your Tallyleaf page').inputValue(), text);
  return waited;
}

/** A finger swipe from right to left across the pager, through the DevTools touch input. */
async function swipeLeft(app) {
  const box = await visibleTestId(app.page, 'welcome-pager').boundingBox();
  // Raw touch events go through a DevTools session, which Playwright offers only on Chromium-based
  // browsers.
  const cdp = await app.context.newCDPSession(app.page);
  const y = box.y + box.height / 2;
  const at = (x) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(box.x + box.width * 0.85),
  });
  // Eight even moves take the finger from 85% to 15% of the pager's width. On a pager 400 px wide
  // it starts 340 px from the left edge, moves 35 px a step and ends at 60 px.
  for (let i = 1; i <= 8; i += 1) {
    const x = box.x + box.width * (0.85 - (0.7 * i) / 8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  // The protocol wants an empty list of touch points on touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const selectedSlide = (app) =>
  app.page.locator('[role="tab"][aria-selected="true"]:visible').getAttribute('aria-label');

/**
 * The callback runs inside the page and cannot see this module's variables, so the label is handed
 * over as an argument.
 */
const slideSettlesOn = (app, label) =>
  app.page.waitForFunction(
    (want) =>
      document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') ===
      want,
    label,
  );

/** Whether the slide with this heading comes to rest filling the pager's view. */
async function headingInView(app, text) {
  // Polls about every 100 ms for some two seconds, since the slide may still be moving after its
  // tab is marked as selected.
  for (let i = 0; i < 20; i += 1) {
    const pager = await visibleTestId(app.page, 'welcome-pager').boundingBox();
    const heading = await app.page.getByText(text).boundingBox();
    // Both edges of the heading must lie within the pager, with 1 px of slack for fractional
    // positions.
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
      // The expected title and start time come from the sandbox's own data for this page, so the
      // assertions below follow the fixture.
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

      await app.page.getByTestId('welcomeButton').click();
      await screen(app.page, 'Signin');
      await lookUp(app, 'alex-rivers-10k');
      const pages = visibleTestId(app.page, 'screen-Pages');
      await pages.getByText('Hello, Alex!').waitFor();
      // The service's title carries the ampersand as an HTML entity, while the screen must show
      // the plain character.
      const title = event.title.replaceAll('&amp;', '&');
      // Guards the fixture: with no ampersand in the title, the next check would prove nothing
      // about decoding.
      assert.ok(title.includes('&'));
      await pages.getByText(title, { exact: true }).waitFor();
      await pages.getByText(ukDateTime(start), { exact: true }).waitFor();

      await pages.getByRole('button', { name: 'Enter the app' }).click();
      await screen(app.page, 'Main');
      // A full page load drops everything held in memory, so reaching Main again shows that the
      // link was stored.
      await app.page.reload();
      await screen(app.page, 'Main');
      assert.equal(await visibleTestId(app.page, 'screen-Welcome').count(), 0);

      // Back through the whole history never shows the onboarding screens again.
      for (let i = 0; i < 6; i += 1) {
        // A null result, whether from goBack itself or from a failure caught here, ends the loop,
        // as does leaving the sandbox's address. The screens are checked only after a step that
        // passes both tests.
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
    await openSignin(app);
    await app.page.getByRole('button', { name: 'Search for your page' }).click();
    await screen(app.page, 'FindPage');
    await usePageFromSearch(app, /Sam Okafor/);
    await screen(app.page, 'Signin');
    // The search is made by the page's displayed name, but the field must receive its slug, the
    // form the lookup takes.
    assert.equal(await app.page.getByLabel('Your Tallyleaf page').inputValue(), 'sam-okafor-half');
  });

  for (const slug of ['no-such-page', 'no-event-page', 'lost-wave-page']) {
    sandbox.journey(
      `${slug} ends on the failure view and "Try again" keeps the text`,
      async (app) => {
        await openSignin(app);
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
      await openSignin(app);
      await sandbox.fault({ target: 'all', mode: 'offline' });
      await app.page.getByText('No Internet Connection').waitFor({ timeout: 15000 });
      await lookUpUnreachable(app, 'alex-rivers-10k');
      // Filtering by path keeps other traffic, such as health checks, out of the count of
      // attempts.
      const attempts = (await sandbox.requests()).filter((r) =>
        r.path.includes('/page/alex-rivers-10k.json'),
      );
      assert.equal(attempts.length, 4);
      // Index i in the sliced list points at the preceding attempt in the full one, so four
      // attempts give three gaps.
      const gaps = attempts.slice(1).map((r, i) => r.time - attempts[i].time);
      // The lower bound fails retries sent back to back, the upper one a pause that grows to 2.5 s
      // or more.
      for (const gap of gaps) assert.ok(gap >= 900 && gap < 2500, `gap ${gap} ms`);
    },
    { allow: [FAILED_REQUEST, /ERR_EMPTY_RESPONSE|ERR_CONNECTION/] },
  );

  sandbox.journey(
    'with the browser offline the notice shows and the lookup fails, then succeeds on retry',
    async (app) => {
      await openSignin(app);
      await app.context.setOffline(true);
      await app.page.getByText('No Internet Connection').waitFor({ timeout: 15000 });
      await lookUpUnreachable(app, 'alex-rivers-10k');
      await app.context.setOffline(false);
      // The field is not filled again: lookUpUnreachable has just asserted that it still holds the
      // text.
      await app.page.getByRole('button', { name: 'Link your account' }).click();
      await visibleTestId(app.page, 'screen-Pages').getByText('Hello, Alex!').waitFor();
    },
    { allow: [FAILED_REQUEST, /ERR_INTERNET_DISCONNECTED/] },
  );

  sandbox.journey(
    'on a slow network, every answer 3.1 s late, the lookup succeeds and no lost connection is told',
    async (app) => {
      await openSignin(app);
      // The observer notes a notice that appears and vanishes between two checks, which a look at
      // the end would miss. The flag lives on this document's window, so a reload would leave it
      // undefined and fail the strict comparison with false.
      await app.page.evaluate((text) => {
        window.__offlineTold = false;
        new MutationObserver(() => {
          if (document.body.textContent.includes(text)) window.__offlineTold = true;
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      }, OFFLINE);
      // The health checks asked once every answer is late, and how each ended.
      let slow = false;
      // Keyed by the request object, so that overlapping checks to the same address stay apart.
      const checks = new Map();
      const isCheck = (request) => new URL(request.url()).pathname === '/health';
      app.page.on('request', (request) => {
        if (slow && isCheck(request)) checks.set(request, 'asked');
      });
      app.page.on('requestfinished', (request) => {
        if (checks.has(request)) checks.set(request, 'answered');
      });
      app.page.on('requestfailed', (request) => {
        if (checks.has(request)) checks.set(request, 'given up');
      });
      await sandbox.fault({ target: 'all', mode: 'latency', delayMs: 3100 });
      // Set only after the fault is in place. Checks sent earlier never enter the map, and the two
      // ending handlers ignore them.
      slow = true;
      await lookUp(app, 'alex-rivers-10k');
      await visibleTestId(app.page, 'screen-Pages').getByText('Hello, Alex!').waitFor();
      // Checks still in flight are left out, as they have neither succeeded nor failed yet.
      const ended = () => [...checks.values()].filter((how) => how !== 'asked');
      await until('two health checks to end', () => ended().length >= 2, 30000);
      assert.ok(
        ended().every((how) => how === 'answered'),
        ended().join(', '),
      );
      assert.equal(await app.page.evaluate(() => window.__offlineTold), false);
      assert.equal(await app.page.getByText(OFFLINE).count(), 0);
    },
    { timeout: 60000 },
  );

  // Unlike a page that is not found, these answers say nothing about the page, so the user must
  // stay on Signin with the text kept.
  for (const [label, fault] of [
    ['answering 503', { mode: 'status', status: 503 }],
    ['answering 429', { mode: 'status', status: 429 }],
    ['answering malformed JSON', { mode: 'malformed' }],
  ]) {
    sandbox.journey(
      `with the page service ${label} the lookup says the service was not reached`,
      async (app) => {
        await openSignin(app);
        await sandbox.fault({ target: 'fws', ...fault });
        await lookUpUnreachable(app, 'alex-rivers-10k');
      },
      { allow: [FAILED_REQUEST] },
    );
  }

  sandbox.journey(
    'with a page service that never answers the lookup gives up within a minute',
    async (app) => {
      await openSignin(app);
      // Longer than an attempt may wait, so every attempt is abandoned.
      await sandbox.fault({ target: 'fws', mode: 'slow', delayMs: 40000 });
      const waited = await lookUpUnreachable(app, 'alex-rivers-10k', 60000);
      // The lower bound shows that the app really waited on the silent service before giving up,
      // instead of failing at once.
      assert.ok(waited >= 20000 && waited < 60000, `failed after ${waited} ms`);
    },
    { allow: [FAILED_REQUEST] },
  );

  sandbox.journey('the terms open over the welcome screen and close back to it', async (app) => {
    await app.goto('/');
    await screen(app.page, 'Welcome');
    await app.page.getByRole('button', { name: /Terms & conditions$/ }).click();
    await screen(app.page, 'Terms');
    await app.page.getByText('Halcyra – Terms and Conditions of Use of the Velmora App').waitFor();
    await app.page.getByRole('button', { name: 'Welcome, back' }).click();
    await screen(app.page, 'Welcome');
  });

  sandbox.journey(
    "the terms are set in the app's typeface, with empty lines around every paragraph",
    async (app) => {
      await app.goto('/');
      await screen(app.page, 'Welcome');
      await app.page.getByRole('button', { name: /Terms & conditions$/ }).click();
      await screen(app.page, 'Terms');
      // Everything is measured in one call inside the page, so all figures belong to the same
      // layout, and only plain numbers and strings come back. Each gap runs from the bottom of one
      // paragraph to the top of the next; the outer two are taken against the body's edges.
      const measured = await visibleTestId(app.page, 'terms-body').evaluate((body) => {
        const paragraphs = [...body.querySelectorAll('[data-testid="terms-paragraph"]')];
        const family = (el) => getComputedStyle(el).fontFamily;
        const box = (el) => el.getBoundingClientRect();
        const last = paragraphs[paragraphs.length - 1];
        return {
          count: paragraphs.length,
          paragraphFamilies: [...new Set(paragraphs.map(family))],
          runs: paragraphs.flatMap((p) => [...p.querySelectorAll('*')]).length,
          runFamilies: [
            ...new Set(paragraphs.flatMap((p) => [...p.querySelectorAll('*')].map(family))),
          ],
          fontSize: parseFloat(getComputedStyle(paragraphs[0]).fontSize),
          gaps: paragraphs.slice(1).map((p, i) => box(p).top - box(paragraphs[i]).bottom),
          before: box(paragraphs[0]).top - box(body).top,
          after: box(body).bottom - box(last).bottom,
        };
      });
      // Keeps the checks below from passing on an empty or barely rendered text: there must be
      // over 20 paragraphs and more nested elements than paragraphs.
      assert.ok(measured.count > 20 && measured.runs > measured.count, JSON.stringify(measured));
      assert.equal(measured.paragraphFamilies.length, 1, JSON.stringify(measured));
      assert.match(measured.paragraphFamilies[0], /MuseoSansRounded/);
      // The paragraphs share a single family, so equality here means that no nested element falls
      // back to another font.
      assert.deepEqual(measured.runFamilies, measured.paragraphFamilies);
      // One empty line: about a line of the paragraphs' size, never edge to edge.
      const line = measured.fontSize;
      for (const [name, gap] of [
        ['before the first', measured.before],
        ...measured.gaps.map((gap, i) => [`after paragraph ${i + 1}`, gap]),
        ['after the last', measured.after],
      ]) {
        // With 16 px text, a gap from 14.4 to 32 px passes.
        assert.ok(gap >= line * 0.9 && gap <= line * 2, `${name}: ${gap} px for ${line} px text`);
      }
    },
  );

  sandbox.journey('the collector receives the sign-in analytics', async (app) => {
    await openSignin(app);
    // Types key by key, unlike fill, so the field changes 15 times; the typed event must still be
    // logged just once.
    await app.page.getByLabel('Your Tallyleaf page').pressSequentially('alex-rivers-10k');
    await app.page.getByRole('button', { name: 'Link your account' }).click();
    await screen(app.page, 'Pages', 30000);
    await app.page.getByRole('button', { name: 'Enter the app' }).click();
    await screen(app.page, 'Main');
    let names = [];
    // Polls for up to about five seconds for the event of the last action. Running out of tries
    // does not throw here; the assertions below then fail.
    for (let i = 0; i < 20 && !names.includes('vlm_signin_enterapp'); i += 1) {
      await app.page.waitForTimeout(250);
      names = (await sandbox.collected('analytics')).map((e) => e.name);
    }
    assert.ok(names.includes('vlm_signin_screen'));
    assert.equal(names.filter((n) => n === 'vlm_signin_url_typed').length, 1);
    assert.ok(names.includes('vlm_signin_enterapp'));
  });
});
