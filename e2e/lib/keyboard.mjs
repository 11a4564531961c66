// Moving through the app with the keyboard alone.
import assert from 'node:assert/strict';

/** What has the keyboard focus, described; and whether a person can see and reach it. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { none: true };
    return {
      text: `${el.getAttribute('role') ?? el.tagName}: ${el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 40)}`,
      reachable:
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !el.closest('[aria-hidden="true"], [inert]'),
    };
  });

/**
 * Presses Tab until the element of `locator` has the focus, checking that every stop on the way is
 * one a person can see and that screen readers are told of. Returns the stops passed.
 */
export async function tabTo(page, locator, { max = 60 } = {}) {
  const stops = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now.none) {
      assert.ok(now.reachable, `the keyboard stopped on something hidden: ${now.text}`);
      stops.push(now.text);
    }
    if (await locator.evaluate((el) => el === document.activeElement).catch(() => false)) {
      return stops;
    }
  }
  assert.fail(`Tab never reached the element after ${max} presses; passed ${stops.join(' | ')}`);
}
