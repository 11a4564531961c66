/*
 * Drives the one-time start refresh with a clock moved by hand, so the request's age is exact:
 * 9,999 ms still stands for the focus, 10,000 ms no longer does.
 */
import { createStartRefresh, START_REFRESH_FOR_MS } from './startRefresh';

describe('the start refresh', () => {
  it.each([
    ['never asked', null, false],
    ['asked just now', 0, true],
    ['asked a moment before the limit', START_REFRESH_FOR_MS - 1, true],
    ['asked as long ago as the limit', START_REFRESH_FOR_MS, false],
  ])('%s: stands for the first focus: %p', (_label, ago, stands) => {
    let clock = 1_000_000;
    const start = createStartRefresh(() => clock);
    if (ago !== null) {
      start.asked();
      clock += ago;
    }
    expect(start.take()).toBe(stands);
    // Only ever for one focus.
    expect(start.take()).toBe(false);
  });
});
