// Start-up baseline: the app against a blank entry built with the same toolchain, measured side by
// side in one run so the ratios hold on a noisy machine where absolute times do not.
//   npm run bench               7 interleaved runs per scenario
//   node bench/run.mjs --quick  one run each, to keep the script working (CI)
//   --rebuild                   export every build again even when it looks current
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { register as registerTsCjs } from 'tsx/cjs/api';
import { register as registerTsEsm } from 'tsx/esm/api';

import {
  BENCH,
  BLANK_DIST,
  buildApp,
  buildAppMaps,
  buildBlank,
  buildNative,
  bundleFiles,
  DIST,
  JS_DIR,
  MAPS_DIST,
  NATIVE_DIST,
  ROOT,
} from './lib/builds.mjs';
import { measureBundle, pickFiles } from './lib/bundle.mjs';
import { measureEngines } from './lib/engines.mjs';
import { scriptsBeforeShown } from './lib/firstScreen.mjs';
import { DRAWN_WELCOME, PHONE_PROFILE, pressWhenShown, timeInterleaved } from './lib/load.mjs';
import { chunkName, exportChunks } from '../e2e/lib/chunks.mjs';
import { launchChromium } from '../e2e/lib/chromium.mjs';
import {
  LIGHTHOUSE,
  lighthouseListed,
  METRICS,
  performanceFigures,
  runLighthouse,
} from '../e2e/lib/lighthouse.mjs';
import { linkedStorage, poundsText } from '../e2e/lib/expect.mjs';
import {
  raceTargets,
  storageAfterVisit,
  summariseRaceMorning,
  timeRaceMorning,
} from './lib/raceMorning.mjs';
import { firstVisit, requestsOnReload } from './lib/requests.mjs';
import { attributeBundle } from './lib/sourcemap.mjs';
import { median, ratio, round } from './lib/stats.mjs';
import { readNativeBundles } from '../scripts/export-native.mjs';

/**
 * Quick runs write to this same path, so a `--quick` run replaces the figures of an earlier full
 * one; the `mode` field in the JSON tells the two apart.
 */
const RESULTS = join(BENCH, 'results.json');
/**
 * An odd count makes each median a real sample: of seven sorted values `median` takes the fourth,
 * where an even count would average the middle two.
 */
const FULL_RUNS = 7;
const WATCHDOG_MS = 25 * 60_000;
/**
 * The JSON keeps this many groups and source files. The printed table cuts its rows from that
 * stored list, so PRINTED_MODULES has an effect only while it is the smaller of the two.
 */
const TOP_MODULES = 15;
const PRINTED_MODULES = 10;

// The signed-in scenarios open on the dashboard of a linked sandbox page and count as shown once
// its total has counted up to the page's own total.
const LINKED_SLUG = 'alex-rivers-10k';
/**
 * The load scenarios, the reload's request log, the first visit and the engine runs share this id,
 * so "shown" means the same element in each of them.
 */
const HOME_TEST_ID = 'totalizer-total';
// The app's text face: its screens count as shown once their text is drawn in it.
const TEXT_FAMILY = 'MuseoSansRounded-500';
const FETCHED_LABEL = "signed-in, stored total below the server's: the fetched total";
const DRAWN_LABEL = 'fresh user, Welcome drawn by index.html (before the script)';
const PRESS_LABEL = 'fresh user, Welcome answers a press: the sign-in screen';
const PRESS_APP_LABEL = "  the same, pressing the app's own button once uncovered";
const START_BUTTON = "Let's get started";
const WARM_LABEL = "signed-in reload under the service worker (/ the blank's warm reload)";
const BLANK_WARM_LABEL = 'blank entry, warm reload, its text';
// The load tables' rows, in print order; the warm row is against the blank's warm reload.
const LOAD_ROWS = [
  'welcomeDrawn',
  'welcome',
  'welcomePress',
  'welcomePressApp',
  'main',
  'mainFetched',
  'blank',
  'mainWarm',
  'blankWarm',
];
/**
 * These rows are what the others are divided by. Their own ratio would just read ×1.00, so the
 * tables leave those two cells empty.
 */
const REFERENCE_ROWS = new Set(['blank', 'blankWarm']);

/**
 * Flags are matched exactly, and an unknown one throws before any build starts, so a mistyped
 * `--quick` ends with exit code 1 instead of setting off a full run.
 */
function parseArgs(argv) {
  const known = new Set(['--quick', '--rebuild']);
  const unknown = argv.filter((arg) => !known.has(arg));
  if (unknown.length) throw new Error(`Unknown option(s): ${unknown.join(' ')}`);
  return { quick: argv.includes('--quick'), rebuild: argv.includes('--rebuild') };
}

