import { COLLECTOR_URL } from '../config';
import { createCollectorAnalytics } from './analytics.collector';
import type { AnalyticsService } from './analytics.types';

export type { AnalyticsParams, AnalyticsParamValue, AnalyticsService } from './analytics.types';

// Phones post to the configured collector too, until a hosted analytics kit is chosen.
export const analytics = createCollectorAnalytics(
  `${COLLECTOR_URL}/analytics`,
) satisfies AnalyticsService;
