// The members of each service response that the app reads. The services are outside the app,
// so every member is optional: readers supply their own fallback.

export interface Forename {
  forename?: string;
}

export interface PageResponse {
  uniqueId?: string | number;
  url?: string;
  title?: string;
  target?: number;
  activityPledgeAmount?: number;
  donationsTotalAmount?: number;
  donationsGiftAidTotalAmount?: number;
  waveCode?: string;
  eventCode?: string;
  owner?: Forename | null;
  fundraiser?: Forename | null;
  fundraisingPageType?: { propositionSubProposition?: string } | null;
}

export interface DonationResponse {
  uniqueId?: string | number;
  amount?: number;
  giftAidAmount?: number;
  donationName?: string;
  donationMessage?: string;
  created?: string;
}

export interface DonationsResponse {
  results?: DonationResponse[];
  metadata?: { count?: number };
}

export interface TeamMembersResponse {
  metadata?: { count?: number };
  results?: { parentPage?: { entityType?: string; uniqueId?: string | number } }[];
}

export interface TeamResponse {
  title?: string;
  url?: string;
  target?: number;
  activityPledgeAmount?: number;
  donationsTotalAmount?: number;
  donationsGiftAidTotalAmount?: number;
}

export interface ValueField<T = string> {
  value?: T;
}

export interface EventResponse {
  title?: string;
  event_type?: string[];
  event_waves?: { wave_code?: ValueField; wave_date?: ValueField }[];
  /** The event-day information members, read by the event information feature. */
  [member: string]: unknown;
}

export interface ChecklistResponseItem {
  checklist?: unknown;
  checklist_id?: unknown;
  title?: string;
  description?: string;
}

export interface TrainingPlanResponse {
  id?: string | number;
  training_type?: string;
}

export interface WorkoutRowResponse {
  Title?: string;
  'training-days'?: { 'training-day-workout'?: ValueField }[];
}

export interface IdeasResponseItem {
  title?: string;
  description?: string;
  image?: { uri?: string } | null;
  fundraising_ideas?: unknown;
  fundraising_ideas_id?: unknown;
}
