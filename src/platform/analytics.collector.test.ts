import type { FetchLike } from '../utils/outbox';
import { createCollectorAnalytics } from './analytics.collector';

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2025, 4, 5, 12) }));
afterEach(() => jest.useRealTimers());

it('posts each event as JSON to the collector', async () => {
  const realFetch = global.fetch;
  const posted: [string, unknown][] = [];
  global.fetch = jest.fn(async (url: string, init: Parameters<FetchLike>[1]) => {
    posted.push([url, JSON.parse(init.body)]);
    return { status: 204 };
  }) as unknown as typeof fetch;
  try {
    const analytics = createCollectorAnalytics('https://c.test/collect/analytics');
    await analytics.logEvent('vlm_10K', { action: 'x' });
    await jest.advanceTimersByTimeAsync(0);
    expect(posted).toEqual([
      [
        'https://c.test/collect/analytics',
        { events: [{ name: 'vlm_10K', params: { action: 'x' }, at: '2025-05-05T12:00:00.000Z' }] },
      ],
    ]);
  } finally {
    global.fetch = realFetch;
  }
});

it('resolves at once while the collector hangs, and keeps the events', async () => {
  const send = jest.fn(() => new Promise<never>(() => {}));
  const analytics = createCollectorAnalytics('https://c.test/a', { send });
  await expect(
    analytics.logEvent('vlm_push', { action: 'Subscribe to Topic' }),
  ).resolves.toBeUndefined();
  await expect(analytics.logEvent('vlm_home_tab', {})).resolves.toBeUndefined();
  expect(send).toHaveBeenCalledTimes(1);
  expect(analytics.outbox.size).toBe(2);
});
