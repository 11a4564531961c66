/*
 * Feeds hand-made rounds to the engine summary and checks what comes out for each engine. Times
 * and bytes are reduced to medians, then divided by Chromium's medians, so the Chromium rounds set
 * the baseline for the rest.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { summariseEngines } from '../lib/engines.mjs';

/**
 * Builds one round; only the cold sample can be marked late here, as warm is fixed to false.
 */
const round = (cold, warm, bytes, { late = false, twice = [] } = {}) => ({
  version: '1.0',
  cold: { ms: cold, late },
  warm: { ms: warm, late: false },
  worker: true,
  visit: { bytes, requests: 60, downloadedTwice: twice },
  errors: [],
});

describe('summariseEngines', () => {
  it('gives each engine its medians and their ratios to Chromium', () => {
    const figures = summariseEngines({
      chromium: [round(400, 200, 600_000), round(380, 180, 600_000), round(420, 220, 600_000)],
      webkit: [
        round(500, 190, 950_000),
        round(440, 210, 950_000, { late: true }),
        round(460, 200, 950_000),
      ],
    });
    assert.deepEqual(
      [figures.chromium.cold, figures.chromium.warm, figures.chromium.ratio],
      [400, 200, { cold: 1, warm: 1, bytes: 1 }],
    );
    assert.deepEqual(figures.webkit.samples, { cold: [500, 440, 460], warm: [190, 210, 200] });
    // Medians are divided, not rounds paired: cold is 460 / 400 = 1.15, while the median of the
    // paired ratios would round to 1.16. Bytes are 950,000 / 600,000, rounded to 1.58.
    assert.deepEqual(figures.webkit.ratio, { cold: 1.15, warm: 1, bytes: 1.58 });
    // A sample taken after the target showed is an upper bound, and counted as such.
    assert.equal(figures.webkit.late, 1);
    assert.equal(figures.chromium.late, 0);
  });

  it('names the files a first visit fetched twice, and gives no ratios without Chromium', () => {
    const twice = [{ path: '/index.js', downloads: 2, extraBytes: 250_000 }];
    const figures = summariseEngines({ firefox: [round(300, 300, 700_000, { twice })] });
    assert.deepEqual(figures.firefox.downloadedTwice, twice);
    assert.equal(figures.firefox.ratio, null);
  });
});
