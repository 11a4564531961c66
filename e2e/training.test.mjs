import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe } from 'node:test';

import { pageToday, visibleTestId } from './lib/browser.mjs';
import { pageAndStart } from './lib/expect.mjs';
import { openLinked, until, useSandbox } from './lib/journey.mjs';
import { INSTANTS } from './lib/instants.mjs';
import { secondTab } from './lib/tabs.mjs';
import {
  agendaDays,
  atTheTop,
  openTraining,
  pressToTick,
  restingPlace,
  scrollUpToDay,
} from './lib/training.mjs';

const screen = (page, name) => visibleTestId(page, `screen-${name}`).waitFor({ timeout: 20000 });

/** The calendar date of a date-time text in the browser's zone, as the app keys its days. */
function localDate(text) {
  const d = new Date(/[zZ]|[+-]\d\d:\d\d$/.test(text) ? text : text);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const dayIds = async (days) =>
  (await days.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).map((id) =>
    id.slice(4),
  );

/** The agenda as the app stored it (the list draws only the days near the screen). */
const storedAgenda = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('WORKOUT_PLAN') ?? 'null'));

async function agendaDates(page) {
  await page.waitForFunction(() => localStorage.getItem('WORKOUT_PLAN') !== null);
  return (await storedAgenda(page)).dates;
}

const checkedOf = (page, date) =>
  page.locator(`[data-testid="day-${date}"] [role="checkbox"]`).getAttribute('aria-checked');

/** The first `n` days that have a box to tick (a rest day has none), as drawn. */
const tickableDays = async (page, n) =>
  (
    await page
      .locator('[data-testid^="day-"] [role="checkbox"]:visible')
      .evaluateAll((els) =>
        els.map((e) => e.closest('[data-testid^="day-"]').dataset.testid.slice(4)),
      )
  ).slice(0, n);

const FAILED_REQUEST = /Failed to load resource|^http \d+:|ERR_/;
const clearFaults = (sandbox) => fetch(`${sandbox.url}/admin/faults`, { method: 'DELETE' });

