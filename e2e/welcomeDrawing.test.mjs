// The Welcome screen that index.html draws before the app's code has run: the same screen as the
// app's, in every look and at any width, taken over without a change; never shown to a signed-in
// start; and a press on it answered once the app runs.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { PNG } from 'pngjs';

import { visibleTestId } from './lib/browser.mjs';
import { linkedStorage } from './lib/expect.mjs';
import { until, useSandbox } from './lib/journey.mjs';

const DRAWING = '#velmora-welcome';
const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/**
 * Holds the app's entry script back until `release()`, so the page shows what index.html drew
 * for as long as a journey needs to look at it.
 */
async function holdEntry(page) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(ENTRY, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const drawingShown = (page) =>
  page.waitForFunction(
    (selector) => {
      const root = document.documentElement;
      const drawing = document.querySelector(selector);
      return (
        drawing !== null &&
        root.classList.contains('vlm-welcome') &&
        !root.classList.contains('vlm-welcome-wait') &&
        getComputedStyle(drawing).display !== 'none'
      );
    },
    DRAWING,
    { timeout: 20000 },
  );

/**
 * Where the screen's parts are, in the shown look of the drawing or in the app's Welcome: the
 * logo, the headings, the buttons and their words, each with its face and size.
 */
const layoutOf = (page, which) =>
  page.evaluate(
    ([which, selector]) => {
      const drawing = document.querySelector(selector);
      const scope =
        which === 'drawing'
          ? [...drawing.children].find((look) => getComputedStyle(look).display !== 'none')
          : document.querySelector('[data-testid="screen-Welcome"]');
      // What is in the window: the slides after the first wait beside it.
      const inView = (box) => box.width > 0 && box.left < window.innerWidth && box.right > 0;
      const parts = [...scope.querySelectorAll('h1, button, div')].filter(
        (el) =>
          (el.tagName !== 'DIV' || el.children.length === 0) && inView(el.getBoundingClientRect()),
      );
      return parts.map((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return {
          text: el.textContent.trim().slice(0, 40),
          box: [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 4) / 4),
          font: `${style.fontFamily} ${style.fontSize}/${style.lineHeight}`,
          picture: style.backgroundImage !== 'none',
        };
      });
    },
    [which, DRAWING],
  );

/** The share of the window's pixels that differ between two screenshots. */
function differing(a, b) {
  const [one, two] = [PNG.sync.read(a), PNG.sync.read(b)];
  assert.deepEqual([one.width, one.height], [two.width, two.height]);
  let count = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    const diff =
      Math.abs(one.data[i] - two.data[i]) +
      Math.abs(one.data[i + 1] - two.data[i + 1]) +
      Math.abs(one.data[i + 2] - two.data[i + 2]);
    if (diff > 48) count += 1;
  }
  return count / (one.width * one.height);
}

/** Stored values set before any script of the page runs. */
const seed = (context, pairs) =>
  context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, pairs);

/** From now on, whether the page ever showed the drawing, frame by frame. */
const watchDrawing = (context) =>
  context.addInitScript((selector) => {
    window.__drawingSeen = false;
    const look = () => {
      const drawing = document.querySelector(selector);
      if (drawing && getComputedStyle(drawing).display !== 'none') window.__drawingSeen = true;
    };
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
    });
    const frame = () => {
      look();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, DRAWING);

