/*
 * Drives the debug web build in a browser: the `/?gallery` address for the components, icon font,
 * offline notice and alert focus, and the start address for the environment ribbon. The icon names
 * come from the app's own source JSON, so each name listed there must turn up as a drawn glyph.
 * Each journey loads its address and waits for the screen first, because reads such as `count`
 * take the page as it stands.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';

import { DEBUG_DIST, ROOT } from '../scripts/build-web.mjs';
import { ARTIFACTS, visibleTestId } from './lib/browser.mjs';
import { useSandbox } from './lib/journey.mjs';
import { tabTo } from './lib/keyboard.mjs';

const glyphs = JSON.parse(
  readFileSync(join(ROOT, 'src', 'components', 'icons', 'tavro-icons.json'), 'utf8'),
).glyphs.map((g) => g.css);

/** Whether a PNG screenshot of an element holds more than one colour. */
async function hasInk(locator) {
  // Node has no PNG decoder of its own, so the picture goes back into the page as base64 and the
  // browser decodes it. A data URL leaves the canvas readable.
  const png = await locator.screenshot();
  const page = locator.page();
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    // Pixels are four bytes, RGBA, and the scan starts at the second to compare it with the first.
    // A 20 by 20 picture has 1600 bytes, so `i` runs from 4 to 1596; alpha is ignored.
    for (let i = 4; i < data.length; i += 4) {
      if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2]) return true;
    }
    return false;
  }, png.toString('base64'));
}

describe('UI kit gallery (debug build)', () => {
  const sandbox = useSandbox({ webRoot: DEBUG_DIST });

  sandbox.journey('shows every component and draws every glyph of the icon font', async (app) => {
    await app.goto('/?gallery');
    await visibleTestId(app.page, 'screen-Gallery').waitFor({ timeout: 20000 });
    // Until the fonts have loaded, a fallback font could supply the widths and ink measured below.
    await app.page.evaluate(() => document.fonts.ready);

    // Not ":visible": an element with no width never counts as visible.
    const missing = await app.page.locator('[data-testid="glyph-missing"]').boundingBox();
    assert.ok(missing.width < 1, `a code point outside the font draws ${missing.width} wide`);

    // The pinned count keeps an empty or shortened list from passing the loop unnoticed; adding an
    // icon means changing it.
    assert.equal(glyphs.length, 25);
    for (const name of glyphs) {
      const glyph = visibleTestId(app.page, `glyph-${name}`);
      const box = await glyph.boundingBox();
      // Width alone would pass a blank glyph that still takes up space, so the ink is tested as
      // well.
      assert.ok(box && box.width >= 8, `${name} has width ${box?.width}`);
      assert.ok(await hasInk(glyph), `${name} draws nothing`);
    }

    for (const text of [
      'Text light',
      'secondary disabled',
      'linkLight',
      'CardHeader',
      'BulletList first item',
    ]) {
      await app.page.getByText(text, { exact: true }).first().waitFor();
    }
    assert.ok((await app.page.locator('[data-testid="contrast-pair"]').count()) > 10);
    // The gallery scrolls inside the app: a tall window shows all of it in one picture.
    await app.page.setViewportSize({ width: 760, height: 4200 });
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: join(ARTIFACTS, 'gallery.png') });
  });

  sandbox.journey(
    'the welcome screen of a debug build carries the environment ribbon',
    async (app) => {
      await app.goto('/');
      await visibleTestId(app.page, 'screen-Welcome').waitFor({ timeout: 20000 });
      await app.page.getByText('sandbox-debug', { exact: true }).waitFor();
    },
  );

  sandbox.journey(
    'the offline notice appears in the gallery when the back end drops',
    async (app) => {
      await app.goto('/?gallery');
      await visibleTestId(app.page, 'screen-Gallery').waitFor({ timeout: 20000 });
      assert.equal(await app.page.getByText('No Internet Connection').count(), 0);
      await sandbox.fault({ target: 'health', mode: 'offline' });
      await app.page.getByText('No Internet Connection').waitFor({ timeout: 15000 });
    },
    { allow: [/Failed to load resource|ERR_EMPTY_RESPONSE|^http \d+:/] },
  );

  sandbox.journey(
    'an alert takes the keyboard in, shuts the app beneath, and Escape gives the keyboard back',
    async (app) => {
      const { page } = app;
      await app.goto('/?gallery');
      await visibleTestId(page, 'screen-Gallery').waitFor({ timeout: 20000 });
      const opener = page.getByRole('button', { name: 'Show an alert' });
      await tabTo(page, opener, { max: 120 });
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('alertdialog', { name: 'A sample alert' });
      await dialog.waitFor();
      // The keyboard starts on the choice that changes nothing.
      await page.waitForFunction(() => document.activeElement?.textContent === 'Cancel');
      // The two checks go together: the gallery stays in sight beneath the alert, yet sits under
      // an `inert` ancestor, out of reach of focus and clicks.
      assert.equal(await page.locator('[data-testid="screen-Gallery"]').isVisible(), true);
      assert.equal(await page.locator('[inert] [data-testid="screen-Gallery"]').count(), 1);
      // Tab stays inside the dialog.
      for (let i = 0; i < 4; i += 1) {
        await page.keyboard.press('Tab');
        assert.ok(await dialog.evaluate((el) => el.contains(document.activeElement)));
      }
      await page.keyboard.press('Escape');
      // The focus and `inert` checks that follow do not wait, so they must come after the dialog
      // has left the document.
      await dialog.waitFor({ state: 'detached' });
      assert.ok(await opener.evaluate((el) => el === document.activeElement));
      assert.equal(await page.locator('[inert] [data-testid="screen-Gallery"]').count(), 0);
    },
  );
});