/**
 * Decimal kilobytes: 12345 bytes print as 12.3 kB.
 */
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
/**
 * `ratio` gives null when its divisor is not above zero, and that prints as a dash. Only null is
 * caught: undefined would fail on `toFixed`, so callers with optional figures pass `?? null`.
 */
const times = (value) => (value === null ? '–' : `×${value.toFixed(2)}`);

/**
 * Pads the cells into columns, the first aligned left and the rest right. The first row sets the
 * number of columns, so each row needs as many cells, with '' for an empty one: a missing cell
 * would be measured as the nine letters of "undefined" and widen its column.
 */
function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => String(row[c]).length)));
  return rows
    .map((row) =>
      row
        .map((cell, c) =>
          c === 0 ? String(cell).padEnd(widths[c]) : String(cell).padStart(widths[c]),
        )
        .join('  '),
    )
    .join('\n');
}

/**
 * Sums up one scenario against its blank in two ways. `ratio` divides the medians;
 * `medianPairedRatio` divides round by round first, which cancels slowness that hit both in the
 * same round. For samples 200, 330, 240 and blanks 100, 110, 80 the first is 240 / 100 = 2.4,
 * while the pairs 2, 3, 3 give 3. An empty list throws in `median`.
 */
function loadSummary(samples, blankSamples, label) {
  const value = median(samples);
  const blank = median(blankSamples);
  // Pairs by index, so both lists must have the same length and hold their rounds in the same
  // order; a blank sample too few would turn its pair into NaN.
  const paired = samples.map((s, i) => s / blankSamples[i]);
  return {
    label,
    samples: samples.map((s) => round(s)),
    median: round(value),
    min: round(Math.min(...samples)),
    max: round(Math.max(...samples)),
    ratio: ratio(value, blank),
    medianPairedRatio: round(median(paired), 2),
  };
}

/**
 * Runs `attributeBundle` on each bundle of the source-map export, with the `.map` file beside it,
 * and merges the results so that a package spread over several bundles becomes one group.
 */
function moduleSizes() {
  const names = bundleFiles(MAPS_DIST);
  const total = { total: 0, unattributed: 0, groups: new Map(), files: [] };
  for (const name of names) {
    const path = join(MAPS_DIST, JS_DIR, name);
    const result = attributeBundle(
      readFileSync(path, 'utf8'),
      JSON.parse(readFileSync(`${path}.map`, 'utf8')),
    );
    total.total += result.total;
    total.unattributed += result.unattributed;
    for (const file of result.files) total.files.push(file);
    for (const group of result.groups) {
      // A group met in an earlier bundle gets its bytes, gzip and module counts added up. The gzip
      // sum is of parts compressed separately, so it stays an estimate. The `share` carried along
      // is still that of a single bundle and is replaced below.
      const seen = total.groups.get(group.key);
      total.groups.set(
        group.key,
        seen
          ? {
              ...seen,
              bytes: seen.bytes + group.bytes,
              gzip: seen.gzip + group.gzip,
              modules: seen.modules + group.modules,
            }
          : group,
      );
    }
  }
  // Shares are worked out again over all bundles: 30 bytes of a 100-byte bundle plus 10 of a
  // 300-byte one is 40 / 400 = 0.1, not the 0.3 the first bundle alone gave. Sorting comes before
  // the cut to TOP_MODULES, which relies on it.
  const groups = [...total.groups.values()]
    .map((g) => ({ ...g, share: round(g.bytes / total.total, 4) }))
    .sort((a, b) => b.bytes - a.bytes);
  const own = groups.filter((g) => g.kind === 'app');
  // `matchesDist` compares the bundles' file names only, not their contents. `ownCode` sums all
  // the app's groups, including those too small to reach `top`.
  return {
    bundles: names,
    matchesDist: names.join('\n') === bundleFiles(DIST).join('\n'),
    total: total.total,
    unattributed: total.unattributed,
    ownCode: { bytes: own.reduce((sum, g) => sum + g.bytes, 0), groups: own.length },
    top: groups.slice(0, TOP_MODULES),
    topFiles: total.files.sort((a, b) => b.bytes - a.bytes).slice(0, TOP_MODULES),
  };
}

/**
 * Runs the whole benchmark in a fixed order: export the builds, measure their files, load the
 * TypeScript helpers, time the training code, then start both servers and the browser for
 * everything that needs a page. Results are written and printed only after those are closed again.
 * Any error along the way rejects, and the call at the end of the module turns that into exit code
 * 1.
 */
