import { analytics } from '../platform/analytics';
import type {
  AnalyticsParamValue,
  AnalyticsParams,
  AnalyticsService,
} from '../platform/analytics.types';

/** Every analytics event name, in the order of the table; the service receives them as written. */
export const keys = [
  'vlm_10K',
  'vlm_5k',
  'vlm_checklist_tick',
  'vlm_dashboard_fundraising_ideas',
  'vlm_dashboard_next_training',
  'vlm_dashboard_notification_bell',
  'vlm_dashboard_workout_progress',
  'vlm_downloaded_1_to_4_weeks_before',
  'vlm_downloaded_1_week_before',
  'vlm_downloaded_4_to_6_weeks_before',
  'vlm_downloaded_6_plus_weeks_before',
  'vlm_event_codes',
  'vlm_fundraising_ideas_tab',
  'vlm_fundraising_tab',
  'vlm_half_marathon',
  'vlm_hike',
  'vlm_home_tab',
  'vlm_individual_page_share',
  'vlm_information_page',
  'vlm_join_a_team',
  'vlm_notification_pref_amend_off',
  'vlm_notification_pref_amend_on',
  'vlm_notification_pref_donation_off',
  'vlm_notification_pref_donation_on',
  'vlm_notification_pref_page',
  'vlm_on_the_day_checklist_tab',
  'vlm_on_the_day_info_tab',
  'vlm_on_the_day_tab_info_view_map',
  'vlm_on_the_day_map_tab',
  'vlm_on_the_day_tab',
  'vlm_mirewalk',
  'vlm_push',
  'vlm_retry_signin',
  'vlm_settings_tab',
  'vlm_signin_page_search',
  'vlm_signin_screen',
  'vlm_signin_url_typed',
  'vlm_team_page_share',
  'vlm_thanks_share',
  'vlm_training_tab',
  'vlm_t_and_c_page',
  'vlm_unlink_account',
  'vlm_training_plan_tab',
  'vlm_training_tips_tab',
  'vlm_training_workout_tab',
  'vlm_training_plan_comment_added',
  'vlm_training_plan_ticked',
  'vlm_training_calendar_opened',
  'vlm_signup_event',
  'vlm_signin_enterapp',
  'vlm_home_button1',
  'vlm_home_button2',
  'vlm_home_button3',
] as const;

export type AnalyticsEventName = (typeof keys)[number];

/**
 * The names under their constants. A constant is its name in upper case, except the four whose
 * spelling differs (VLM_10K, VLM_EVENTCODES, VLM_IDIVIDUAL_PAGE_SHARE,
 * VLM_ON_THE_DAY_INFO_VIEW_MAP); they are kept as they are because callers know them so.
 */
