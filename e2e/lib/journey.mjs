import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { openApp } from './browser.mjs';
import { startSandbox } from './sandbox.mjs';

/**
 * One sandbox for a file's journeys, run one after another. Each journey starts from a reset
 * sandbox and a new browser context (empty storage), fails on any console or page error, and
 * leaves a screenshot under e2e/artifacts/ when it fails.
 */
export function useSandbox(options) {
  const handle = {};
  before(async () => {
    Object.assign(handle, await startSandbox(options));
  });
  after(() => handle.close?.());

  /**
   * `allow`: patterns of errors the journey provokes on purpose (a failed request it asked the
   * sandbox to fail); every other error still fails it.
   */
  handle.journey = (name, body, { context, allow = [] } = {}) =>
    it(name, async () => {
      await handle.reset();
      const app = await openApp(handle.url, context);
      try {
        await body(app);
        const unexpected = app.errors.filter((e) => !allow.some((pattern) => pattern.test(e)));
        assert.deepEqual(unexpected, [], 'the page logged errors');
      } catch (error) {
        await app.screenshot(name);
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
