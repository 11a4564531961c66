/*
 * Records the path of every font request from before the first navigation, then checks the welcome
 * screen's computed family and its loaded state. It goes on to the sign-in screen before comparing
 * the recorded paths, so a second fetch of a face at either stage lengthens the list and fails the
 * journey.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { useSandbox } from './lib/journey.mjs';

const TEXT_FAMILY = 'MuseoSansRounded-500';

describe('web fonts', () => {
  const sandbox = useSandbox();

  sandbox.journey(
    'each face is fetched once and the first text is drawn in its own font',
    async (app) => {
      const fonts = [];
      // The listener has to be in place before `goto`, or fonts requested during the first load
      // would be missed.
      app.page.on('request', (request) => {
        if (/\.(woff2?|ttf|otf)(\?|$)/.test(request.url()))
          fonts.push(new URL(request.url()).pathname);
      });
      await app.goto('/');
      const welcome = visibleTestId(app.page, 'screen-Welcome');
      await welcome.waitFor({ timeout: 20000 });
      // Whatever the screen first shows must already be in its face, not in a fallback.
      const drawn = await app.page.evaluate((family) => {
        // Takes the first childless div with more than three trimmed characters. If there is none,
        // `family` is null and the match below fails on an empty string.
        const el = [...document.querySelectorAll('[data-testid="screen-Welcome"] div')].find(
          (node) => node.childElementCount === 0 && node.textContent.trim().length > 3,
        );
        return {
          family: el ? getComputedStyle(el).fontFamily : null,
          loaded: document.fonts.check(`16px "${family}"`),
          status: [...document.fonts]
            .filter((f) => f.family.replace(/"/g, '') === family)
            .map((f) => f.status),
        };
      }, TEXT_FAMILY);
      assert.match(drawn.family ?? '', new RegExp(`^"?${TEXT_FAMILY}`));
      assert.equal(drawn.loaded, true);
      assert.deepEqual(drawn.status, ['loaded']);

      // Using the app further (another screen, icons) fetches no font again.
      await app.page.getByTestId('welcomeButton').click();
      await visibleTestId(app.page, 'screen-Signin').waitFor();
      await app.page.waitForLoadState('networkidle');
      // Drops a 16-digit hex part, so "tavro-icons-0123456789abcdef.woff2" compares as
      // "tavro-icons.woff2". Duplicates are kept on purpose.
      assert.deepEqual(fonts.map((p) => p.replace(/-[0-9a-f]{16}\./, '.')).sort(), [
        '/assets/fonts/nunito-500-latin.woff2',
        '/assets/fonts/tavro-icons.woff2',
      ]);
    },
  );
});