async function main() {
  const started = performance.now();
  const options = parseArgs(process.argv.slice(2));
  const runs = options.quick ? 1 : FULL_RUNS;
  // Ends the process outright, without the `finally` below. A timer only fires when the event loop
  // is free, so synchronous work such as `moduleSizes` is not cut short; the check comes once it
  // is done.
  const watchdog = setTimeout(() => {
    console.error(`The benchmark did not finish within ${WATCHDOG_MS / 60_000} minutes`);
    process.exit(1);
  }, WATCHDOG_MS);
  // Without this the pending timer would by itself keep the process alive until the limit.
  watchdog.unref();

  // The exports come first because everything after them reads the exported folders. The entries
  // keep this order in the report's "Builds" line.
  const builds = [
    buildApp({ force: options.rebuild }),
    buildBlank({ force: options.rebuild }),
    buildAppMaps({ force: options.rebuild }),
    buildNative({ force: options.rebuild }),
  ];

  // A snapshot of the export as it is now: its file names are compared with the folder again after
  // the runs to set `distChanged`, and later sizes are looked up in it.
  const app = measureBundle(DIST);
  const blank = measureBundle(BLANK_DIST);
  const bundle = {
    app,
    blank,
    ratio: { raw: ratio(app.raw, blank.raw), gzip: ratio(app.gzip, blank.gzip) },
  };
  const modules = moduleSizes();
  // What a phone downloads and loads: the Hermes bytecode of each platform's bundle.
  const native = readNativeBundles(NATIVE_DIST).map(({ platform, bytes }) => ({ platform, bytes }));

  // The sandbox and its test helpers are TypeScript, loaded as `node --import tsx` would.
  registerTsEsm();
  registerTsCjs();
  // These have to be dynamic imports. Static ones load before any statement of this module runs,
  // so the `.ts` files that servers.mjs pulls in would be reached before the tsx hooks above are
  // registered.
  const { kindOfPath, startSandbox } = await import('./lib/servers.mjs');
  const { rebuildAndMerge } = await import('./lib/training.mjs');
  // Timed in this process before the servers and the browser start, so they do not compete with it
  // for the processor.
  const training = await rebuildAndMerge({ runs });

  // Declared outside the `try` so that `finally` can close whatever was started and the results
  // below can read the figures. A server or browser that never started stays undefined, which the
  // `?.` calls there skip.
  let appServer;
  let blankServer;
  let browser;
  let load;
  let requests;
  let firstVisits;
  let raceMorning;
  let browserVersion;
  let firstScreen;
  let lighthouse = null;
  let engines = null;
  try {
    appServer = await startSandbox();
    blankServer = await startSandbox({ webRoot: BLANK_DIST });
    browser = await launchChromium();
    browserVersion = browser.version();
    const signedIn = await linkedStorage(appServer.url, LINKED_SLUG);
    // Stored values are strings, so PAGE holds JSON inside a string and has to be parsed here and
    // stringified again for the stale copy below.
    const serverTotal = JSON.parse(signedIn.PAGE).tallyleafTotalRaised;
    // The exact text that counts as shown. With a server total of 1001 the stale copy holds 500,
    // so `mainFetched` cannot match until the fetched total replaces it; a total of 0 would halve
    // to 0 and make that scenario the same as `main`.
    const homeText = poundsText(serverTotal);
    // A stored total below the server's: the dashboard only reads right once the fetch answered.
    const staleTotal = {
      ...signedIn,
      PAGE: JSON.stringify({
        ...JSON.parse(signedIn.PAGE),
        tallyleafTotalRaised: Math.floor(serverTotal / 2),
      }),
    };

    // The names are the keys under which the samples come back. A new entry gets its phone twin by
    // itself, but needs its own `loadSummary` line in both halves of `load` and a key in LOAD_ROWS
    // to be printed. `system` marks pages not drawn in the app's typeface: the map at the end
    // drops the flag and gives the others the font to wait for.
    const base = [
      { name: 'welcome', url: `${appServer.url}/`, testId: 'screen-Welcome' },
      // The press lands where the button is drawn as soon as it shows: on the page's drawing
      // when there is one, else on the app's own Welcome.
      { name: 'welcomeDrawn', url: `${appServer.url}/`, selector: DRAWN_WELCOME },
      {
        name: 'welcomePress',
        url: `${appServer.url}/`,
        testId: 'screen-Signin',
        steps: pressWhenShown(START_BUTTON),
      },
      // What the press costs without the drawing's help: the app's own Welcome, once on top.
      {
        name: 'welcomePressApp',
        url: `${appServer.url}/`,
        testId: 'screen-Signin',
        steps: pressWhenShown(START_BUTTON, { onTop: true, within: '#root' }),
      },
      { name: 'blank', url: `${blankServer.url}/`, testId: 'screen-Blank', system: true },
      {
        name: 'main',
        url: `${appServer.url}/`,
        testId: HOME_TEST_ID,
        text: homeText,
        storage: signedIn,
      },
      {
        name: 'mainFetched',
        url: `${appServer.url}/`,
        testId: HOME_TEST_ID,
        text: homeText,
        storage: staleTotal,
      },
      {
        name: 'mainWarm',
        url: `${appServer.url}/`,
        testId: HOME_TEST_ID,
        text: homeText,
        storage: signedIn,
        warm: true,
      },
      {
        name: 'blankWarm',
        url: `${blankServer.url}/`,
        testId: 'screen-Blank',
        system: true,
        warm: true,
      },
    ].map(({ system, ...s }) => (system ? s : { ...s, fontFamily: TEXT_FAMILY }));
    // Each of the nine entries is timed twice, plain and as a "Phone" copy under the phone
    // profile, which makes eighteen scenarios.
    const scenarios = [
      ...base,
      ...base.map((s) => ({ ...s, name: `${s.name}Phone`, profile: PHONE_PROFILE })),
    ];
    await appServer.reset();
    // All scenarios go through one call so that app and blank samples come from the same stretch
    // of time. Timing them in separate calls would take the sense out of the paired ratios.
    const timing = await timeInterleaved(browser, scenarios, { runs, warmUp: !options.quick });
    const { samples } = timing;
    // Each row is divided by the blank measured under the same conditions: cold by cold, warm by
    // warm, phone by phone. The blank rows are divided by themselves, which gives 1.
    load = {
      runs,
      blank: loadSummary(samples.blank, samples.blank, 'blank entry, its text'),
      welcome: loadSummary(samples.welcome, samples.blank, 'fresh user, Welcome screen'),
      welcomeDrawn: loadSummary(samples.welcomeDrawn, samples.blank, DRAWN_LABEL),
      welcomePress: loadSummary(samples.welcomePress, samples.blank, PRESS_LABEL),
      welcomePressApp: loadSummary(samples.welcomePressApp, samples.blank, PRESS_APP_LABEL),
      main: loadSummary(samples.main, samples.blank, "signed-in user, the dashboard's total"),
      mainFetched: loadSummary(samples.mainFetched, samples.blank, FETCHED_LABEL),
      blankWarm: loadSummary(samples.blankWarm, samples.blankWarm, BLANK_WARM_LABEL),
      mainWarm: loadSummary(samples.mainWarm, samples.blankWarm, WARM_LABEL),
      phone: {
        profile: PHONE_PROFILE,
        blank: loadSummary(samples.blankPhone, samples.blankPhone, 'blank entry, its text'),
        welcome: loadSummary(
          samples.welcomePhone,
          samples.blankPhone,
          'fresh user, Welcome screen',
        ),
        welcomeDrawn: loadSummary(samples.welcomeDrawnPhone, samples.blankPhone, DRAWN_LABEL),
        welcomePress: loadSummary(samples.welcomePressPhone, samples.blankPhone, PRESS_LABEL),
        welcomePressApp: loadSummary(
          samples.welcomePressAppPhone,
          samples.blankPhone,
          PRESS_APP_LABEL,
        ),
        main: loadSummary(
          samples.mainPhone,
          samples.blankPhone,
          "signed-in user, the dashboard's total",
        ),
        mainFetched: loadSummary(samples.mainFetchedPhone, samples.blankPhone, FETCHED_LABEL),
        blankWarm: loadSummary(samples.blankWarmPhone, samples.blankWarmPhone, BLANK_WARM_LABEL),
        mainWarm: loadSummary(samples.mainWarmPhone, samples.blankWarmPhone, WARM_LABEL),
      },
      pageErrors: timing.errors,
    };

    // Comes after the interleaved timing because it borrows the phone blank's samples as its
    // baseline. It slows the shared server, and `timeRaceMorning` sets the latency back to 0 after
    // each pass, so the measurements that follow meet a healthy one.
    raceMorning = await measureRaceMorning(browser, appServer, {
      signedIn,
      total: homeText,
      runs,
      blankSamples: samples.blankPhone,
    });

    // This and the two first visits have to run one after the other: each resets and reads the
    // request log of the same sandbox, and running them together would mix their entries.
    requests = await requestsOnReload(browser, appServer, {
      storage: signedIn,
      testId: HOME_TEST_ID,
      text: homeText,
      kindOf: kindOfPath,
    });

    // What a first visit costs until the service worker has the build: a fresh user and a
    // signed-in one (storage kept, the browser's cache cleared).
    firstVisits = {
      fresh: await firstVisit(browser, appServer, { testId: 'screen-Welcome', kindOf: kindOfPath }),
      signedIn: await firstVisit(browser, appServer, {
        storage: signedIn,
        testId: HOME_TEST_ID,
        text: homeText,
        kindOf: kindOfPath,
      }),
    };

    firstScreen = {
      app: await scriptsBeforeShown(browser, {
        url: `${appServer.url}/`,
        testId: 'screen-Welcome',
      }),
      blank: await scriptsBeforeShown(browser, {
        url: `${blankServer.url}/`,
        testId: 'screen-Blank',
      }),
    };

    // Firefox and WebKit by the same steps as Chromium beside them, each against Chromium.
    engines = await measureEngines(appServer, {
      runs,
      storage: signedIn,
      testId: HOME_TEST_ID,
      text: homeText,
      fontFamily: TEXT_FAMILY,
      kindOf: kindOfPath,
    });

    // Lighthouse's mobile preset, one run each: its own simulated phone, so comparable across runs.
    if (lighthouseListed()) {
      await appServer.reset();
      const figures = async (url, storage) =>
        performanceFigures(await runLighthouse(url, { storage, categories: ['performance'] }));
      // The awaits in this literal run in sequence, so no two Lighthouse runs load the machine at
      // once. Without storage the page opens as a fresh user sees it.
      lighthouse = {
        welcome: await figures(`${appServer.url}/`),
        main: await figures(`${appServer.url}/home`, signedIn),
        blank: await figures(`${blankServer.url}/`),
      };
    }
  } finally {
    // Each close swallows its own failure. Otherwise a rejected close would skip the ones after it
    // and replace the error that ended the `try`.
    await browser?.close().catch(() => undefined);
    await blankServer?.close().catch(() => undefined);
    await appServer?.close().catch(() => undefined);
  }

  // Other work on the tree may export dist/ again while the runs load it.
  const distChanged = bundleFiles(DIST).join('\n') !== app.files.map((f) => f.name).join('\n');

  const javascript = javascriptFigures(app, blank, firstScreen);
  const results = {
    mode: options.quick ? 'quick' : 'full',
    date: new Date().toISOString(),
    machine: { node: process.version, cpus: cpus().length, chromium: browserVersion },
    head: readHead(),
    builds,
    distChanged,
    bundle,
    native,
    javascript,
    load,
    raceMorning,
    requests,
    firstVisits,
    lighthouse,
    engines,
    modules,
    training,
    durationMs: Math.round(performance.now() - started),
  };
  // Reached only when every step above succeeded, so a failed run leaves the previous file in
  // place. Writing before printing keeps the figures even if the report throws.
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  report(results);
}

