import {
  anyValue,
  either,
  finiteNumber,
  list,
  looseRecord,
  nullable,
  numericText,
  optional,
  rows,
  text as textShape,
  type Shape,
} from '../storage/shapes';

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

// What an answer must look like before any reader takes it. Only its form is checked, as loosely
// as the readers read it (members the app does not read are kept untouched, values are never
// converted): a maintenance notice or a list where a page belongs is refused, so it can never
// replace a slice or a stored copy. Rows that stand on their own (donations, team memberships,
// training plans) are left out one by one; rows whose position means something (plan days, the
// event used, the checklist) make the whole answer wrong instead of shifting the rest.

/** Text or a number, as received. */
const scalar = () => either(textShape(), finiteNumber());
const maybe = <T>(shape: Shape<T>) => optional(nullable(shape));
/** An amount: a number, or a number written as text. */
const amount = () => maybe(either(finiteNumber(), numericText()));

/** Passes only records that hold at least one of `members` (not null). */
function holdingOneOf<T extends Record<string, unknown>>(
  shape: Shape<T>,
  members: readonly string[],
): Shape<T> {
  return (value, path = '') => {
    const checked = shape(value, path);
    if (!checked.ok) return checked;
    const held = members.some((m) => checked.value[m] !== undefined && checked.value[m] !== null);
    return held
      ? checked
      : { ok: false, problem: `${path || 'the answer'} holds none of ${members.join(', ')}` };
  };
}

const totals = {
  title: maybe(scalar()),
  url: maybe(scalar()),
  target: amount(),
  activityPledgeAmount: amount(),
  donationsTotalAmount: amount(),
  donationsGiftAidTotalAmount: amount(),
};
const named = maybe(looseRecord({ forename: maybe(scalar()) }));

/** A page always names itself: every path of the linked page is built from its `uniqueId`. */
export const PageAnswerShape = looseRecord({
  ...totals,
  uniqueId: scalar(),
  waveCode: maybe(scalar()),
  eventCode: maybe(scalar()),
  owner: named,
  fundraiser: named,
  fundraisingPageType: maybe(looseRecord({ propositionSubProposition: maybe(scalar()) })),
});

export const TeamAnswerShape = holdingOneOf(looseRecord(totals), Object.keys(totals));

const count = maybe(looseRecord({ count: amount() }));

export const DonationRowShape = looseRecord({
  uniqueId: maybe(scalar()),
  amount: amount(),
  giftAidAmount: amount(),
  donationName: maybe(scalar()),
  donationMessage: maybe(scalar()),
  created: maybe(scalar()),
});

export const DonationsAnswerShape = looseRecord({
  results: rows(DonationRowShape),
  metadata: count,
});

export const TeamMembersAnswerShape = holdingOneOf(
  looseRecord({
    metadata: count,
    results: maybe(
      rows(
        looseRecord({
          parentPage: maybe(
            looseRecord({ entityType: maybe(scalar()), uniqueId: maybe(scalar()) }),
          ),
        }),
      ),
    ),
  }),
  ['metadata', 'results'],
);

const members = maybe(list(anyValue()));

export const EventsAnswerShape = list(
  looseRecord({ title: maybe(scalar()), event_type: members, event_waves: members }),
);

export const ChecklistAnswerShape = list(
  looseRecord({ title: maybe(scalar()), description: maybe(scalar()) }),
);

export const TrainingPlansAnswerShape = rows(
  looseRecord({ id: maybe(scalar()), training_type: maybe(scalar()) }),
);

export const WorkoutAnswerShape = list(
  looseRecord({ Title: maybe(scalar()), 'training-days': members }),
);

export const IdeasAnswerShape = list(
  looseRecord({ title: maybe(scalar()), description: maybe(scalar()), image: maybe(anyValue()) }),
);
