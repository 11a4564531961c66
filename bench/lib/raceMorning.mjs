// The race-morning figure: a signed-in participant reloads the app on a phone while every service
// answers seconds late, as a crowded mobile network does. How soon do the dashboard's total, My
// Page's first donation and the checklist show (from what the last visit stored), against the
// same reload on a healthy network?
import { seedStorage, selectorFor, timeStart } from './load.mjs';
import { median, ratio, round } from './stats.mjs';

export const RACE_LATENCY_MS = 3000;

const visible = (page, testId) => page.locator(`${selectorFor(testId)}:visible`);

/**
 * What is timed, and how a participant gets there after the reload: the dashboard opens by
 * itself, the others are a tab (and a top tab) away, pressed as soon as they can be.
 */
export function raceTargets({ total, firstDonation }) {
  return [
    {
      name: 'total',
      label: "the dashboard's total",
      selector: `${selectorFor('screen-Dashboard')} ${selectorFor('totalizer-total')}`,
      text: total,
      steps: null,
    },
    {
      name: 'firstDonation',
      label: "My Page's first donation",
      selector: `${selectorFor('screen-Page')} ${selectorFor(`donation-card-${firstDonation}`)}`,
      steps: (page) => visible(page, 'tab-Fundraising').click({ timeout: 30_000 }),
    },
    {
      name: 'checklist',
      label: 'the checklist',
      selector: `${selectorFor('screen-Checklist')} [role="checkbox"]`,
      steps: async (page) => {
        await visible(page, 'tab-Onday').click({ timeout: 30_000 });
        await page
          .getByRole('tab', { name: 'Checklist', exact: true })
          .locator('visible=true')
          .click({ timeout: 30_000 });
      },
    },
  ];
}

/**
 * What a phone holds after one healthy visit to the timed screens: a signed-in context opens the
 * dashboard, My Page and the checklist, and its storage is read back.
 */
export async function storageAfterVisit(browser, url, signedIn, targets) {
  const context = await browser.newContext();
  try {
    await seedStorage(context, signedIn);
    const page = await context.newPage();
    await page.goto(url);
    for (const target of targets) {
      if (target.steps) await target.steps(page);
      await page.locator(target.selector).locator('visible=true').first().waitFor({
        timeout: 30_000,
      });
    }
    // The stored copies are written without waiting for the screens: give them a moment.
    await page.waitForTimeout(500);
    return await page.evaluate(() => ({ ...localStorage }));
  } finally {
    await context.close();
  }
}

/**
 * Times each target on the phone profile, healthy and with `latency` on every service, round
 * after round like the start-up runs. `setLatency(ms)` switches the sandbox's latency (0: off).
 */
export async function timeRaceMorning(
  browser,
  { url, storage, targets, profile, runs, setLatency },
) {
  const networks = [
    ['healthy', 0],
    ['latency', RACE_LATENCY_MS],
  ];
  const samples = Object.fromEntries(
    networks.map(([network]) => [network, Object.fromEntries(targets.map((t) => [t.name, []]))]),
  );
  const errors = [];
  for (let round = 0; round < runs; round += 1) {
    for (const [network, latency] of networks) {
      await setLatency(latency);
      try {
        for (const target of targets) {
          const result = await timeStart(browser, {
            url,
            testId: target.name,
            selector: target.selector,
            text: target.text,
            storage,
            profile,
            steps: target.steps,
          });
          samples[network][target.name].push(result.ms);
          for (const e of result.errors) errors.push(`${network} ${target.name}: ${e}`);
        }
      } finally {
        await setLatency(0);
      }
    }
  }
  return { samples, errors: [...new Set(errors)] };
}

/**
 * Per target and network: the median, min and max of its samples, and the median against the
 * blank entry's first text on the same profile (null when there is no baseline).
 */
export function summariseRaceMorning(samples, blankSamples, targets) {
  const blank = blankSamples.length ? median(blankSamples) : 0;
  const figures = (values) => ({
    samples: values.map((v) => round(v)),
    median: round(median(values)),
    min: round(Math.min(...values)),
    max: round(Math.max(...values)),
    ratio: ratio(median(values), blank),
  });
  return {
    latencyMs: RACE_LATENCY_MS,
    blank: blankSamples.length ? round(blank) : null,
    targets: targets.map((t) => ({
      name: t.name,
      label: t.label,
      healthy: figures(samples.healthy[t.name]),
      latency: figures(samples.latency[t.name]),
    })),
  };
}
