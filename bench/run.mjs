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
  bundleFiles,
  DIST,
  JS_DIR,
  MAPS_DIST,
  ROOT,
} from './lib/builds.mjs';
import { measureBundle } from './lib/bundle.mjs';
import { timeInterleaved } from './lib/load.mjs';
import { launchChromium } from '../e2e/lib/chromium.mjs';
import { requestsOnReload } from './lib/requests.mjs';
import { attributeBundle } from './lib/sourcemap.mjs';
import { median, ratio, round } from './lib/stats.mjs';

const RESULTS = join(BENCH, 'results.json');
const FULL_RUNS = 7;
const WATCHDOG_MS = 15 * 60_000;
const TOP_MODULES = 15;
const PRINTED_MODULES = 10;

// A linked page from the sandbox's seed data, as the app stores it after sign-in.
const SIGNED_IN_STORAGE = {
  SIGNED_IN: JSON.stringify({ signedIn: true }),
  PAGE: JSON.stringify({
    tallyleafGiftAid: 6.25,
    tallyleafTotalRaised: 292.5,
    eventTitle: 'Velmora 10k',
    tallyleafFundraiserName: 'Alexandra',
    tallyleafTarget: 500,
    tallyleafPageUrl: 'http://127.0.0.1/fr/page/alex-rivers-10k',
    tallyleafUid: '7c1e2a90-4b3d-4f8e-9a10-000000000101',
    eventStartDateTime: '2027-05-16T08:30:00.000Z',
    eventCode: 'V10K',
    eventWaveCode: 'V10KW02',
  }),
};

function parseArgs(argv) {
  const known = new Set(['--quick', '--rebuild']);
  const unknown = argv.filter((arg) => !known.has(arg));
  if (unknown.length) throw new Error(`Unknown option(s): ${unknown.join(' ')}`);
  return { quick: argv.includes('--quick'), rebuild: argv.includes('--rebuild') };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
const times = (value) => (value === null ? '–' : `×${value.toFixed(2)}`);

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

function loadSummary(samples, blankSamples, label) {
  const value = median(samples);
  const blank = median(blankSamples);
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
    total.files.push(...result.files);
    for (const group of result.groups) {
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
  const groups = [...total.groups.values()]
    .map((g) => ({ ...g, share: round(g.bytes / total.total, 4) }))
    .sort((a, b) => b.bytes - a.bytes);
  const own = groups.filter((g) => g.kind === 'app');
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

async function main() {
  const started = performance.now();
  const options = parseArgs(process.argv.slice(2));
  const runs = options.quick ? 1 : FULL_RUNS;
  const watchdog = setTimeout(() => {
    console.error(`The benchmark did not finish within ${WATCHDOG_MS / 60_000} minutes`);
    process.exit(1);
  }, WATCHDOG_MS);
  watchdog.unref();

  const builds = [
    buildApp({ force: options.rebuild }),
    buildBlank({ force: options.rebuild }),
    buildAppMaps({ force: options.rebuild }),
  ];

  const app = measureBundle(DIST);
  const blank = measureBundle(BLANK_DIST);
  const bundle = {
    app,
    blank,
    ratio: { raw: ratio(app.raw, blank.raw), gzip: ratio(app.gzip, blank.gzip) },
  };
  const modules = moduleSizes();

  // The sandbox and its test helpers are TypeScript, loaded as `node --import tsx` would.
  registerTsEsm();
  registerTsCjs();
  const { kindOfPath, startSandbox } = await import('./lib/servers.mjs');

  let appServer;
  let blankServer;
  let browser;
  let load;
  let requests;
  let browserVersion;
  try {
    appServer = await startSandbox();
    blankServer = await startSandbox({ webRoot: BLANK_DIST });
    browser = await launchChromium();
    browserVersion = browser.version();

    const scenarios = [
      { name: 'welcome', url: `${appServer.url}/`, testId: 'screen-Welcome' },
      { name: 'blank', url: `${blankServer.url}/`, testId: 'screen-Blank' },
      { name: 'main', url: `${appServer.url}/`, testId: 'screen-Main', storage: SIGNED_IN_STORAGE },
    ];
    await appServer.reset();
    const timing = await timeInterleaved(browser, scenarios, { runs, warmUp: !options.quick });
    const { samples } = timing;
    load = {
      runs,
      blank: loadSummary(samples.blank, samples.blank, 'blank entry, its text'),
      welcome: loadSummary(samples.welcome, samples.blank, 'fresh user, Welcome screen'),
      main: loadSummary(
        samples.main,
        samples.blank,
        'signed-in user, Main screen (a temporary screen for now)',
      ),
      pageErrors: timing.errors,
    };

    requests = await requestsOnReload(browser, appServer, {
      storage: SIGNED_IN_STORAGE,
      testId: 'screen-Main',
      kindOf: kindOfPath,
    });
  } finally {
    await browser?.close().catch(() => undefined);
    await blankServer?.close().catch(() => undefined);
    await appServer?.close().catch(() => undefined);
  }

  // Other work on the tree may export dist/ again while the runs load it.
  const distChanged = bundleFiles(DIST).join('\n') !== app.files.map((f) => f.name).join('\n');

  const results = {
    mode: options.quick ? 'quick' : 'full',
    date: new Date().toISOString(),
    machine: { node: process.version, cpus: cpus().length, chromium: browserVersion },
    head: readHead(),
    builds,
    distChanged,
    bundle,
    load,
    requests,
    modules,
    durationMs: Math.round(performance.now() - started),
  };
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  report(results);
}

function readHead() {
  try {
    const head = readFileSync(join(ROOT, '.git', 'HEAD'), 'utf8').trim();
    if (!head.startsWith('ref: ')) return head;
    return readFileSync(join(ROOT, '.git', head.slice(5)), 'utf8').trim();
  } catch {
    return null;
  }
}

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

  console.log(`\nLoad (navigation start → shown, ${load.runs} run(s) each, interleaved)`);
  console.log(
    table([
      ['', 'median', 'min', 'max', '/ blank'],
      ...['welcome', 'main', 'blank'].map((key) => [
        load[key].label,
        ms(load[key].median),
        ms(load[key].min),
        ms(load[key].max),
        key === 'blank' ? '' : times(load[key].ratio),
      ]),
    ]),
  );
  if (load.pageErrors.length) {
    console.log(`  page errors during the runs:\n    ${load.pageErrors.join('\n    ')}`);
  }

  console.log(
    `\nRequests on a signed-in reload: ${requests.total}` +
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

  console.log(
    `\nLargest parts of the app bundle (raw bytes by source map; gzip of each part alone)` +
      (modules.matchesDist ? '' : '\n  note: the source-map export differs from dist/'),
  );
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
  console.log(`\nWrote ${RESULTS} in ${(results.durationMs / 1000).toFixed(1)} s`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