export const AnalyticsEvents = {
  VLM_10K: 'vlm_10K',
  VLM_5K: 'vlm_5k',
  VLM_CHECKLIST_TICK: 'vlm_checklist_tick',
  VLM_DASHBOARD_FUNDRAISING_IDEAS: 'vlm_dashboard_fundraising_ideas',
  VLM_DASHBOARD_NEXT_TRAINING: 'vlm_dashboard_next_training',
  VLM_DASHBOARD_NOTIFICATION_BELL: 'vlm_dashboard_notification_bell',
  VLM_DASHBOARD_WORKOUT_PROGRESS: 'vlm_dashboard_workout_progress',
  VLM_DOWNLOADED_1_TO_4_WEEKS_BEFORE: 'vlm_downloaded_1_to_4_weeks_before',
  VLM_DOWNLOADED_1_WEEK_BEFORE: 'vlm_downloaded_1_week_before',
  VLM_DOWNLOADED_4_TO_6_WEEKS_BEFORE: 'vlm_downloaded_4_to_6_weeks_before',
  VLM_DOWNLOADED_6_PLUS_WEEKS_BEFORE: 'vlm_downloaded_6_plus_weeks_before',
  VLM_EVENTCODES: 'vlm_event_codes',
  VLM_FUNDRAISING_IDEAS_TAB: 'vlm_fundraising_ideas_tab',
  VLM_FUNDRAISING_TAB: 'vlm_fundraising_tab',
  VLM_HALF_MARATHON: 'vlm_half_marathon',
  VLM_HIKE: 'vlm_hike',
  VLM_HOME_TAB: 'vlm_home_tab',
  VLM_IDIVIDUAL_PAGE_SHARE: 'vlm_individual_page_share',
  VLM_INFORMATION_PAGE: 'vlm_information_page',
  VLM_JOIN_A_TEAM: 'vlm_join_a_team',
  VLM_NOTIFICATION_PREF_AMEND_OFF: 'vlm_notification_pref_amend_off',
  VLM_NOTIFICATION_PREF_AMEND_ON: 'vlm_notification_pref_amend_on',
  VLM_NOTIFICATION_PREF_DONATION_OFF: 'vlm_notification_pref_donation_off',
  VLM_NOTIFICATION_PREF_DONATION_ON: 'vlm_notification_pref_donation_on',
  VLM_NOTIFICATION_PREF_PAGE: 'vlm_notification_pref_page',
  VLM_ON_THE_DAY_CHECKLIST_TAB: 'vlm_on_the_day_checklist_tab',
  VLM_ON_THE_DAY_INFO_TAB: 'vlm_on_the_day_info_tab',
  VLM_ON_THE_DAY_INFO_VIEW_MAP: 'vlm_on_the_day_tab_info_view_map',
  VLM_ON_THE_DAY_MAP_TAB: 'vlm_on_the_day_map_tab',
  VLM_ON_THE_DAY_TAB: 'vlm_on_the_day_tab',
  VLM_MIREWALK: 'vlm_mirewalk',
  VLM_PUSH: 'vlm_push',
  VLM_RETRY_SIGNIN: 'vlm_retry_signin',
  VLM_SETTINGS_TAB: 'vlm_settings_tab',
  VLM_SIGNIN_PAGE_SEARCH: 'vlm_signin_page_search',
  VLM_SIGNIN_SCREEN: 'vlm_signin_screen',
  VLM_SIGNIN_URL_TYPED: 'vlm_signin_url_typed',
  VLM_TEAM_PAGE_SHARE: 'vlm_team_page_share',
  VLM_THANKS_SHARE: 'vlm_thanks_share',
  VLM_TRAINING_TAB: 'vlm_training_tab',
  VLM_T_AND_C_PAGE: 'vlm_t_and_c_page',
  VLM_UNLINK_ACCOUNT: 'vlm_unlink_account',
  VLM_TRAINING_PLAN_TAB: 'vlm_training_plan_tab',
  VLM_TRAINING_TIPS_TAB: 'vlm_training_tips_tab',
  VLM_TRAINING_WORKOUT_TAB: 'vlm_training_workout_tab',
  VLM_TRAINING_PLAN_COMMENT_ADDED: 'vlm_training_plan_comment_added',
  VLM_TRAINING_PLAN_TICKED: 'vlm_training_plan_ticked',
  VLM_TRAINING_CALENDAR_OPENED: 'vlm_training_calendar_opened',
  VLM_SIGNUP_EVENT: 'vlm_signup_event',
  VLM_SIGNIN_ENTERAPP: 'vlm_signin_enterapp',
  VLM_HOME_BUTTON1: 'vlm_home_button1',
  VLM_HOME_BUTTON2: 'vlm_home_button2',
  VLM_HOME_BUTTON3: 'vlm_home_button3',
} as const satisfies Record<string, AnalyticsEventName>;

// Compile-time guard: every name of the list has a constant.
type Uncovered = Exclude<
  AnalyticsEventName,
  (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents]
>;
const everyNameHasAConstant: [Uncovered] extends [never] ? true : never = true;
void everyNameHasAConstant;

/** A parameter value as callers give it; a date-time (Date, dayjs) is sent as ISO 8601 UTC. */
export type EventParamValue = AnalyticsParamValue | undefined | Date | { toISOString(): string };
export type EventParams = Readonly<Record<string, EventParamValue>>;

function isoOrNull(value: { toISOString(): string }): string | null {
  try {
    return value.toISOString();
  } catch {
    return null; // an invalid date-time: keep the event, drop the value
  }
}

function encodeParams(params: EventParams): AnalyticsParams {
  const out: Record<string, AnalyticsParamValue> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    out[name] = value !== null && typeof value === 'object' ? isoOrNull(value) : value;
  }
  return out;
}

export interface LoggerService {
  /**
   * Hands the event to the analytics service. Resolves once the event is queued, never on the
   * network, so a caller that waits for it is not held up by an analytics outage.
   */
  logEvent(name: AnalyticsEventName, params?: EventParams): Promise<void>;
}

export function createLogger(service: AnalyticsService): LoggerService {
  return {
    logEvent: async (name, params = {}) => {
      try {
        await service.logEvent(name, encodeParams(params));
      } catch {
        // Analytics must never break the step that logs; the adapter already buffers.
      }
    },
  };
}

export const Logger: LoggerService = createLogger(analytics);
