// Reading the dashboard's countdown as a person does: its four counters, against the page's clock.
import { pageNow, visibleTestId } from './browser.mjs';

/** The counters' figures: days, hours, minutes, seconds. */
export async function counters(page) {
  const read = (part) => visibleTestId(page, `countdown-${part}`).locator('div').first();
  const values = [];
  for (const part of ['days', 'hours', 'minutes', 'seconds']) {
    values.push(Number((await read(part).textContent()).match(/\d+/)[0]));
  }
  return values;
}

/**
 * The counters once they have ticked, and the instant they were read by the page's own clock
 * (which a journey may have pinned away from this process's).
 */
export async function tickedCountdown(page) {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="countdown-seconds"]')?.textContent !== '00Secs',
    null,
    { timeout: 5000 },
  );
  const before = await pageNow(page);
  const values = await counters(page);
  return { values, at: (before + (await pageNow(page))) / 2 };
}

/** The counters as seconds left. */
export const secondsOf = ([days, hours, minutes, seconds]) =>
  ((days * 24 + hours) * 60 + minutes) * 60 + seconds;