/**
 * The race-morning figure on the phone profile: a signed-in reload with every service slow (and
 * healthy, to compare), timed until the stored dashboard total, first donation and checklist show.
 */
async function measureRaceMorning(browser, server, { signedIn, total, runs, blankSamples }) {
  const { tallyleafUid } = JSON.parse(signedIn.PAGE);
  const donations = await (
    await fetch(`${server.url}/fws/pages/${tallyleafUid}/donations.json?offset=0&limit=5`)
  ).json();
  // The target waits for the card with exactly this id, so the id comes from the same server the
  // page will ask. The page needs at least one donation: an empty list throws here, before
  // anything is timed.
  const targets = raceTargets({ total, firstDonation: donations.results[0].uniqueId });
  const url = `${server.url}/`;
  // `signedIn` alone lacks what the screens store during a visit, and the slow reloads are meant
  // to show just that. This visit must therefore finish while the server is still healthy.
  const storage = await storageAfterVisit(browser, url, signedIn, targets);
  const timing = await timeRaceMorning(browser, {
    url,
    storage,
    targets,
    profile: PHONE_PROFILE,
    runs,
    // Called with 3000 before a slow pass and with 0 around the healthy ones. Zero takes the
    // delete branch, which removes the fault rather than setting one with no delay.
    setLatency: (ms) =>
      ms > 0
        ? server.fault({ target: 'all', mode: 'latency', delayMs: ms })
        : server.admin('DELETE', '/admin/faults'),
  });
  return { ...summariseRaceMorning(timing.samples, blankSamples, targets), errors: timing.errors };
}

