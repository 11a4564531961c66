import type { AnalyticsEventName, LoggerService } from '../../services/Logger';
import { durationAsDays } from '../../utils/dates';

export const ONE_WEEK = 7;
export const FOUR_WEEKS = 28;
export const SIX_WEEKS = 42;

export const VELMORA_10K = 'Velmora|10k';
export const VELMORA_5K = 'Velmora|5k';
export const VELMORA_HMARATHON = 'Velmora|HalfMarathon';
export const VELMORA_HIKE = 'Velmora|Hike';
export const VELMORA_MIREWALK = 'Velmora|Mirewalk';

const EVENT_TYPE_NAMES: Record<string, AnalyticsEventName> = {
  [VELMORA_10K]: 'vlm_10K',
  [VELMORA_5K]: 'vlm_5k',
  [VELMORA_HMARATHON]: 'vlm_half_marathon',
  [VELMORA_HIKE]: 'vlm_hike',
  [VELMORA_MIREWALK]: 'vlm_mirewalk',
};

const DAYS_BANDS: { upTo: number; name: AnalyticsEventName; action: string }[] = [
  {
    upTo: ONE_WEEK,
    name: 'vlm_downloaded_1_week_before',
    action: 'downloaded 1 week before the event date',
  },
  {
    upTo: FOUR_WEEKS,
    name: 'vlm_downloaded_1_to_4_weeks_before',
    action: 'downloaded 1 to 4 weeks before the event date',
  },
  {
    upTo: SIX_WEEKS,
    name: 'vlm_downloaded_4_to_6_weeks_before',
    action: 'downloaded 4 to 6 weeks before the event date',
  },
  {
    upTo: Infinity,
    name: 'vlm_downloaded_6_plus_weeks_before',
    action: 'downloaded 6+ weeks before the event date',
  },
];

/** Logs what a successful lookup tells about the participant; never waits for analytics. */
export function logSigninAnalytics(
  start: string,
  eventCode: string,
  eventTypeKey: string,
  logger: LoggerService,
): void {
  const days = durationAsDays(Date.now(), start);
  void logger.logEvent('vlm_event_codes', { eventCodeValue: eventCode });
  const typeEvent = EVENT_TYPE_NAMES[eventTypeKey];
  if (typeEvent) void logger.logEvent(typeEvent, { subPropositionValue: eventTypeKey });
  if (!(days >= 0)) return; // passed, or no readable start
  const band = DAYS_BANDS.find((b) => days <= b.upTo);
  if (band) void logger.logEvent(band.name, { action: band.action, date: new Date() });
}
