/*
 * Checks the analytics event names against their constants, and the logger that passes events on.
 * A fake service records each name with its encoded parameters, so the tests see what the logger
 * hands over. Two further cases use a service that rejects and a collector whose request never
 * finishes, because logging must neither fail nor hold up its caller.
 */
import dayjs from '../utils/dayjs';
import type { AnalyticsService } from '../platform/analytics.types';
import { createCollectorAnalytics } from '../platform/analytics.collector';
import { AnalyticsEvents, createLogger, keys, type LoggerService } from './Logger';

function fakeService() {
  const logged: [string, unknown][] = [];
  const service: AnalyticsService = {
    logEvent: async (name, params) => {
      logged.push([name, params]);
    },
  };
  return { logger: createLogger(service), logged };
}

describe('event names', () => {
  it('lists 53 distinct names in their fixed order', () => {
    expect(keys).toHaveLength(53);
    expect(new Set(keys).size).toBe(53);
    // Samples positions 0, 1, 11, 27 and 52: a name inserted or removed ahead of one of them
    // shifts it.
    expect([keys[0], keys[1], keys[11], keys[27], keys[52]]).toEqual([
      'vlm_10K',
      'vlm_5k',
      'vlm_event_codes',
      'vlm_on_the_day_tab_info_view_map',
      'vlm_home_button3',
    ]);
  });

  it('has one constant per name, its name in upper case but for three spellings', () => {
    const entries = Object.entries(AnalyticsEvents);
    // Sorting both sides ignores order, but a name without a constant, or one used by two
    // constants, still makes the lists differ.
    expect(entries.map(([, name]) => name).sort()).toEqual([...keys].sort());
    expect([AnalyticsEvents.VLM_10K, AnalyticsEvents.VLM_5K]).toEqual(['vlm_10K', 'vlm_5k']);
    // Comparing in upper case hides the capital K of vlm_10K, so VLM_10K counts as regular here.
    const irregular = entries.filter(([constant, name]) => constant !== name.toUpperCase());
    expect(Object.fromEntries(irregular)).toEqual({
      VLM_EVENTCODES: 'vlm_event_codes',
      VLM_IDIVIDUAL_PAGE_SHARE: 'vlm_individual_page_share',
      VLM_ON_THE_DAY_INFO_VIEW_MAP: 'vlm_on_the_day_tab_info_view_map',
    });
  });

  it('only accepts names from the list', () => {
    // Type-level check: tsc fails on this file if a misspelt name is accepted.
    const misspelt = (logger: LoggerService) => {
      // @ts-expect-error "vlm_10k" (lower-case k) is not an event name
      void logger.logEvent('vlm_10k', {});
      // @ts-expect-error the constant's name is not the event name
      void logger.logEvent('VLM_HOME_TAB', {});
    };
    // The function is never run; the compiler checks its body, and an expect-error directive with
    // no error beneath it is itself an error.
    expect(typeof misspelt).toBe('function');
  });
});

describe('logEvent', () => {
  it('sends the name exactly as written', async () => {
    const { logger, logged } = fakeService();
    await logger.logEvent(AnalyticsEvents.VLM_10K, { subPropositionValue: 'Velmora|10k' });
    await logger.logEvent(AnalyticsEvents.VLM_5K, { subPropositionValue: 'Velmora|5k' });
    await logger.logEvent(AnalyticsEvents.VLM_IDIVIDUAL_PAGE_SHARE, { action: 'Share' });
    expect(logged.map(([name]) => name)).toEqual([
      'vlm_10K',
      'vlm_5k',
      'vlm_individual_page_share',
    ]);
  });

  it('sends date-times as ISO 8601 UTC (null when invalid) and leaves out undefined values', async () => {
    const { logger, logged } = fakeService();
    // 13:00 at +01:00 is 12:00 UTC. The invalid date throws in toISOString, which the encoder
    // turns into null so that the rest of the event is still sent.
    await logger.logEvent('vlm_downloaded_1_week_before', {
      action: 'Downloaded 1 week before',
      date: dayjs('2025-05-05T13:00:00+01:00'),
      when: new Date(Date.UTC(2025, 0, 2)),
      pageId: undefined,
      count: 3,
      broken: dayjs('not a date'),
    });
    expect(logged[0][1]).toEqual({
      action: 'Downloaded 1 week before',
      date: '2025-05-05T12:00:00.000Z',
      when: '2025-01-02T00:00:00.000Z',
      count: 3,
      broken: null,
    });
  });

  it('defaults to an empty parameter record', async () => {
    const { logger, logged } = fakeService();
    await logger.logEvent('vlm_home_tab');
    expect(logged).toEqual([['vlm_home_tab', {}]]);
  });

  it('never fails the caller, even when the service does', async () => {
    const logger = createLogger({ logEvent: () => Promise.reject(new Error('down')) });
    await expect(logger.logEvent('vlm_push', { action: 'Calling deleteDevice' })).resolves.toBe(
      undefined,
    );
  });

  it('resolves while the collector is unreachable', async () => {
    jest.useFakeTimers();
    try {
      // send returns a promise that never settles, so logEvent can resolve only if the adapter
      // does not wait for delivery. The event stays in the outbox meanwhile.
      const analytics = createCollectorAnalytics('https://c.test/a', {
        send: () => new Promise<never>(() => {}),
      });
      const logger = createLogger(analytics);
      await expect(logger.logEvent('vlm_push', { action: 'Calling registerDevice' })).resolves.toBe(
        undefined,
      );
      expect(analytics.outbox.size).toBe(1);
    } finally {
      // Restored in finally, so a failed expectation cannot leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
