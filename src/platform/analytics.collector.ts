import { Outbox, jsonPoster, type OutboxOptions } from '../utils/outbox';
import type { AnalyticsParams, AnalyticsService } from './analytics.types';

export interface AnalyticsRecord {
  name: string;
  params: AnalyticsParams;
  /** When the event happened, ISO 8601 UTC. */
  at: string;
}

export type CollectorAnalytics = AnalyticsService & { readonly outbox: Outbox<AnalyticsRecord> };

/**
 * Analytics over the collector: each event is posted as `{ "events": [record, …] }` to
 * `endpoint`. An outage of the collector only delays delivery (see Outbox).
 */
export function createCollectorAnalytics(
  endpoint: string,
  options: Partial<OutboxOptions<AnalyticsRecord>> = {},
): CollectorAnalytics {
  const outbox = new Outbox<AnalyticsRecord>({
    send: jsonPoster<AnalyticsRecord>(endpoint, 'events'),
    ...options,
  });
  const now = options.now ?? Date.now;
  return {
    outbox,
    logEvent(name, params) {
      outbox.enqueue({ name, params: { ...params }, at: new Date(now()).toISOString() });
      return Promise.resolve();
    },
  };
}
