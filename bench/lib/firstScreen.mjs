// Which JavaScript files the browser asks for before a screen is shown, from its request log.
import { JS_PATH } from '../../e2e/lib/chunks.mjs';
import { selectorFor, VIEWPORT } from './load.mjs';

const SHOWN_TIMEOUT_MS = 30_000;

/**
 * Opens the page in a fresh context and returns the paths of the scripts requested until the
 * target is visible with text (`beforeShown`), and those requested once the network is idle
 * (`all`), each in request order.
 */
export async function scriptsBeforeShown(browser, { url, testId }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const asked = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith(JS_PATH)) asked.push(path);
    });
    await page.goto(url, { timeout: SHOWN_TIMEOUT_MS });
    await page
      .locator(`${selectorFor(testId)}:visible`)
      .filter({ hasText: /\S/ })
      .waitFor({ timeout: SHOWN_TIMEOUT_MS });
    const beforeShown = [...asked];
    await page.waitForLoadState('networkidle', { timeout: SHOWN_TIMEOUT_MS });
    return { beforeShown, all: [...asked] };
  } finally {
    await context.close();
  }
}