describe('Welcome drawn before the app runs', () => {
  const sandbox = useSandbox({ shareBrowser: true });

  for (const [label, context] of [
    ['a 390 px phone, light', { viewport: { width: 390, height: 844 } }],
    ['a 320 px phone, dark', { viewport: { width: 320, height: 568 }, colorScheme: 'dark' }],
    [
      'a 412 px phone at 2.625x, with more contrast',
      { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, contrast: 'more' },
    ],
    ['a desktop window, dark', { viewport: { width: 1280, height: 800 }, colorScheme: 'dark' }],
  ]) {
    sandbox.journey(
      `on ${label} the app's Welcome takes over the drawing where it stands, pictures drawn`,
      async (app) => {
        const release = await holdEntry(app.page);
        await app.page.goto(`${sandbox.url}/`, { waitUntil: 'commit' });
        await drawingShown(app.page);
        // The drawing waits for the text face, as the app does.
        assert.equal(
          await app.page.evaluate(() => document.fonts.check('16px "MuseoSansRounded-500"')),
          true,
        );
        await until('the pictures of the drawing', () =>
          app.page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .some((e) => /\/welcome-start\./.test(e.name) && e.responseEnd > 0),
          ),
        );
        await app.page.waitForTimeout(300);
        const drawn = await layoutOf(app.page, 'drawing');
        const before = await app.page.screenshot();

        // When the drawing goes, the app's Welcome beneath has its pictures.
        await app.page.evaluate((selector) => {
          new MutationObserver((records, observer) => {
            if (document.querySelector(selector)) return;
            observer.disconnect();
            window.__takenOver = [
              ...document.querySelectorAll('[data-testid="screen-Welcome"] div'),
            ].flatMap(
              (el) =>
                /\/(logo|welcome-start)\./.exec(getComputedStyle(el).backgroundImage)?.[1] ?? [],
            );
          }).observe(document.body, { childList: true });
        }, DRAWING);
        release();
        await visibleTestId(app.page, 'screen-Welcome').waitFor({ timeout: 20000 });
        await until('the drawing taken away', () =>
          app.page.evaluate((selector) => !document.querySelector(selector), DRAWING),
        );
        assert.deepEqual(await app.page.evaluate(() => window.__takenOver), [
          'logo',
          'welcome-start',
        ]);
        await app.page.waitForTimeout(300);
        assert.deepEqual(await layoutOf(app.page, 'app'), drawn);
        const share = differing(before, await app.page.screenshot());
        // Only the edges of letters may be smoothed differently.
        assert.ok(share < 0.005, `${(share * 100).toFixed(2)} % of the pixels changed`);
      },
      { context },
    );
  }

  for (const [label, path, screen] of [
    ['at its address', '/', 'Dashboard'],
    ['at a main screen', '/training/plan', 'Plan'],
  ]) {
    sandbox.journey(
      `a signed-in start ${label} never shows Welcome, not for one frame`,
      async (app) => {
        await watchDrawing(app.context);
        await seed(app.context, await linkedStorage(sandbox.url, 'alex-rivers-10k'));
        const pictures = [];
        app.page.on('request', (request) => {
          if (/\/welcome-[a-z]+\./.test(request.url())) pictures.push(request.url());
        });
        const release = await holdEntry(app.page);
        await app.page.goto(sandbox.url + path, { waitUntil: 'commit' });
        // Before any of the app's code has run, the page has decided.
        await app.page.locator('#root').waitFor({ state: 'attached' });
        await app.page.waitForTimeout(500);
        assert.equal(
          await app.page.evaluate(() => document.documentElement.classList.contains('vlm-welcome')),
          false,
        );
        release();
        await visibleTestId(app.page, `screen-${screen}`).waitFor({ timeout: 20000 });
        // Once the page has loaded the drawing is no longer in it at all.
        assert.equal(await app.page.evaluate((s) => document.querySelector(s), DRAWING), null);
        assert.equal(await app.page.evaluate(() => window.__drawingSeen), false);
        // Nor does it fetch what Welcome would show.
        await app.page.waitForLoadState('networkidle');
        assert.deepEqual(pictures, []);
      },
    );
  }

  sandbox.journey('a signed-out start at a sign-in address draws no Welcome', async (app) => {
    await watchDrawing(app.context);
    await app.goto('/sign-in');
    await visibleTestId(app.page, 'screen-Signin').waitFor({ timeout: 20000 });
    assert.equal(await app.page.evaluate(() => window.__drawingSeen), false);
  });

  for (const [button, screen] of [
    ["Let's get started", 'Signin'],
    ['Terms & conditions', 'WelcomeTerms'],
  ]) {
    sandbox.journey(
      `"${button}" pressed before the app runs says it is on its way and opens ${screen}`,
      async (app) => {
        const asked = [];
        app.page.on('request', (request) => asked.push(new URL(request.url()).pathname));
        const release = await holdEntry(app.page);
        await app.page.goto(`${sandbox.url}/`, { waitUntil: 'commit' });
        await drawingShown(app.page);
        const box = await app.page
          .locator(`${DRAWING} >> text=${button}`)
          .locator('visible=true')
          .first()
          .boundingBox();
        await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        assert.equal(
          await app.page.evaluate(() => document.querySelectorAll('[aria-busy="true"]').length),
          1,
        );
        if (screen === 'Signin') {
          // The sign-in code is on its way before the app's own.
          await until('the sign-in code asked for', () =>
            asked.some((p) => /\/SigninNavigator-/.test(p)),
          );
        }
        release();
        const shownAs = screen === 'WelcomeTerms' ? 'Terms' : screen;
        await visibleTestId(app.page, `screen-${shownAs}`).waitFor({ timeout: 20000 });
        await until('the drawing taken away', () =>
          app.page.evaluate((selector) => !document.querySelector(selector), DRAWING),
        );
      },
    );
  }
});