describe('training', () => {
  // Its assertions read dates: a pinned instant gives the same result on every day it runs.
  const sandbox = useSandbox({ now: INSTANTS.beforeFirstMonth });

  sandbox.journey(
    'a 10k runner chooses a plan, ticks and comments, and changes difficulty',
    async (app) => {
      const { event, start } = await pageAndStart(sandbox.url, 'alex-rivers-10k');
      const eventDay = localDate(start);
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await openTraining(app.page);
      const options = app.page.getByRole('button', { name: /^(Beginner|Intermediate)$/ });
      await options.first().waitFor({ timeout: 20000 });
      assert.deepEqual(await options.allInnerTexts(), ['Beginner', 'Intermediate']);
      await app.page.getByRole('button', { name: 'Beginner' }).click();

      await agendaDays(app.page);
      const dates = await agendaDates(app.page);
      // The plan days, then the event day, then the filler day after it.
      assert.equal(dates.at(-2), eventDay);
      const stored = await storedAgenda(app.page);
      assert.equal(
        stored.item[eventDay][0].text,
        `Velmora - ${event.title.replaceAll('&amp;', '&')}`,
      );
      // The first day with a workout (a rest day has no box).
      const boxes = app.page.locator('[data-testid^="day-"] [role="checkbox"]:visible');
      const firstBoxDay = (
        await boxes.first().evaluate((e) => e.closest('[data-testid^="day-"]').dataset.testid)
      ).slice(4);
      const tickMs = await pressToTick(app.page, firstBoxDay);
      console.log(`press → checked: ${tickMs.toFixed(1)} ms`);
      // A guard against a slow tick (one frame is 16.7 ms; this shared machine adds noise).
      assert.ok(tickMs < 100, `the tick took ${tickMs} ms`);

      const commentDay = dates[1];
      const box = app.page.getByLabel(new RegExp(`^Comment for `)).nth(1);
      await box.fill('Legs felt heavy');
      await visibleTestId(app.page, `day-${commentDay}`)
        .getByRole('button', { name: 'Save' })
        .click();
      await app.page.waitForFunction(
        ([d]) =>
          JSON.parse(localStorage.getItem('WORKOUT_COMMENTS') ?? '{}')[d] === 'Legs felt heavy',
        [commentDay],
      );

      await visibleTestId(app.page, 'tab-Home').click();
      await screen(app.page, 'Dashboard');
      await app.goto('/home');
      await screen(app.page, 'Dashboard');
      await openTraining(app.page);
      await agendaDays(app.page);
      assert.equal(await checkedOf(app.page, firstBoxDay), 'true');
      assert.equal(
        await app.page.getByLabel(new RegExp(`Comment for`)).nth(1).inputValue(),
        'Legs felt heavy',
      );

      await app.page.getByRole('button', { name: 'Adjust your training plan' }).click();
      await visibleTestId(app.page, 'adjust-sheet')
        .getByRole('button', { name: 'Intermediate' })
        .click();
      await app.page
        .getByText('Are you sure you want to adjust your training difficulty?')
        .waitFor();
      await app.page.getByRole('button', { name: 'Adjust', exact: true }).click();
      await app.page.getByText('Intermediate plan in progress').waitFor({ timeout: 20000 });
      await visibleTestId(app.page, 'adjust-sheet').getByRole('button', { name: 'Done' }).click();
      // The new plan is built and stored: a different first day, nothing ticked.
      await app.page.waitForFunction(
        (first) => {
          const plan = JSON.parse(localStorage.getItem('WORKOUT_PLAN') ?? 'null');
          return plan !== null && plan.dates[0] !== first;
        },
        dates[0],
        { timeout: 20000 },
      );
      const rebuilt = await storedAgenda(app.page);
      assert.deepEqual(
        rebuilt.dates.filter((d) => rebuilt.item[d][0].checked),
        [],
      );
      await agendaDays(app.page);
      const ticked = await app.page
        .locator('[role="checkbox"][aria-checked="true"]:visible')
        .count();
      assert.equal(ticked, 0);
      // The comment is on its date at once, before any visit to the dashboard.
      const shownAtOnce = (await scrollUpToDay(app.page, commentDay)).getByLabel(/Comment for/);
      assert.equal(await shownAtOnce.inputValue(), 'Legs felt heavy');

      await visibleTestId(app.page, 'tab-Home').click();
      await screen(app.page, 'Dashboard');
      await visibleTestId(app.page, 'tab-Training').click();
      await agendaDays(app.page);
      // The new plan opens on its selected day; the comment's day lies further up.
      const commentCard = await scrollUpToDay(app.page, commentDay);
      const commentBox = commentCard.getByLabel(/Comment for/);
      assert.equal(await commentBox.inputValue(), 'Legs felt heavy');
    },
  );

  sandbox.journey(
    'two presses 0.3 s apart on a slow network are both ticked, at once and for good',
    async (app) => {
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await openTraining(app.page);
      await app.page.getByRole('button', { name: 'Beginner' }).click();
      await agendaDays(app.page);
      const boxes = app.page.locator('[data-testid^="day-"] [role="checkbox"]:visible');
      const [first, second] = (
        await boxes.evaluateAll((els) =>
          els.map((e) => e.closest('[data-testid^="day-"]').dataset.testid.slice(4)),
        )
      ).slice(0, 2);
      await sandbox.fault({ target: 'cms', mode: 'slow', delayMs: 3000 });
      await app.page.locator(`[data-testid="day-${first}"] [role="checkbox"]`).click();
      await app.page.waitForTimeout(300);
      await app.page.locator(`[data-testid="day-${second}"] [role="checkbox"]`).click();
      // Both show at once, long before the slowed rebuild answers.
      await app.page.waitForTimeout(200);
      assert.equal(await checkedOf(app.page, first), 'true');
      assert.equal(await checkedOf(app.page, second), 'true');
      // Still both once every rebuild has published.
      await app.page.waitForTimeout(9000);
      assert.equal(await checkedOf(app.page, first), 'true');
      assert.equal(await checkedOf(app.page, second), 'true');
      await fetch(`${sandbox.url}/admin/faults`, { method: 'DELETE' });
      await app.goto('/home');
      await screen(app.page, 'Dashboard');
      await openTraining(app.page);
      await agendaDays(app.page);
      const stored = await storedAgenda(app.page);
      assert.deepEqual(
        stored.dates.filter((d) => stored.item[d][0].checked),
        [first, second],
      );
    },
  );

  sandbox.journey(
    'a plan chosen after its first day opens on today and has not ended before the event',
    async (app) => {
      const { start } = await pageAndStart(sandbox.url, 'jo-fenwick-hike');
      await openLinked(app, sandbox, 'jo-fenwick-hike');
      await openTraining(app.page);
      // Eight weeks of plan before an event five weeks away: the plan began three weeks ago.
      await app.page.getByRole('button', { name: 'Intermediate' }).click();
      await agendaDays(app.page);
      const dates = await agendaDates(app.page);
      const today = await pageToday(app.page);
      assert.ok(dates[0] < today && today < localDate(start));
      await app.page.waitForFunction(
        (day) => JSON.parse(localStorage.getItem('TRAINING_START_DATA') ?? 'null') === day,
        today,
      );
      const place = await restingPlace(app.page, today);
      assert.ok(atTheTop(place), `today’s card rests at ${JSON.stringify(place)}`);

      const stored = await storedAgenda(app.page);
      const next = stored.item[dates[0]][0].text || 'No training selected';
      await visibleTestId(app.page, 'tab-Home').click();
      await screen(app.page, 'Dashboard');
      const card = visibleTestId(app.page, 'home-card-next_training');
      await card.getByText(next, { exact: true }).waitFor();
      assert.equal(await card.getByText('Your training plan has ended').count(), 0);
    },
  );

  sandbox.journey(
    'the plan opens with today’s card at the top of the list wherever today lies in it',
    async (app) => {
      // The page's clock moves through the plan; the sandbox keeps its own date, so the plan
      // (built from the event date) stays the same and only today moves along it.
      await openLinked(app, sandbox, 'jo-fenwick-hike');
      await openTraining(app.page);
      await app.page.getByRole('button', { name: 'Intermediate' }).click();
      await agendaDays(app.page);
      const dates = await agendaDates(app.page);
      const planDays = dates.length - 2;
      // The first and last days, the days around today's own place, and steps between.
      const own = dates.indexOf(await pageToday(app.page));
      const ends = [0, 1, planDays - 3, planDays - 2, planDays - 1];
      const positions = [...ends, own - 1, own, own + 1, 6, 13, 34, 41, 48];
      const misplaced = [];
      for (const index of [...new Set(positions)].filter((i) => i >= 0 && i < planDays)) {
        const [y, m, d] = dates[index].split('-').map(Number);
        // Mid-morning, so no rule about the afternoon of a day comes into it.
        await app.context.clock.setSystemTime(new Date(y, m - 1, d, 10, 0));
        await app.page.reload();
        await agendaDays(app.page);
        await app.page.waitForFunction(
          (day) => JSON.parse(localStorage.getItem('TRAINING_START_DATA') ?? 'null') === day,
          dates[index],
          { timeout: 20000 },
        );
        const place = await restingPlace(app.page, dates[index]);
        if (!atTheTop(place)) {
          misplaced.push(`day ${index} (${dates[index]}): ${JSON.stringify(place)}`);
        }
      }
      assert.deepEqual(misplaced, []);
    },
    { timeout: 180000 },
  );

  sandbox.journey('the obstacle plan starts with "Start" and has no other plans', async (app) => {
    await openLinked(app, sandbox, 'priya-shah-mirewalk');
    await openTraining(app.page);
    await app.page.getByRole('button', { name: 'Start' }).click();
    await agendaDays(app.page);
    await app.page.getByRole('button', { name: 'Adjust your training plan' }).click();
    await app.page
      .getByText('The Velmora event you are signed up for has no other training plans.')
      .waitFor();
  });

  sandbox.journey(
    'offline after one visit, the stored agenda shows with its dots and the notice',
    async (app) => {
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await openTraining(app.page);
      await app.page.getByRole('button', { name: 'Beginner' }).click();
      const shown = await dayIds(await agendaDays(app.page));
      const dates = await agendaDates(app.page);
      await sandbox.fault({ target: 'all', mode: 'offline' });
      // The reload reopens the screen of the address: the training plan.
      await app.page.reload();
      await screen(app.page, 'Main');
      await openTraining(app.page);
      await agendaDays(app.page);
      await app.page.getByText('No Internet Connection').first().waitFor({ timeout: 20000 });
      const shownOffline = await dayIds(app.page.locator('[data-testid^="day-"]:visible'));
      assert.ok(shownOffline.length > 0 && shownOffline.every((d) => dates.includes(d)));
      assert.ok(shown.every((d) => dates.includes(d)));
      assert.deepEqual(await agendaDates(app.page), dates);
      await app.page.getByRole('button', { name: 'Open the calendar' }).click();
      await visibleTestId(app.page, 'training-calendar').waitFor();
    },
    { allow: [/http 5\d\d|Failed to load resource|net::/] },
  );

  sandbox.journey(
    'the exported calendar file holds every plan day and the event day',
    async (app) => {
      const { start } = await pageAndStart(sandbox.url, 'alex-rivers-10k');
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await openTraining(app.page);
      await app.page.getByRole('button', { name: 'Beginner' }).click();
      await agendaDays(app.page);
      const dates = await agendaDates(app.page);
      const exportOnce = async () => {
        const download = app.page.waitForEvent('download');
        await app.page.getByRole('button', { name: 'Add to calendar' }).click();
        const file = await (await download).createReadStream();
        const chunks = [];
        for await (const chunk of file) chunks.push(chunk);
        return Buffer.concat(chunks).toString('utf8');
      };
      const parse = (ics) =>
        ics
          .replace(/\r\n /g, '')
          .split('BEGIN:VEVENT\r\n')
          .slice(1)
          .map((block) =>
            Object.fromEntries(
              block
                .split('\r\n')
                .filter((l) => l.includes(':') && !l.startsWith('END:'))
                .map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1)]),
            ),
          );
      const first = await exportOnce();
      assert.ok(first.startsWith('BEGIN:VCALENDAR\r\n') && first.endsWith('END:VCALENDAR\r\n'));
      const events = parse(first);
      const planAndEvent = dates.slice(0, -1);
      assert.equal(events.length, planAndEvent.length);
      assert.deepEqual(
        events.map((e) => e['DTSTART;VALUE=DATE']),
        planAndEvent.map((d) => d.replaceAll('-', '')),
      );
      assert.match(events.at(-1).SUMMARY, /^Velmora - /);
      assert.equal(planAndEvent.at(-1), localDate(start));
      const second = parse(await exportOnce());
      assert.deepEqual(
        second.map((e) => e.UID),
        events.map((e) => e.UID),
      );
    },
  );

  sandbox.journey(
    'with the content service answering 503, the plan says so, spins no more, and Try again brings it',
    async (app) => {
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await sandbox.fault({ target: 'cms', mode: 'status', status: 503 });
      await openTraining(app.page);
      const plan = visibleTestId(app.page, 'screen-Plan');
      await plan.getByText('Your training plan could not be loaded.').waitFor({ timeout: 20000 });
      await until('the sentence without a spinner', async () => {
        const spinners = await plan.locator('[role="progressbar"]:visible').count();
        const sentence = await plan.getByText('Your training plan could not be loaded.').count();
        return spinners === 0 && sentence === 1;
      });
      await plan.getByText('Your Velmora training plan starts here!').waitFor();

      await clearFaults(sandbox);
      await plan.getByRole('button', { name: 'Try again' }).click();
      await app.page.getByRole('button', { name: 'Beginner' }).waitFor({ timeout: 20000 });
      assert.equal(await plan.getByText('Your training plan could not be loaded.').count(), 0);
      await app.page.getByRole('button', { name: 'Beginner' }).click();
      await agendaDays(app.page);
    },
    { allow: [FAILED_REQUEST] },
  );

  sandbox.journey(
    'a saved plan cut short mid-write stops nothing: the options show and the plan is saved anew',
    async (app) => {
      await app.context.addInitScript(() => {
        if (sessionStorage.getItem('cut-short') !== null) return;
        sessionStorage.setItem('cut-short', 'yes');
        localStorage.setItem('WORKOUT_PLAN', '{"item":{"2030-06-07":[{"date":"2030-06');
      });
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await openTraining(app.page);
      await app.page.getByRole('button', { name: 'Beginner' }).click();
      await agendaDays(app.page);
      const dates = await agendaDates(app.page);
      assert.ok(dates.length > 2);
      const [day] = await tickableDays(app.page, 1);
      await app.page.locator(`[data-testid="day-${day}"] [role="checkbox"]`).click();
      await until('the tick stored', async () => {
        const stored = await storedAgenda(app.page);
        return stored?.item?.[day]?.[0]?.checked === true;
      });
    },
  );

  sandbox.journey(
    'two tabs tick and comment on different days: each shows both, and both are kept',
    async (app) => {
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await openTraining(app.page);
      await app.page.getByRole('button', { name: 'Beginner' }).click();
      await agendaDays(app.page);
      const [first, second] = await tickableDays(app.page, 2);

      const other = await secondTab(app);
      await screen(other, 'Dashboard');
      await openTraining(other);
      await agendaDays(other);
      await other.locator(`[data-testid="day-${second}"] [role="checkbox"]`).waitFor();

      await app.page.locator(`[data-testid="day-${first}"] [role="checkbox"]`).click();
      await until(
        'the first tick in the other tab',
        async () => (await checkedOf(other, first)) === 'true',
      );
      await other.locator(`[data-testid="day-${second}"] [role="checkbox"]`).click();
      await until(
        'the second tick in the first tab',
        async () => (await checkedOf(app.page, second)) === 'true',
      );
      for (const page of [app.page, other]) {
        assert.equal(await checkedOf(page, first), 'true');
        assert.equal(await checkedOf(page, second), 'true');
      }
      // Still both once each tab's rebuild has published, and so stored.
      await app.page.waitForTimeout(1500);
      const stored = await storedAgenda(app.page);
      assert.deepEqual(
        stored.dates.filter((d) => stored.item[d][0].checked),
        [first, second],
      );
      assert.equal(await checkedOf(app.page, first), 'true');
      assert.equal(await checkedOf(other, second), 'true');

      // A comment saved in one tab shows in the other's box for that day, and theirs in this one.
      const commentBox = (page, day) =>
        visibleTestId(page, `day-${day}`).getByLabel(/^Comment for /);
      const save = async (page, day, words) => {
        await commentBox(page, day).fill(words);
        await visibleTestId(page, `day-${day}`).getByRole('button', { name: 'Save' }).click();
      };
      await save(app.page, first, 'Windy');
      await until(
        'the comment in the other tab',
        async () => (await commentBox(other, first).inputValue()) === 'Windy',
      );
      await save(other, second, 'Hills');
      await until(
        'the other comment here',
        async () => (await commentBox(app.page, second).inputValue()) === 'Hills',
      );
      assert.deepEqual(
        await other.evaluate(() => JSON.parse(localStorage.getItem('WORKOUT_COMMENTS'))),
        { [first]: 'Windy', [second]: 'Hills' },
      );
    },
  );

  sandbox.journey(
    'an event date sent day first is refused: the card says it is unknown and the plan waits',
    async (app) => {
      // A rewriting proxy: every wave date of the events answer in another format.
      await app.context.route('**/cms/vlm_events_api/events**', async (route) => {
        const response = await route.fetch();
        const events = await response.json();
        for (const event of events) {
          for (const wave of event.event_waves ?? []) {
            const [date, time] = wave.wave_date.value.split('T');
            const [y, m, d] = date.split('-');
            wave.wave_date.value = `${d}/${m}/${y} ${time.slice(0, 5)}`;
          }
        }
        await route.fulfill({ response, json: events });
      });
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await visibleTestId(app.page, 'tab-Onday').click();
      await screen(app.page, 'Info');
      await app.page
        .getByText('Date: No information available.', { exact: true })
        .locator('visible=true')
        .waitFor({ timeout: 20000 });
      await app.page
        .getByText('Time: No information available.', { exact: true })
        .locator('visible=true')
        .waitFor();

      await openTraining(app.page);
      await visibleTestId(app.page, 'screen-Plan')
        .getByText('Your training plan could not be loaded.')
        .waitFor({ timeout: 20000 });
      assert.equal(await app.page.getByRole('button', { name: 'Beginner' }).count(), 0);
      assert.equal(await app.page.evaluate(() => localStorage.getItem('WORKOUT_PLAN')), null);
    },
  );

  sandbox.journey(
    'workout texts with control characters reach the calendar file without them',
    async (app) => {
      await app.context.route('**/cms/vlm_training_api/page?**', async (route) => {
        const response = await route.fetch();
        const rows = await response.json();
        for (const row of rows) {
          const workout = row['training-days']?.[0]?.['training-day-workout'];
          if (workout?.value) workout.value = `\u0007${workout.value}\u001b[31m\u0000\tend`;
        }
        await route.fulfill({ response, json: rows });
      });
      await openLinked(app, sandbox, 'alex-rivers-10k');
      await openTraining(app.page);
      await app.page.getByRole('button', { name: 'Beginner' }).click();
      await agendaDays(app.page);
      const download = app.page.waitForEvent('download');
      await app.page.getByRole('button', { name: 'Add to calendar' }).click();
      const chunks = [];
      for await (const chunk of await (await download).createReadStream()) chunks.push(chunk);
      const ics = Buffer.concat(chunks).toString('utf8');
      const summaries = ics
        .replace(/\r\n /g, '')
        .split('\r\n')
        .filter((line) => line.startsWith('SUMMARY:'));
      assert.ok(summaries.some((line) => line.includes('[31m\tend')));
      assert.doesNotMatch(ics.replace(/\r\n/g, '').replace(/\t/g, ''), /[\u0000-\u001f\u007f]/);
    },
  );
});
