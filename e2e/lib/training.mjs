// Helpers of the training journeys and the bench's press-to-tick figure.
import { visibleTestId } from './browser.mjs';

/** Opens the Training tab of a linked user and waits for the Plan tab's content. */
export async function openTraining(page) {
  await visibleTestId(page, 'tab-Training').click();
  await visibleTestId(page, 'screen-Plan').waitFor({ timeout: 20000 });
}

/** The agenda's day cards, waited for. */
export async function agendaDays(page) {
  await visibleTestId(page, 'training-agenda').waitFor({ timeout: 20000 });
  return page.locator('[data-testid^="day-"]:visible');
}

/** Scrolls the agenda's list towards its top until the card of `date` is drawn. */
export async function scrollUpToDay(page, date) {
  const card = visibleTestId(page, `day-${date}`);
  for (let i = 0; i < 60 && (await card.count()) === 0; i += 1) {
    await page.evaluate(() => {
      let node = document.querySelector('[data-testid^="day-"]');
      while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
      if (node) node.scrollTop = Math.max(0, node.scrollTop - 1500);
    });
    await page.waitForTimeout(100);
  }
  return card;
}

/**
 * Presses a day's checkbox as a person does and times, inside the page, from the release of the
 * press to the box showing checked: milliseconds of the page's own clock.
 */
export async function pressToTick(page, date) {
  const box = page.locator(`[data-testid="day-${date}"] [role="checkbox"]`);
  await box.waitFor();
  await box.evaluate((element) => {
    window.__tick = { released: null, checked: null };
    element.addEventListener(
      'pointerup',
      (event) => {
        window.__tick.released = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      if (element.getAttribute('aria-checked') !== 'true') return;
      observer.disconnect();
      window.__tick.checked = performance.now();
    });
    observer.observe(element, { attributes: true, attributeFilter: ['aria-checked'] });
  });
  await box.click();
  await page.waitForFunction(() => window.__tick.checked !== null, null, { timeout: 5000 });
  return page.evaluate(() => window.__tick.checked - window.__tick.released);
}

/**
 * Where the card of `date` comes to rest in the agenda's list: once the list and the card have
 * not moved for `quietMs`, the card's top measured from the list's top, whether the list is
 * scrolled to its end, and whether the whole card is in view. Null when the card is not drawn.
 */
export async function restingPlace(page, date, { quietMs = 1000, timeoutMs = 15000 } = {}) {
  const card = visibleTestId(page, `day-${date}`);
  const measure = () =>
    card.evaluate((element) => {
      let list = element.parentElement;
      while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) {
        list = list.parentElement;
      }
      const box = element.getBoundingClientRect();
      const frame = list.getBoundingClientRect();
      return {
        fromTop: Math.round(box.top - frame.top),
        atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
        inView: box.top >= frame.top && box.bottom <= frame.bottom,
        scrollTop: list.scrollTop,
      };
    });
  const end = Date.now() + timeoutMs;
  let last = null;
  let still = Date.now();
  for (;;) {
    const place = (await card.count()) === 1 ? await measure().catch(() => null) : null;
    if (JSON.stringify(place) !== JSON.stringify(last)) {
      last = place;
      still = Date.now();
    } else if (Date.now() - still >= quietMs) {
      return place;
    }
    if (Date.now() > end) return place;
    await page.waitForTimeout(100);
  }
}

/** A card at the top of the list (within a few pixels), or as high as the list's end lets it go. */
export const atTheTop = (place) =>
  place !== null && (Math.abs(place.fromTop) <= 8 || (place.atEnd && place.inView));
