/*
 * Checks the helpers that turn raw samples and request logs into report figures, using literal
 * inputs and no server. Median and ratio come first, since the race morning figures are stated in
 * those terms. The log summaries group entries by path, and where a kind is needed the caller's
 * kindOf supplies it from the path.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { raceTargets, summariseRaceMorning } from '../lib/raceMorning.mjs';
import { summariseFirstVisit, summariseRequests, summariseWorker } from '../lib/requests.mjs';
import { median, ratio } from '../lib/stats.mjs';

describe('median', () => {
  // The cases cover a single value, an odd count out of order, an even count where the middle two
  // are averaged, (2 + 3) / 2 = 2.5, and a run with outliers. The last also needs a numeric sort:
  // sorted as text, 2000 and 300 would come first and the middle value would be 85.
  const cases = [
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
    [[300, 80, 90, 85, 2000, 88, 87], 88],
  ];
  for (const [values, expected] of cases) {
    it(`of ${values.join(', ')} is ${expected}`, () => {
      // A copy is needed because an in-place sort would change the very array being compared, and
      // the check would then pass against itself.
      const before = [...values];
      assert.equal(median(values), expected);
      // The samples keep their run order: the paired ratios match them up by index.
      assert.deepEqual(values, before);
    });
  }

  it('refuses no values rather than reporting a time', () => {
    assert.throws(() => median([]));
  });

  it('gives no ratio against a zero baseline', () => {
    assert.equal(ratio(10, 0), null);
    // 287 / 144 is about 1.993, so ratios are rounded to two decimals.
    assert.equal(ratio(287, 144), 1.99);
  });
});

describe('summariseRequests', () => {
  it('lists each method and path once, in first-asked order, and flags the repeated ones', () => {
    // The log holds a path asked by two methods, a path whose status changes, and a path whose
    // query changes, so each part of the grouping shows up in the result.
    const log = [
      { method: 'GET', path: '/', query: '', status: 200 },
      { method: 'GET', path: '/fws/pages/1.json', query: '', status: 200 },
      { method: 'GET', path: '/fws/donations', query: 'offset=0', status: 200 },
      { method: 'GET', path: '/fws/pages/1.json', query: '', status: 500 },
      { method: 'POST', path: '/fws/pages/1.json', query: '', status: 204 },
      { method: 'GET', path: '/fws/donations', query: 'offset=5', status: 200 },
    ];
    const kindOf = (path) => (path.startsWith('/fws/') ? 'fws' : 'web');
    // Method and path together form the key, so the POST to /fws/pages/1.json is its own entry and
    // does not add to the GET count. Queries are not part of the key: the two donations requests
    // merge into one repeated entry that lists both offsets. Statuses are listed once each, and
    // empty queries are left out.
    assert.deepEqual(summariseRequests(log, kindOf), [
      {
        method: 'GET',
        path: '/',
        kind: 'web',
        count: 1,
        statuses: [200],
        queries: [],
        repeated: false,
      },
      {
        method: 'GET',
        path: '/fws/pages/1.json',
        kind: 'fws',
        count: 2,
        statuses: [200, 500],
        queries: [],
        repeated: true,
      },
      {
        method: 'GET',
        path: '/fws/donations',
        kind: 'fws',
        count: 2,
        statuses: [200],
        queries: ['offset=0', 'offset=5'],
        repeated: true,
      },
      {
        method: 'POST',
        path: '/fws/pages/1.json',
        kind: 'fws',
        count: 1,
        statuses: [204],
        queries: [],
        repeated: false,
      },
    ]);
  });
});

describe('summariseWorker', () => {
  it('counts the answers the worker gave and names each path once', () => {
    const answers = [
      { path: '/', fromWorker: true },
      { path: '/_expo/static/js/web/index-1.js', fromWorker: true },
      { path: '/cms/vlm_events_api/events', fromWorker: false },
      { path: '/_expo/static/js/web/index-1.js', fromWorker: true },
      { path: '/health', fromWorker: false },
    ];
    // The total and servedByWorker count answers, while the path lists hold distinct paths:
    // index-1.js was answered twice, giving three worker answers but two worker paths.
    assert.deepEqual(summariseWorker(answers), {
      total: 5,
      servedByWorker: 3,
      workerPaths: ['/', '/_expo/static/js/web/index-1.js'],
      serverPaths: ['/cms/vlm_events_api/events', '/health'],
    });
  });
});

describe('summariseFirstVisit', () => {
  const kindOf = (path) => (path.startsWith('/fws/') ? 'fws' : 'web');
  // Both tests below read this log, so changing an entry moves the totals in one and the download
  // counts in the other. The 304 and 204 entries carry no bytes field and must add zero rather
  // than turn the sums into NaN.
  const log = [
    { method: 'GET', path: '/', status: 200, bytes: 1100 },
    { method: 'GET', path: '/logo.png', status: 200, bytes: 400 },
    { method: 'GET', path: '/fws/pages/1.json', status: 200, bytes: 900 },
    // The precache again: the page once more, checked and current; the picture downloaded again.
    { method: 'GET', path: '/', status: 304 },
    { method: 'GET', path: '/logo.png', status: 200, bytes: 400 },
    { method: 'HEAD', path: '/health', status: 204 },
    // A service asked again is no file downloaded twice.
    { method: 'GET', path: '/fws/pages/1.json', status: 200, bytes: 900 },
  ];

  it('adds up requests and bytes, in all and by kind', () => {
    const summary = summariseFirstVisit(log, kindOf);
    assert.equal(summary.requests, 7);
    assert.equal(summary.bytes, 3700);
    // Web is 1100 + 400 + 400 = 1900 over five requests, counting the two without bytes; fws is
    // 900 + 900 = 1800. Together they make the 3700 above.
    assert.deepEqual(summary.byKind, {
      web: { requests: 5, bytes: 1900 },
      fws: { requests: 2, bytes: 1800 },
    });
  });

  it('names the files that came down twice and what that cost; a current copy checked is no download', () => {
    const summary = summariseFirstVisit(log, kindOf);
    // Only the bytes beyond the first download are extra: 800 for the picture in all, less the
    // first 400.
    assert.deepEqual(summary.downloadedTwice, [
      { path: '/logo.png', downloads: 2, extraBytes: 400 },
    ]);
    // The page was asked for twice but downloaded once, which is why count and downloads are kept
    // apart.
    const page = summary.paths.find((p) => p.path === '/');
    assert.deepEqual([page.count, page.downloads, page.bytes], [2, 1, 1100]);
  });
});

describe('summariseRaceMorning', () => {
  const targets = raceTargets({ total: '£292.50', firstDonation: '880001' });

  it('gives each target its figures on both networks, against the blank entry', () => {
    // The first latency total, 4000, is an outlier that the median must ignore while the maximum
    // still shows it.
    const samples = {
      healthy: { total: [900, 700, 800], firstDonation: [1200, 1000, 1100], checklist: [5, 6, 4] },
      latency: { total: [4000, 800, 820], firstDonation: [4500, 4400, 4300], checklist: [7, 8, 9] },
    };
    const summary = summariseRaceMorning(samples, [400, 390, 410], targets);
    assert.equal(summary.blank, 400);
    // Each ratio is the target's median over the blank median of 400, so 820 gives 2.05 and 4400
    // gives 11. Pairing samples by index would give 11.25 for firstDonation. The checklist row is
    // expected although raceTargets was given no value for it.
    assert.deepEqual(
      summary.targets.map((t) => [t.name, t.healthy.median, t.latency.median, t.latency.ratio]),
      [
        ['total', 800, 820, 2.05],
        ['firstDonation', 1100, 4400, 11],
        ['checklist', 5, 8, 0.02],
      ],
    );
    assert.deepEqual(summary.targets[0].latency, {
      samples: [4000, 800, 820],
      median: 820,
      min: 800,
      max: 4000,
      ratio: 2.05,
    });
  });
});
