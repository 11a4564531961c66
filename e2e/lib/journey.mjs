import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { openApp, openAppIn, visibleTestId } from './browser.mjs';
import { launchChromium } from './chromium.mjs';
import { linkedStorage } from './expect.mjs';
import { startSandbox } from './sandbox.mjs';

/**
 * Opens the app linked to a sandbox page, on the dashboard (stored values already set win, so
 * the link is kept across reloads); returns the linked page record.
 */
export async function openLinked(app, sandbox, slug) {
  const stored = await linkedStorage(sandbox.url, slug);
  await app.context.addInitScript((pairs) => {
    for (const [key, value] of Object.entries(pairs)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, stored);
  await app.goto('/');
  await visibleTestId(app.page, 'screen-Dashboard').waitFor({ timeout: 20000 });
  return JSON.parse(stored.PAGE);
}

const screenShown = (page, name, timeout = 20000) =>
  visibleTestId(page, `screen-${name}`).waitFor({ timeout });

/** From the welcome screen (opened first unless `onWelcome`) to the sign-in screen. */
export async function openSignin(app, { onWelcome = false } = {}) {
  if (!onWelcome) await app.goto('/');
  await screenShown(app.page, 'Welcome');
  await app.page.getByTestId('welcomeButton').click();
  await screenShown(app.page, 'Signin');
}

/** In the page search: opens a page by its link (`name`), then takes it with "Use this page". */
export async function usePageFromSearch(app, name) {
  await app.page.frameLocator('iframe').getByRole('link', { name }).click();
  await app.page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Use this page"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await app.page.getByRole('button', { name: 'Use this page' }).click();
}

/** From the welcome screen (opened first unless `onWelcome`), through sign-in to the dashboard. */
export async function linkThroughSignin(app, slug, { onWelcome = false } = {}) {
  await openSignin(app, { onWelcome });
  await app.page.getByLabel('Your Tallyleaf page').fill(slug);
  await app.page.getByRole('button', { name: 'Link your account' }).click();
  await screenShown(app.page, 'Pages', 30000);
  await app.page.getByRole('button', { name: 'Enter the app' }).click();
  await screenShown(app.page, 'Dashboard');
}

/** From the Settings tab, unlinks the account, confirmed, and waits for the welcome screen. */
export async function unlink(page) {
  await visibleTestId(page, 'tab-Settings').click();
  await screenShown(page, 'Settings');
  await page.getByRole('button', { name: 'Unlink account' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Unlink' }).click();
  await screenShown(page, 'Welcome');
}

/**
 * One sandbox for a file's journeys, run one after another. Each journey starts from a reset
 * sandbox and a new browser context (empty storage), fails on any console or page error, and
 * leaves a screenshot under e2e/artifacts/ when it fails. `shareBrowser`: one browser for all
 * the file's journeys (a new context each), for suites of many short cases. `now` (a Date): the
 * sandbox is seeded at that instant and every page's clock starts there, so a journey that reads
 * dates gives the same result on any day it runs.
 */
export function useSandbox({ shareBrowser = false, now, ...options } = {}) {
  const handle = {};
  let browser = null;
  before(async () => {
    Object.assign(handle, await startSandbox({ ...options, now }));
    if (shareBrowser) browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
    await handle.close?.();
  });

  /**
   * `allow`: patterns of errors the journey provokes on purpose (a failed request it asked the
   * sandbox to fail); every other error still fails it. `skip`, `todo` and `timeout` as for
   * `it`: a `todo` journey still runs and reports its failure, without failing the run (for
   * behaviour that is still being built). `open(url)`: the app in another browser than
   * Chromium (e2e/lib/engines), with the same errors, screenshot and close.
   */
  handle.journey = (name, body, { context, allow = [], skip, todo, timeout, open } = {}) =>
    it(name, { skip, todo, timeout }, async () => {
      await handle.reset();
      // A sandbox seeded at a pinned instant gives the page the same clock, unless the journey
      // names its own (a later day of the same seed).
      const options = now ? { clock: now, ...context } : context;
      const app = open
        ? await open(handle.url)
        : browser
          ? await openAppIn(browser, handle.url, options)
          : await openApp(handle.url, options);
      try {
        await body(app);
        // An engine whose driver reports nothing itself keeps the errors in the page.
        await app.flushErrors?.();
        const unexpected = app.errors.filter((e) => !allow.some((pattern) => pattern.test(e)));
        assert.deepEqual(unexpected, [], 'the page logged errors');
      } catch (error) {
        await app.screenshot(name);
        // What the page said often explains what it did not show.
        await app.flushErrors?.().catch(() => undefined);
        if (app.errors.length && error instanceof Error) {
          error.message += `\nThe page logged meanwhile:\n  ${app.errors.join('\n  ')}`;
        }
        throw error;
      } finally {
        await app.close();
      }
    });
  return handle;
}

/** Asks `check` every 100 ms until it gives something truthy, which it returns. */
export async function until(what, check, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}