/**
 * The app's JavaScript in three parts, each against the blank entry's first-screen JavaScript:
 * what a fresh user's Welcome screen requested before it showed, the whole export, and each chunk
 * loaded later by `import()`.
 */
function javascriptFigures(app, blank, firstScreen) {
  const baseline = pickFiles(blank, firstScreen.blank.beforeShown);
  // Every part is divided by the same blank first screen, so the ratios can be compared with each
  // other: a 600 kB part over a 200 kB baseline gives 3, whether it is one chunk or the whole
  // export.
  const against = (part) => ({
    raw: part.raw,
    gzip: part.gzip,
    ratio: { raw: ratio(part.raw, baseline.raw), gzip: ratio(part.gzip, baseline.gzip) },
  });
  const welcome = pickFiles(app, firstScreen.app.beforeShown);
  const { later } = exportChunks(DIST);
  return {
    blankFirstScreen: { raw: baseline.raw, gzip: baseline.gzip, files: baseline.files },
    firstScreen: { ...against(welcome), files: welcome.files.map((f) => f.name) },
    // Asked for by Welcome once shown, or not found in the measured export.
    afterShown: firstScreen.app.all.filter((p) => !firstScreen.app.beforeShown.includes(p)),
    missing: [...welcome.missing, ...baseline.missing],
    total: against(app),
    asyncChunks: later.map((path) => {
      // The path comes from the export folder, the sizes from the snapshot `app` taken at the
      // start of the run.
      const chunk = pickFiles(app, [path]);
      return { name: chunkName(path), ...against(chunk) };
    }),
  };
}

