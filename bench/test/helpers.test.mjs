import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { summariseRequests, summariseWorker } from '../lib/requests.mjs';
import { median, ratio } from '../lib/stats.mjs';

describe('median', () => {
  const cases = [
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
    [[300, 80, 90, 85, 2000, 88, 87], 88],
  ];
  for (const [values, expected] of cases) {
    it(`of ${values.join(', ')} is ${expected}`, () => {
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
    assert.equal(ratio(287, 144), 1.99);
  });
});

describe('summariseRequests', () => {
  it('lists each method and path once, in first-asked order, and flags the repeated ones', () => {
    const log = [
      { method: 'GET', path: '/', query: '', status: 200 },
      { method: 'GET', path: '/fws/pages/1.json', query: '', status: 200 },
      { method: 'GET', path: '/fws/donations', query: 'offset=0', status: 200 },
      { method: 'GET', path: '/fws/pages/1.json', query: '', status: 500 },
      { method: 'POST', path: '/fws/pages/1.json', query: '', status: 204 },
      { method: 'GET', path: '/fws/donations', query: 'offset=5', status: 200 },
    ];
    const kindOf = (path) => (path.startsWith('/fws/') ? 'fws' : 'web');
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
    assert.deepEqual(summariseWorker(answers), {
      total: 5,
      servedByWorker: 3,
      workerPaths: ['/', '/_expo/static/js/web/index-1.js'],
      serverPaths: ['/cms/vlm_events_api/events', '/health'],
    });
  });
});
