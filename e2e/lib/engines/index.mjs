// The browser engines the web app is driven in, each behind the same few calls (open, reload,
// back, forward, evaluate, addPageScript, tap, type, wheel, screenshot), so one journey runs in
// all of them.
import { artifactPath } from '../browser.mjs';
import { launchChromiumEngine } from './chromium.mjs';
import { launchFirefox } from './firefox.mjs';
import { STAND_INS } from './standIns.mjs';
import { launchWebKit } from './webkit.mjs';

export { STAND_INS };

const LAUNCHERS = {
  chromium: launchChromiumEngine,
  firefox: launchFirefox,
  webkit: launchWebKit,
};

export const ENGINES = Object.keys(LAUNCHERS);

/** The phone-sized window of every journey. */
export const VIEWPORT = { width: 390, height: 844 };

/** A running browser of that engine; `newSession` gives a fresh one (empty storage and cache). */
export function launchEngine(engine) {
  const launch = LAUNCHERS[engine];
  if (!launch) throw new Error(`No such engine: ${engine} (one of ${ENGINES.join(', ')})`);
  return launch();
}

/**
 * The app at `baseUrl` in a fresh browser of that engine, as a journey uses it: `goto(path)`,
 * the errors the page reported, a screenshot under e2e/artifacts/ by name, and `close` for the
 * whole browser. Notifications are allowed, as a person allows them when asked.
 */
export async function openEngineApp(engine, baseUrl) {
  const browser = await launchEngine(engine);
  try {
    const session = await browser.newSession({
      viewport: VIEWPORT,
      notifications: true,
      origin: baseUrl,
    });
    return {
      ...session,
      baseUrl,
      goto: (path = '/') => session.open(baseUrl + path),
      screenshot: (name) => session.screenshot(artifactPath(name)).catch(() => undefined),
      async close() {
        await session.close().catch(() => undefined);
        await browser.close();
      },
    };
  } catch (error) {
    await browser.close().catch(() => undefined);
    throw error;
  }
}