/**
 * Reads the current commit from git's files without running git. HEAD holds either a commit id,
 * returned as it is, or "ref: " and a path such as refs/heads/main; `slice(5)` cuts those five
 * characters off to get the file that holds the id.
 */
function readHead() {
  try {
    const head = readFileSync(join(ROOT, '.git', 'HEAD'), 'utf8').trim();
    if (!head.startsWith('ref: ')) return head;
    return readFileSync(join(ROOT, '.git', head.slice(5)), 'utf8').trim();
  } catch {
    // Covers a missing repository, a ref kept only in packed-refs and a worktree, where `.git` is
    // a file. The commit is just a label in the results, so null is enough.
    return null;
  }
}

/**
 * Prints from the results object alone and changes nothing in it, so what appears here comes from
 * the figures already saved in the JSON.
 */
function report(results) {
  const { bundle, load, requests, modules } = results;
  const builds = results.builds.map((b) =>
    b.built ? `${b.label} exported (${(b.ms / 1000).toFixed(1)} s)` : `${b.label} current`,
  );
  console.log(`\nBuilds: ${builds.join(', ')}`);
  if (results.distChanged) {
    console.log('  note: dist/ was exported again during the run; measure once more');
  }
  console.log(`\nBundle (JavaScript of the web build)`);
  console.log(
    table([
      ['', 'raw', 'gzip'],
      ['app', kb(bundle.app.raw), kb(bundle.app.gzip)],
      ['blank', kb(bundle.blank.raw), kb(bundle.blank.gzip)],
      ['app / blank', times(bundle.ratio.raw), times(bundle.ratio.gzip)],
    ]),
  );

  console.log(`\nBundle (Hermes bytecode of the phone builds)`);
  console.log(table([['', 'bytecode'], ...results.native.map((n) => [n.platform, kb(n.bytes)])]));

  const js = results.javascript;
  console.log(`\nJavaScript against the blank entry's first screen (raw / gzip)`);
  const jsRow = (label, part) => [
    label,
    kb(part.raw),
    kb(part.gzip),
    times(part.ratio.raw),
    times(part.ratio.gzip),
  ];
  console.log(
    table([
      ['', 'raw', 'gzip', 'raw / blank', 'gzip / blank'],
      jsRow('first screen (Welcome, before its text shows)', js.firstScreen),
      jsRow('whole export', js.total),
      ...js.asyncChunks.map((chunk) => jsRow(`  chunk ${chunk.name} (on demand)`, chunk)),
      [
        'blank entry, first screen',
        kb(js.blankFirstScreen.raw),
        kb(js.blankFirstScreen.gzip),
        '',
        '',
      ],
    ]),
  );
  console.log(`  first screen files: ${js.firstScreen.files.join(', ')}`);
  if (js.afterShown.length)
    console.log(`  asked for after Welcome showed: ${js.afterShown.join(', ')}`);
  if (js.missing.length)
    console.log(`  note: not in the measured export: ${js.missing.join(', ')}`);

  console.log(
    `\nLoad on loopback (navigation start → shown in its own font, ${load.runs} run(s) each, interleaved)`,
  );
  // Every key in LOAD_ROWS must exist in `load` and in `load.phone`; a missing one throws when its
  // label is read.
  console.log(
    table([
      ['', 'median', 'min', 'max', '/ blank', 'paired / blank'],
      ...LOAD_ROWS.map((key) => [
        load[key].label,
        ms(load[key].median),
        ms(load[key].min),
        ms(load[key].max),
        REFERENCE_ROWS.has(key) ? '' : times(load[key].ratio),
        REFERENCE_ROWS.has(key) ? '' : times(load[key].medianPairedRatio),
      ]),
    ]),
  );
  const p = load.phone.profile;
  console.log(
    `\nLoad on a phone profile (${p.latencyMs} ms round trip, ${p.downloadBitsPerSecond / 1e6} Mbit/s down, ` +
      `CPU ×${p.cpuSlowdown} slower; same interleaved run)`,
  );
  console.log(
    table([
      ['', 'median', 'min', 'max', '/ blank', 'paired / blank'],
      ...LOAD_ROWS.map((key) => [
        load.phone[key].label,
        ms(load.phone[key].median),
        ms(load.phone[key].min),
        ms(load.phone[key].max),
        REFERENCE_ROWS.has(key) ? '' : times(load.phone[key].ratio),
        REFERENCE_ROWS.has(key) ? '' : times(load.phone[key].medianPairedRatio),
      ]),
    ]),
  );
  // Plain and phone scenarios were timed in one call, so this list covers both tables above.
  if (load.pageErrors.length) {
    console.log(`  page errors during the runs:\n    ${load.pageErrors.join('\n    ')}`);
  }

  const race = results.raceMorning;
  console.log(
    `\nRace morning: a signed-in reload on the phone profile, every service ${race.latencyMs} ms late ` +
      `against healthy (shown from storage; blank entry's first text ${ms(race.blank)})`,
  );
  console.log(
    table([
      ['', 'healthy', '/ blank', `latency ${race.latencyMs} ms`, '/ blank', 'min–max (latency)'],
      ...race.targets.map((t) => [
        t.label,
        ms(t.healthy.median),
        times(t.healthy.ratio),
        ms(t.latency.median),
        times(t.latency.ratio),
        `${ms(t.latency.min)}–${ms(t.latency.max)}`,
      ]),
    ]),
  );
  if (race.errors.length) console.log(`  page errors:\n    ${race.errors.join('\n    ')}`);

  console.log(
    `\nRequests on a signed-in reload: ${requests.toShown} until the dashboard's total showed, ` +
      `${requests.total} in all` +
      (requests.idle ? '' : ' (the network never went idle within the limit)'),
  );
  console.log(
    table([
      ['request', 'kind', 'count', 'status', ''],
      ...requests.paths.map((p) => [
        `${p.method} ${p.path}`,
        p.kind,
        p.count,
        p.statuses.join(','),
        p.repeated ? 'REPEATED' : '',
      ]),
    ]),
  );
  // Counted from the responses the page received, whereas the table above comes from the server's
  // log. A request answered from the worker's cache appears only here, so the two totals need not
  // agree.
  const { worker } = requests;
  console.log(
    `  with the service worker ${worker.inControl ? 'in control' : 'NOT in control'}: ` +
      `${worker.servedByWorker} of the page's ${worker.total} requests served by it` +
      (worker.workerPaths.length ? `\n    ${worker.workerPaths.join('\n    ')}` : ''),
  );

  reportFirstVisits(results.firstVisits);
  reportLighthouse(results.lighthouse);
  reportEngines(results.engines);

  console.log(
    `\nLargest parts of the app bundle (raw bytes by source map; gzip of each part alone)` +
      (modules.matchesDist ? '' : '\n  note: the source-map export differs from dist/'),
  );
  // The rows overlap: the last one sums all the app's own groups, some of which can also be listed
  // above it, so the column does not add up to the bundle's size.
  console.log(
    table([
      ['', 'raw', 'gzip', 'share', 'modules'],
      ...modules.top
        .slice(0, PRINTED_MODULES)
        .map((g) => [
          g.duplicate ? `${g.key} (another copy is bundled too)` : g.key,
          kb(g.bytes),
          kb(g.gzip),
          `${(g.share * 100).toFixed(1)} %`,
          g.modules,
        ]),
      ['(bundler glue, unattributed)', kb(modules.unattributed), '', '', ''],
      [
        `(the app's own files, ${modules.ownCode.groups} groups)`,
        kb(modules.ownCode.bytes),
        '',
        '',
        '',
      ],
    ]),
  );
  // The longer plan has 1120 days against 112, so linear cost shows as about ×10, while cost
  // growing with the square of the days would head for ×100.
  const t = results.training;
  console.log(
    `\nTraining rebuild and merge: 16 weeks ${t.weeks16Ms} ms, 160 weeks ${t.weeks160Ms} ms (${times(t.ratio)} for 10× the days)`,
  );
  console.log(`\nWrote ${RESULTS} in ${(results.durationMs / 1000).toFixed(1)} s`);
}

