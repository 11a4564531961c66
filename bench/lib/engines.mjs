// Start-up in each browser engine, by the same steps in each (e2e/lib/engines): a cold start to
// the dashboard's total (a fresh browser, nothing cached, the sign-in stored), a warm start (a
// reload once the service worker controls the page) and what that first visit took from the
// sandbox, each engine against Chromium measured the same way in the same run.
import { ENGINES, launchEngine, VIEWPORT } from '../../e2e/lib/engines/index.mjs';
import { probe, selectorFor } from './load.mjs';
import { summariseFirstVisit } from './requests.mjs';
import { median, ratio, round } from './stats.mjs';

const SHOWN_TIMEOUT_MS = 30_000;
const WORKER_TIMEOUT_MS = 15_000;
const QUIET_MS = 1000;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function poll(what, check, timeoutMs) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check().catch(() => null);
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

/**
 * Opens the app (or reloads it) and reads navigation start → the target shown from the page's
 * probe; `late` where the target was shown already when the probe went in (an engine that runs
 * page scripts only once the page has loaded), so the time is an upper bound.
 */
async function timed(session, go, target) {
  await go();
  const { shownAt, probedAt } = await poll(
    `${target.selector} shown`,
    () =>
      session.evaluate(() =>
        window.__benchShownAt === undefined
          ? null
          : { shownAt: window.__benchShownAt, probedAt: window.__benchProbedAt },
      ),
    SHOWN_TIMEOUT_MS,
  );
  return { ms: shownAt, late: shownAt - probedAt < 1 };
}

/** Until the sandbox has had no request for a second. */
async function quiet(sandbox, since) {
  await poll(
    'the network to be quiet',
    async () => {
      const times = (await sandbox.requests())
        .filter((r) => r.time >= since)
        .map((r) => r.time + (r.durationMs ?? 0));
      return Date.now() - Math.max(since, ...times) >= QUIET_MS;
    },
    20_000,
  ).catch(() => false);
}

/**
 * One engine's round: a fresh session signs in by storage (written on a page of the same origin
 * that is not the app, so the app's files stay uncached), opens the app cold, and is left until
 * the service worker controls it and the network is quiet; then a timed reload.
 */
async function oneRound(browser, sandbox, { storage, testId, text, fontFamily, kindOf }) {
  const session = await browser.newSession({ viewport: VIEWPORT, origin: sandbox.url });
  try {
    await session.open(`${sandbox.url}/fr/`);
    await session.evaluate((pairs) => {
      for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
    }, storage);
    await session.addPageScript(probe, { selector: selectorFor(testId), text, fontFamily });
    const target = { selector: selectorFor(testId) };
    const since = Date.now();
    const cold = await timed(session, () => session.open(`${sandbox.url}/`), target);
    const worker = await poll(
      'the service worker in control',
      () => session.evaluate(() => navigator.serviceWorker?.controller != null),
      WORKER_TIMEOUT_MS,
    ).catch(() => false);
    await quiet(sandbox, since);
    const visit = summariseFirstVisit(
      (await sandbox.requests()).filter((r) => r.time >= since),
      kindOf,
    );
    const warm = await timed(session, () => session.reload(), target);
    await session.flushErrors();
    return { cold, warm, worker, visit, errors: session.errors };
  } finally {
    await session.close().catch(() => undefined);
  }
}

/** Medians per engine, and each engine's against Chromium's. */
export function summariseEngines(rounds) {
  const figures = {};
  for (const [engine, list] of Object.entries(rounds)) {
    if (!list.length) continue;
    figures[engine] = {
      version: list[0].version,
      runs: list.length,
      cold: round(median(list.map((r) => r.cold.ms))),
      warm: round(median(list.map((r) => r.warm.ms))),
      samples: {
        cold: list.map((r) => round(r.cold.ms)),
        warm: list.map((r) => round(r.warm.ms)),
      },
      bytes: median(list.map((r) => r.visit.bytes)),
      requests: median(list.map((r) => r.visit.requests)),
      worker: list.every((r) => r.worker),
      downloadedTwice: list.at(-1).visit.downloadedTwice,
      // Samples that are upper bounds: the target was shown before the probe could look.
      late: list.filter((r) => r.cold.late || r.warm.late).length,
      errors: [...new Set(list.flatMap((r) => r.errors))],
    };
  }
  const base = figures.chromium;
  for (const f of Object.values(figures)) {
    f.ratio = base
      ? {
          cold: ratio(f.cold, base.cold),
          warm: ratio(f.warm, base.warm),
          bytes: ratio(f.bytes, base.bytes),
        }
      : null;
  }
  return figures;
}

/**
 * `runs` interleaved rounds (Chromium, Firefox, WebKit, Chromium, …). An engine that cannot be
 * launched here is left out and named in `missing`.
 */
export async function measureEngines(sandbox, { runs, storage, testId, text, fontFamily, kindOf }) {
  const browsers = {};
  const missing = {};
  for (const engine of ENGINES) {
    try {
      browsers[engine] = await launchEngine(engine);
    } catch (error) {
      missing[engine] = error.message;
    }
  }
  const rounds = Object.fromEntries(Object.keys(browsers).map((engine) => [engine, []]));
  try {
    await sandbox.reset();
    for (let run = 0; run < runs; run += 1) {
      for (const [engine, browser] of Object.entries(browsers)) {
        const result = await oneRound(browser, sandbox, {
          storage,
          testId,
          text,
          fontFamily,
          kindOf,
        });
        rounds[engine].push({ ...result, version: browser.version });
      }
    }
  } finally {
    for (const browser of Object.values(browsers)) await browser.close().catch(() => undefined);
  }
  return { runs, engines: summariseEngines(rounds), missing };
}
