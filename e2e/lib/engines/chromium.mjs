// The system Chromium through playwright-core, as every other journey drives it, behind the same
// few calls as the other engines.
import { openAppIn } from '../browser.mjs';
import { launchChromium } from '../chromium.mjs';
import { pageCalls } from './page.mjs';

export async function launchChromiumEngine() {
  const browser = await launchChromium();
  const version = browser.version();
  return {
    engine: 'chromium',
    version,
    async newSession({ viewport, notifications = false, origin } = {}) {
      // Without a viewport the key is left out altogether, not passed as undefined.
      const { context, page, errors, close } = await openAppIn(browser, origin, {
        ...(viewport ? { viewport } : {}),
        permissions: notifications ? ['notifications'] : [],
      });
      return {
        ...pageCalls(page),
        engine: 'chromium',
        version,
        errors,
        back: () => page.goBack(),
        forward: () => page.goForward(),
        // Registered on the context, so it runs in each page opened or navigated after this call,
        // before that page's own scripts; a document already loaded is untouched.
        addPageScript: (fn, arg) => context.addInitScript(fn, arg),
        async wheel(x, y, dy) {
          // The wheel turns wherever the mouse is, so the pointer goes to the point first.
          await page.mouse.move(x, y);
          await page.mouse.wheel(0, dy);
        },
        close,
      };
    },
    close: () => browser.close(),
  };
}