function reportFirstVisits(visits) {
  console.log(
    `\nFirst visit, until the service worker controls the page (bytes as sent, compressed)`,
  );
  // `byKind` holds only the kinds that were asked for, hence the fallback to 0. The extra bytes
  // leave one download of each file out: two downloads of 300 bytes together count as 150.
  const row = (label, v) => [
    label,
    v.requests,
    kb(v.bytes),
    kb(v.byKind.web?.bytes ?? 0),
    v.downloadedTwice.length,
    kb(v.downloadedTwice.reduce((sum, d) => sum + d.extraBytes, 0)),
    v.worker ? 'yes' : 'NO',
  ];
  console.log(
    table([
      ['', 'requests', 'bytes', 'app files', 'fetched twice', 'twice, bytes', 'worker'],
      row('fresh user, Welcome', visits.fresh),
      row("signed-in user, the dashboard's total", visits.signedIn),
    ]),
  );
  for (const [name, v] of Object.entries(visits)) {
    for (const d of v.downloadedTwice) console.log(`  ${name}: ${d.downloads}× ${d.path}`);
    for (const w of v.warnings) console.log(`  ${name}, the page said: ${w}`);
  }
}

function reportEngines({ runs, engines, missing }) {
  console.log(
    `\nEngines: the dashboard's total, cold and warm, and the first visit's bytes, by the same ` +
      `steps in each (${runs} run(s) each, interleaved; / Chromium)`,
  );
  // An engine without a ratio, or without one of its parts, becomes null here because `times`
  // prints a dash for null but fails on undefined.
  const row = (engine, f) => [
    `${engine} ${f.version}`,
    ms(f.cold),
    times(f.ratio?.cold ?? null),
    ms(f.warm),
    times(f.ratio?.warm ?? null),
    kb(f.bytes),
    times(f.ratio?.bytes ?? null),
    f.downloadedTwice.length,
    f.worker ? 'yes' : 'NO',
  ];
  console.log(
    table([
      [
        '',
        'cold',
        '/ Chromium',
        'warm',
        '/ Chromium',
        'first visit',
        '/ Chromium',
        'fetched twice',
        'worker',
      ],
      ...Object.entries(engines).map(([engine, f]) => row(engine, f)),
    ]),
  );
  for (const [engine, f] of Object.entries(engines)) {
    if (f.late) console.log(`  ${engine}: ${f.late} run(s) shown before the probe, an upper bound`);
    if (f.errors.length) console.log(`  ${engine} page errors:\n    ${f.errors.join('\n    ')}`);
  }
  for (const [engine, why] of Object.entries(missing)) {
    console.log(`  ${engine}: not measured (${why})`);
  }
}

