import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { DIST } from '../scripts/build-web.mjs';
import { openApp, visibleTestId } from './lib/browser.mjs';
import { serveStatic } from './lib/staticServer.mjs';

describe('web build smoke', () => {
  let server;
  let app;

  before(async () => {
    server = await serveStatic(DIST);
  });
  after(() => server?.close());

  beforeEach(async () => {
    app = await openApp(server.url);
  });
  afterEach(async (t) => {
    if (t.passed === false || app.errors.length) await app.screenshot(t.name);
    await app.close();
  });

  it('a fresh install shows the welcome screen', async () => {
    await app.goto('/');
    await visibleTestId(app.page, 'screen-Welcome').waitFor({ timeout: 20000 });
    assert.deepEqual(app.errors, []);
  });

  it('a stored sign-in opens the main screen after a reload', async () => {
    await app.goto('/');
    await visibleTestId(app.page, 'screen-Welcome').waitFor({ timeout: 20000 });
    await app.page.evaluate(() => {
      localStorage.setItem('SIGNED_IN', JSON.stringify({ signedIn: true }));
      localStorage.setItem(
        'PAGE',
        JSON.stringify({ tallyleafUid: 1, tallyleafUrl: 'alex-rivers-10k' }),
      );
    });
    await app.page.reload();
    await visibleTestId(app.page, 'screen-Main').waitFor({ timeout: 20000 });
    assert.equal(await visibleTestId(app.page, 'screen-Welcome').count(), 0);
    assert.deepEqual(app.errors, []);
  });
});
