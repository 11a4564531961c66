import { COLLECTOR_URL } from '../config';
import { createCollectorAnalytics } from './analytics.collector';
import type { AnalyticsService } from './analytics.types';

export type { AnalyticsParams, AnalyticsParamValue, AnalyticsService } from './analytics.types';

export const analytics = createCollectorAnalytics(
  `${COLLECTOR_URL}/analytics`,
) satisfies AnalyticsService;
