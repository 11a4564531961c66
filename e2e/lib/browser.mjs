import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../../scripts/build-web.mjs';
import { launchChromium } from './chromium.mjs';

export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
mkdirSync(ARTIFACTS, { recursive: true });

/** Where a journey's screenshot of that name goes. */
export const artifactPath = (name) =>
  join(ARTIFACTS, `${name.replace(/[^a-z0-9-]+/gi, '-').slice(0, 80)}.png`);

/**
 * A fresh browser context (empty storage) whose console errors and page errors are collected, so
 * that a journey fails on any of them.
 */
export async function openApp(baseUrl, contextOptions = {}) {
  const browser = await launchChromium();
  const app = await openAppIn(browser, baseUrl, contextOptions);
  return { ...app, close: () => browser.close() };
}

/**
 * The same, in a browser that is already running; closing it closes only the context. `clock`
 * (a Date): the page's clock starts at that instant and runs on, timers and all.
 */
export async function openAppIn(browser, baseUrl, { clock, ...contextOptions } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...contextOptions,
  });
  if (clock) await context.clock.install({ time: clock });
  const page = await context.newPage();
  const errors = collectErrors(page);
  return {
    browser,
    context,
    page,
    errors,
    goto: (path = '/') => page.goto(baseUrl + path),
    async screenshot(name) {
      await page.screenshot({ path: artifactPath(name) }).catch(() => undefined);
    },
    close: () => context.close(),
  };
}

/**
 * The console errors, page errors and error answers of a page, as they come (the same events in
 * playwright-core and puppeteer-core).
 */
export function collectErrors(page, errors = []) {
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
  // Names the address behind a "Failed to load resource" console error.
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`http ${response.status()}: ${response.url()}`);
  });
  return errors;
}

/** The page's own clock, in ms: a journey may have pinned it away from this process's. */
export const pageNow = (page) => page.evaluate(() => Date.now());

/** The page's own calendar date, "YYYY-MM-DD" in its zone, as the agenda keys its days. */
export const pageToday = (page) =>
  page.evaluate(() => {
    const d = new Date();
    const pad = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });

/** Visible elements only: inactive screens stay in the DOM, hidden. */
export const visibleTestId = (page, id) => page.locator(`[data-testid="${id}"]:visible`);
