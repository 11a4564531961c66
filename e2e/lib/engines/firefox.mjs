// Firefox (Debian's firefox-esr) driven by puppeteer-core over WebDriver BiDi. Never downloads a
// browser: the system one is launched.
import { launch } from 'puppeteer-core';

import { collectErrors } from '../browser.mjs';
import { findOnPath } from '../chromium.mjs';
import { pageCalls } from './page.mjs';

const NAMES = ['firefox-esr', 'firefox'];

/** One browser; each session is a user context of its own (its own storage, cache and workers). */
export async function launchFirefox() {
  const executablePath = findOnPath(NAMES);
  if (!executablePath) throw new Error('No Firefox found: apt-get install -y firefox-esr');
  const browser = await launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath,
    headless: true,
  });
  const version = (await browser.version()).replace(/^firefox\//, '');
  return {
    engine: 'firefox',
    version,
    async newSession({ viewport, notifications = false, origin } = {}) {
      const context = await browser.createBrowserContext();
      if (notifications) await context.overridePermissions(origin, ['notifications']);
      const page = await context.newPage();
      if (viewport) await page.setViewport(viewport);
      return {
        ...pageCalls(page),
        engine: 'firefox',
        version,
        errors: collectErrors(page),
        back: () => page.goBack(),
        forward: () => page.goForward(),
        addPageScript: (fn, arg) => page.evaluateOnNewDocument(fn, arg),
        async wheel(x, y, dy) {
          await page.mouse.move(x, y);
          await page.mouse.wheel({ deltaY: dy });
        },
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}
