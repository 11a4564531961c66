export type AnalyticsParamValue = string | number | boolean | null;
export type AnalyticsParams = Readonly<Record<string, AnalyticsParamValue>>;

/** The platform's analytics service: named events with a parameter record. */
export interface AnalyticsService {
  /** Resolves once the event is queued for delivery; never waits on the network. */
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}
