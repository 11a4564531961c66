// The date-bound screens at pinned instants: the sandbox is seeded at each instant and the page's
// clock set to match, so these journeys give the same result on whatever day they run, and the
// days that once broke them (a month's end, the clock changes, the event's own day) are run every
// time.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { pageNow, pageToday, visibleTestId } from './lib/browser.mjs';
import { secondsOf, tickedCountdown } from './lib/countdown.mjs';
import { pageAndStart, startInstant, ukDateTime, ukDayKey } from './lib/expect.mjs';
import { textLook } from './lib/finish.mjs';
import { openLinked, useSandbox } from './lib/journey.mjs';
import { INSTANTS } from './lib/instants.mjs';
import { agendaDays, openTraining } from './lib/training.mjs';

const SLUG = 'alex-rivers-10k'; // a 10k 70 days after the seed; its Beginner plan is 8 weeks
const FACE = 'MuseoSansRounded-500';
const HOUR = 3_600_000;
const ENDED = 'Your training plan has ended';

const screen = (page, name) => visibleTestId(page, `screen-${name}`).waitFor({ timeout: 20000 });

const storedAgenda = async (page) => {
  await page.waitForFunction(() => localStorage.getItem('WORKOUT_PLAN') !== null);
  return page.evaluate(() => JSON.parse(localStorage.getItem('WORKOUT_PLAN')));
};

const trainingCard = (page) => visibleTestId(page, 'home-card-next_training');

// Each instant is both the seed and the page's clock.
const CASES = [
  ['today in the calendar’s first month, before the plan', INSTANTS.firstMonth],
  ['today a month before the calendar’s first month', INSTANTS.beforeFirstMonth],
  ['a month’s last evening in London', INSTANTS.monthEnd],
  ['the night the UK clocks go forward', INSTANTS.springChange],
  ['an event on the morning the UK clocks go back', INSTANTS.autumnEvent],
];

for (const [name, seed] of CASES) {
  describe(`dates: ${name} (${seed.toISOString()})`, () => {
    const sandbox = useSandbox({ now: seed });

    sandbox.journey(
      'the dashboard, Info and the agenda agree on the event’s London day and time',
      async (app) => {
        const { page } = app;
        const { start } = await pageAndStart(sandbox.url, SLUG);
        const shown = ukDateTime(start);
        await openLinked(app, sandbox, SLUG);

        // The dashboard names the start and counts to it by the page's clock.
        await visibleTestId(page, 'countdown').getByText(shown, { exact: true }).waitFor();
        const { values, at } = await tickedCountdown(page);
        const expected = (startInstant(start) - at) / 1000;
        assert.ok(Math.abs(secondsOf(values) - expected) <= 2, `${values} for ${expected} s`);

        // Info shows the date that goes with the time.
        await visibleTestId(page, 'tab-Onday').click();
        await screen(page, 'Info');
        await page.getByText(`Date: ${shown.slice(0, 11)}`, { exact: true }).waitFor();
        await page.getByText(`Time: ${shown.slice(13)}`, { exact: true }).waitFor();

        // The agenda ends on the same day, and its first day is 8 weeks before.
        await openTraining(page);
        await page.getByRole('button', { name: 'Beginner' }).click();
        await agendaDays(page);
        const { dates, item } = await storedAgenda(page);
        const eventDay = dates[dates.length - 2];
        assert.equal(eventDay, ukDayKey(start));
        assert.equal(dates.length, 56 + 2);

        // Every figure of the calendar reads; today is a day to choose only inside the plan.
        await page.getByRole('button', { name: 'Open the calendar' }).click();
        await visibleTestId(page, 'training-calendar').waitFor();
        const calendar = await textLook(page, '[data-testid="training-calendar"]', FACE);
        assert.deepEqual(calendar.faults, [], 'calendar texts');
        const today = await pageToday(page);
        const todayFigure = visibleTestId(page, 'training-calendar').locator(
          '[aria-label^="today"]',
        );
        const inShownMonth = today.slice(0, 7) === dates[0].slice(0, 7);
        assert.equal(await todayFigure.count(), inShownMonth ? 1 : 0, 'today in the shown month');
        if (inShownMonth) {
          const inPlan = today >= dates[0] && today <= eventDay;
          assert.equal((await todayFigure.getAttribute('role')) === 'button', inPlan);
        }
        await page.getByRole('button', { name: 'Close the calendar' }).click();

        await visibleTestId(page, 'tab-Home').click();
        await screen(page, 'Dashboard');
        // Before the event the card names the next workout (an empty text reads as none chosen).
        const next = item[dates[0]][0].text || 'No training selected';
        await trainingCard(page).getByText(next, { exact: true }).waitFor();
        assert.equal(await trainingCard(page).getByText(ENDED).count(), 0);
      },
    );
  });
}

// The event's own day, seen from Auckland (13 hours ahead of London in March): the 09:30 start is
// the evening there, so the afternoon before it is past noon on the event day in both places.
describe('dates: the event day before and after its start, and the day after', () => {
  const sandbox = useSandbox({ now: INSTANTS.firstMonth });
  const start = Date.UTC(2027, 2, 14, 9, 30); // the seed's day + 70, at the wave's 09:30 UTC

  sandbox.journey(
    'the plan runs until the start, then the dashboard says the day is here, then that it is done',
    async (app) => {
      const { page, context } = app;
      const { start: startText } = await pageAndStart(sandbox.url, SLUG);
      assert.equal(startInstant(startText), start);
      await openLinked(app, sandbox, SLUG);
      await openTraining(page);
      await page.getByRole('button', { name: 'Beginner' }).click();
      await agendaDays(page);

      await visibleTestId(page, 'tab-Home').click();
      await screen(page, 'Dashboard');
      const { values, at } = await tickedCountdown(page);
      assert.equal(values[0], 0, 'no whole day left');
      assert.ok(Math.abs(secondsOf(values) - (start - at) / 1000) <= 2);
      await page.waitForTimeout(500);
      assert.equal(await trainingCard(page).getByText(ENDED).count(), 0, 'ended before the start');

      for (const [after, message] of [
        [HOUR, 'Event day is here. Good luck!'],
        [24 * HOUR, 'You did it! Your page is still open for donations.'],
      ]) {
        await context.clock.setSystemTime(start + after);
        await page.reload();
        await screen(page, 'Dashboard');
        assert.ok((await pageNow(page)) >= start + after);
        await visibleTestId(page, 'countdown-message').getByText(message).waitFor();
        await trainingCard(page).getByText(ENDED).waitFor({ timeout: 20000 });
      }
    },
    { context: { timezoneId: 'Pacific/Auckland', clock: new Date(start - 4.5 * HOUR) } },
  );
});