function reportLighthouse(lighthouse) {
  if (!lighthouse) {
    console.log(`\nLighthouse: not measured (${LIGHTHOUSE} is not a dev dependency)`);
    return;
  }
  // Layout shift is a small number without a unit; rounded as milliseconds, 0.05 would print as "0
  // ms".
  const figure = (id, value) => {
    if (value === null) return '–';
    return id === 'cumulative-layout-shift' ? value.toFixed(3) : ms(value);
  };
  // The cells follow the order of METRICS, while the table's headings are typed by hand, so a
  // change to one needs the same change to the other.
  const row = (label, f) => [
    label,
    f.score ?? '–',
    ...METRICS.map((id) => figure(id, f.metrics[id])),
  ];
  // The score reads the other way round from the timings: 0.45 against the blank's 0.9 prints
  // ×0.50 and is worse, while a timing is worse above ×1. A null or zero blank score gives a dash.
  const over = (key) => [
    `${key} / blank`,
    lighthouse[key].score === null || !lighthouse.blank.score
      ? '–'
      : times(lighthouse[key].score / lighthouse.blank.score),
    ...METRICS.map((id) => {
      const a = lighthouse[key].metrics[id];
      const b = lighthouse.blank.metrics[id];
      // A blank page can well have no blocking time or layout shift at all, and dividing by that
      // zero would print Infinity or NaN.
      return a === null || b === null || b === 0 ? '–' : times(a / b);
    }),
  ];
  console.log(`\nLighthouse performance (mobile preset, one run each)`);
  console.log(
    table([
      ['', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'SI'],
      row('fresh user, Welcome', lighthouse.welcome),
      row('signed-in user, /home', lighthouse.main),
      row('blank entry', lighthouse.blank),
      over('welcome'),
      over('main'),
    ]),
  );
}

// Exits explicitly in both cases, so a handle left open by a server or the browser cannot keep the
// finished process running.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
