// Seed data, generated relative to a reference date so that countdowns, training agendas and
// "days before the event" buckets look the same whenever the sandbox is started.

export interface PersonName {
  /**
   * Kept as typed by its source: one seeded owner is "alex" in lower case, so a reader can't count
   * on a capital letter.
   */
  forename: string;
  surname: string;
}

/**
 * One donation as the routes send it. The seeded ones come from buildDonations, which turns an age
 * in hours into a timestamp.
 */
export interface DonationRecord {
  uniqueId: string;
  /**
   * May be fractional, such as 12.5, or 0 for a pledge that has not been paid yet.
   */
  amount: number;
  /**
   * Held apart from amount, not included in it: a seeded gift of 25 carries 6.25 here. It is 0
   * when there is none.
   */
  giftAidAmount: number;
  /**
   * Both null and the empty string occur in the seed for a missing name, and likewise for the
   * message, so a reader has to handle the two forms.
   */
  donationName: string | null;
  donationMessage: string | null;
  created: string;
  currencyCode: 'GBP';
  source: 'Online' | 'Offline';
}

/**
 * A page as held at run time. createSeed makes it from a PAGE_DEFS entry by replacing the relative
 * ages with timestamps.
 */
export interface PageSeed {
  uniqueId: string;
  /**
   * Must be in lower case, because the page-by-address route lower-cases the requested slug before
   * looking it up.
   */
  slug: string;
  title: string;
  story: string;
  /** Absent members are left out of the answer, as the real service does. */
  target?: number;
  /**
   * Optional like target, and 0 is a value of its own: it is sent, while an absent one is left
   * out.
   */
  activityPledgeAmount?: number;
  /**
   * Normally a wave code of the event named by eventCode, but nothing enforces the link: one
   * seeded page has V10KW99, which V10K does not list.
   */
  waveCode: string | null;
  /**
   * Either null or an empty string can stand for no event; the seed uses the empty string.
   */
  eventCode: string | null;
  /**
   * Can differ from fundraiser, as with "Sam" here and "Samuel" there, and can be absent
   * altogether.
   */
  owner?: PersonName;
  fundraiser: PersonName;
  propositionSubProposition: string;
  /**
   * The uniqueId of a TeamSeed, or null. The team lists the page in memberPageIds as well, and the
   * two ends are written by hand, so change them together.
   */
  teamId: string | null;
  createdDate: string;
  /** Newest first. */
  donations: DonationRecord[];
}

/**
 * A team with its own donation list, separate from those of its members. Unlike on a page, target
 * and pledge are required here.
 */
export interface TeamSeed {
  uniqueId: string;
  slug: string;
  title: string;
  target: number;
  activityPledgeAmount: number;
  /**
   * Holds the uniqueId of member pages; the team answer uses just the length, as numberOfMembers.
   */
  memberPageIds: string[];
  createdDate: string;
  /** Newest first. */
  donations: DonationRecord[];
}

/**
 * Codes and dates are wrapped in a value object while the name is a plain string, so readers must
 * unwrap two of the three.
 */
export interface WaveRecord {
  wave_code: { value: string };
  /**
   * Local-looking time without a zone suffix, as waveDate writes it, for example
   * "2030-06-01T09:30:00".
   */
  wave_date: { value: string };
  wave_name: string;
}

/**
 * An event in the shape of the content service. Texts may carry HTML entities such as &amp;amp;
 * and are kept undecoded, so whoever displays them has to decode them.
 */
export interface EventRecord {
  nid: string;
  title: string;
  event_code: string;
  /**
   * A list, although buildEvent puts exactly one type in it.
   */
  event_type: string[];
  event_waves: WaveRecord[];
  venue_name: string;
  address: string;
  /**
   * Coordinates are strings, not numbers, and keep their trailing zeros, as in "51.4510".
   */
  location: { lat: string; lng: string };
  course_information: string;
  meeting_point: string;
  travel_information: string;
  accessibility_description: string;
  spectator_access: string;
  /**
   * This and the other facility fields are strings, usually "0" or "1". Other text and the empty
   * string also occur, so a plain truthiness test would take "0" for yes.
   */
  bag_drop: string;
  dogs: string;
  parking: string;
  pushchairs: string;
  refreshments: string;
  showers: string;
  toilets: string;
  wheelchairs: string;
  changed: string;
}

/**
 * The summary of a plan without its days; id is the key under which Seed.workouts holds the day
 * rows.
 */
export interface PlanListEntry {
  id: string;
  training_type: string;
  title: string;
  weeks: number;
  changed: string;
}

/**
 * One calendar day of a plan. Title has a capital letter and the other keys use hyphens, so they
 * need quoting and must be kept as they are.
 */
export type WorkoutRow = {
  nid: string;
  Title: string;
  'training-day-number': number;
  'training-days': Record<string, unknown>[];
};

/**
 * Everything createSeed produces in one call. The lists are plain mutable arrays, and donations
 * can be added to them after start-up.
 */
export interface Seed {
  pages: PageSeed[];
  teams: TeamSeed[];
  events: EventRecord[];
  plans: PlanListEntry[];
  /**
   * Keyed by plan id; the rows of each plan are in day order, starting at day 1.
   */
  workouts: Map<string, WorkoutRow[]>;
  checklist: Record<string, unknown>[];
  ideas: Record<string, unknown>[];
  /** Next id handed to a donation added at run time. */
  nextDonationId: number;
}

/**
 * A fixed 24 hours, which is right for ages counted back in UTC. Calendar days ahead go through
 * waveDate instead.
 */
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * Fills up to two digits, so 9 becomes "09"; longer numbers pass through unshortened.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** The calendar day `days` after `now` (UTC), at the given clock time, written without a zone. */
export function waveDate(now: Date, days: number, hours: number, minutes: number): string {
  // Date.UTC carries a day number beyond the month's end into the next month: 25 January plus 10
  // days is day 35, which becomes 4 February. Negative offsets roll back in the same way.
  const d = new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days, hours, minutes),
  );
  // Only UTC getters are used, matching Date.UTC above, so the host's time zone cannot shift the
  // result. Months count from 0, hence the + 1.
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
  );
}

/** An instant `ms` before `now`, as ISO 8601 in UTC without fractions of a second. */
export function isoBefore(now: Date, ms: number): string {
  // toISOString writes three fraction digits, and the pattern cuts them off without rounding:
  // 12:00:00.987Z becomes 12:00:00Z.
  return new Date(now.getTime() - ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

// ---------------------------------------------------------------------------------------------
// Events

interface EventDef {
  nid: string;
  code: string;
  type: string;
  title: string;
  /**
   * Days from the reference date to the event; a negative number puts it in the past, such as -10
   * for V5K.
   */
  daysAhead: number;
  waves: [string, number, number][]; // wave code, hour, minute
  venue: string;
  address: string;
  lat: string;
  lng: string;
  /**
   * Lists just the facilities that differ from the default; buildEvent fills in "1" for those left
   * out.
   */
  flags: Partial<
    Record<
      | 'bag_drop'
      | 'dogs'
      | 'parking'
      | 'pushchairs'
      | 'refreshments'
      | 'showers'
      | 'toilets'
      | 'wheelchairs',
      string
    >
  >;
  /**
   * Leaving this out selects the standard text in buildEvent, while an empty string is kept and
   * sent empty.
   */
  meetingPoint?: string;
}

/**
 * The codes here are what pages refer to in eventCode and waveCode, so renaming one means changing
 * PAGE_DEFS too. Between them the entries cover past and future dates, missing texts and odd flag
 * values.
 */
const EVENT_DEFS: EventDef[] = [
  {
    nid: '2101',
    code: 'V10K',
    type: '10k',
    title: 'Velmora 10k &amp; Family Mile - Bristol Harbourside',
    daysAhead: 70,
    waves: [
      ['V10KW01', 9, 0],
      ['V10KW02', 9, 30],
      ['V10KW03', 10, 0],
    ],
    venue: 'Harbourside Green',
    address: 'Canons Road &amp; Anchor Square, Bristol BS1 5DB',
    lat: '51.4510',
    lng: '-2.5979',
    // A flag that is neither "0" nor "1", and a text left empty, as the service sometimes sends.
    flags: { dogs: '0', pushchairs: '0', parking: 'limited' },
    meetingPoint: '',
  },
  {
    nid: '2102',
    code: 'VHM',
    type: 'Half Marathon',
    title: 'Velmora Half Marathon - Peak &amp; Vale',
    daysAhead: 120,
    waves: [
      ['VHMW01', 8, 30],
      ['VHMW02', 9, 15],
    ],
    venue: 'Chatsworth Park',
    address: 'Chatsworth, Bakewell DE45 1PP',
    lat: '53.2270',
    lng: '-1.6110',
    flags: { dogs: '0', wheelchairs: '0' },
  },
  {
    nid: '2103',
    code: 'VHIKE',
    type: 'Hiking',
    title: 'Velmora Hike: Three Valleys&nbsp;Challenge',
    daysAhead: 35,
    waves: [
      ['VHIKEW01', 7, 30],
      ['VHIKEW02', 9, 0],
    ],
    venue: 'Hathersage Village Hall',
    address: 'Oddfellows Road, Hathersage S32 1DU',
    lat: '53.3300',
    lng: '-1.6530',
    flags: { showers: '0', bag_drop: '0', wheelchairs: '0', pushchairs: '0' },
  },
  {
    nid: '2104',
    code: 'VMW5K',
    type: 'Mirewalk 5k',
    title: 'Mirewalk 5k: Muddy &amp; Proud',
    daysAhead: 20,
    waves: [
      ['VMW5KW01', 10, 0],
      ['VMW5KW02', 11, 0],
      ['VMW5KW03', 12, 0],
    ],
    venue: 'Frenchay Common',
    address: 'Frenchay Common, Bristol BS16 1LG',
    lat: '51.4980',
    lng: '-2.5190',
    flags: { showers: '1', dogs: '0' },
  },
  {
    nid: '2105',
    code: 'VMW10K',
    type: 'Mirewalk 10k',
    title: 'Mirewalk 10k: The Big&nbsp;Splash',
    daysAhead: 50,
    waves: [
      ['VMW10KW01', 9, 30],
      ['VMW10KW02', 10, 30],
    ],
    venue: 'Ashton Court Estate',
    address: 'Long Ashton, Bristol BS41 9JN',
    lat: '51.4440',
    lng: '-2.6370',
    flags: { dogs: '0' },
  },
  {
    nid: '2106',
    code: 'VMWKIDS',
    type: 'Mirewalk Kids',
    title: 'Mirewalk Kids&#039; Mini Mud Dash',
    daysAhead: 50,
    waves: [
      ['VMWKIDSW01', 13, 0],
      ['VMWKIDSW02', 14, 0],
    ],
    venue: 'Ashton Court Estate',
    address: 'Long Ashton, Bristol BS41 9JN',
    lat: '51.4440',
    lng: '-2.6370',
    flags: { bag_drop: '0', showers: '0' },
  },
  {
    nid: '2107',
    code: 'V5K',
    type: '5k',
    title: 'Velmora 5k - Victoria Park',
    daysAhead: -10,
    waves: [
      ['V5KW01', 9, 0],
      ['V5KW02', 9, 45],
    ],
    venue: 'Victoria Park',
    address: 'Grove Road, London E3 5TB',
    lat: '51.5362',
    lng: '-0.0388',
    flags: { showers: '0' },
  },
  {
    // The event that pages without any codes fall back to when the override is switched on.
    nid: '2108',
    code: 'N19SSS',
    type: '5k',
    title: 'Velmora Summer Series 5k &quot;Sunset Run&quot;',
    daysAhead: 45,
    waves: [
      ['N19SSSW01', 18, 30],
      ['N19SSSW02', 19, 0],
    ],
    venue: '',
    address: 'Promenade, Weston-super-Mare BS23 1AL',
    lat: '51.3460',
    lng: '-2.9800',
    // Left without a value, as the content service does for an unfilled field.
    flags: { showers: '', bag_drop: '0' },
    meetingPoint: '',
  },
];

/**
 * Expands a short definition into the full record. Wave names come from position, so the first
 * entry of waves is "Wave 1", and reordering the list renames the waves.
 */
function buildEvent(now: Date, def: EventDef): EventRecord {
  // Uses ?? and not ||, so an empty string survives as a value. For V10K, dogs gives "0", parking
  // gives "limited" and showers, which is not listed, gives "1".
  const flag = (name: keyof EventDef['flags']): string => def.flags[name] ?? '1';
  return {
    nid: def.nid,
    title: def.title,
    event_code: def.code,
    event_type: [def.type],
    event_waves: def.waves.map(([code, h, m], i) => ({
      wave_code: { value: code },
      wave_date: { value: waveDate(now, def.daysAhead, h, m) },
      wave_name: `Wave ${i + 1}`,
    })),
    venue_name: def.venue,
    address: def.address,
    location: { lat: def.lat, lng: def.lng },
    course_information:
      `A ${def.type} course on paths &amp; tracks, marshalled throughout. ` +
      'Water stations are at the halfway point and the finish.',
    meeting_point:
      def.meetingPoint ??
      'Meet at the Halcyra tent by the start funnel 45 minutes before your wave&#039;s start.',
    travel_information:
      'The nearest station is a 15 minute walk away. Parking is limited, so please car share ' +
      '&amp; allow extra time.',
    accessibility_description:
      'The start, finish &amp; event village are step-free. Please ask a marshal for help.',
    spectator_access:
      'Supporters are welcome along the course &amp; at the finish; please keep the route clear.',
    bag_drop: flag('bag_drop'),
    dogs: flag('dogs'),
    parking: flag('parking'),
    pushchairs: flag('pushchairs'),
    refreshments: flag('refreshments'),
    showers: flag('showers'),
    toilets: flag('toilets'),
    wheelchairs: flag('wheelchairs'),
    changed: isoBefore(now, 3 * DAY_MS),
  };
}

// ---------------------------------------------------------------------------------------------
// Training plans

type DayPlan = string | null; // null: rest day

/**
 * A plan as a rule and not a table: week is called once for each week number from 1 to weeks, and
 * buildWorkouts flattens the answers into days.
 */
interface PlanDef {
  id: string;
  type: string;
  title: string;
  weeks: number;
  /**
   * Must return seven entries, with null for rest days, because day numbers run on across weeks: a
   * shorter week would shift the days after it.
   */
  week: (w: number) => DayPlan[];
}

/**
 * Minutes for week w, growing by a fixed step from base in week 1: min(20, 5, 4) is 20 + 5 * 3 =
 * 35. It is not a minimum; the plans that need a cap call Math.min.
 */
const min = (base: number, step: number, w: number): number => base + step * (w - 1);

/**
 * Ids must be unique, since they become the keys of the workouts map and a repeated one would
 * replace the earlier plan's rows.
 */
const PLAN_DEFS: PlanDef[] = [
  {
    id: '501',
    type: '5k',
    title: '5k Walk plan',
    weeks: 4,
    // Over the four weeks the long walk goes 35, 40, 45 and 50 minutes. Three rest days a week
    // mean that each of the three rest shapes falls on the same weekday throughout.
    week: (w) => [
      `Brisk walk ${min(20, 5, w)} min`,
      null,
      `Walk ${min(25, 5, w)} min &amp; stretch`,
      null,
      `Walk ${min(20, 5, w)} min with 3 hills`,
      `Long walk ${min(35, 5, w)} min`,
      null,
    ],
  },
  {
    id: '502',
    type: '5k',
    title: '5k Jog plan',
    weeks: 6,
    // The repeat count grows by one a week, from 6 in week 1 to 11 in week 6, while the
    // cross-training day stays fixed.
    week: (w) => [
      `Jog 1 min, walk 2 min x ${w + 5}`,
      null,
      `Easy jog ${min(10, 3, w)} min`,
      null,
      'Cross-train: swim or cycle&nbsp;30 min',
      `Jog ${min(15, 3, w)} min at chatting pace`,
      null,
    ],
  },
  {
    id: '503',
    type: '5k',
    title: '5k Run plan',
    weeks: 8,
    week: (w) => [
      `Easy run ${min(20, 2, w)} min`,
      `Intervals: ${w + 3} x 400m`,
      null,
      `Tempo run &quot;comfortably hard&quot; ${min(15, 1, w)} min`,
      null,
      'Parkrun&rsquo;s the perfect test: run 5k',
      null,
    ],
  },
  {
    id: '511',
    type: '10k',
    title: '10k Beginner plan',
    weeks: 8,
    // The long run grows faster than the other days, by 4 minutes a week, and reaches 25 + 4 * 7 =
    // 53 in week 8.
    week: (w) => [
      `Run ${min(15, 3, w)} min easy`,
      null,
      `Run/walk ${min(20, 3, w)} min`,
      null,
      'Rest &amp; recover or gentle yoga',
      `Long run ${min(25, 4, w)} min`,
      null,
    ],
  },
  {
    id: '512',
    type: '10k',
    title: '10k Intermediate plan',
    weeks: 10,
    // Has just two rest days a week, and the long run climbs from 45 to 90 minutes by week 10.
    week: (w) => [
      `Easy run ${min(30, 2, w)} min`,
      `Hill reps: ${w + 4} x 60 sec`,
      null,
      `Tempo ${min(20, 2, w)} min`,
      null,
      `Long run ${min(45, 5, w)} min`,
      'Recovery jog 20 min',
    ],
  },
  {
    id: '521',
    type: 'half_marathon',
    title: 'Half Marathon Beginner plan',
    weeks: 12,
    // The long run is in kilometres here, not minutes: 4 km in week 1 and 15 km in week 12.
    week: (w) => [
      `Easy run ${min(20, 2, w)} min`,
      null,
      `Steady run ${min(25, 2, w)} min`,
      null,
      'Cross-train 30 min',
      `Long run ${3 + w} km`,
      null,
    ],
  },
  {
    id: '522',
    type: 'half_marathon',
    title: 'Half Marathon Intermediate plan',
    weeks: 16,
    // The caps matter in the later weeks: intervals reach 12 in week 8 and stay there, and the
    // long run reaches 20 km in week 14 and holds for the last two weeks.
    week: (w) => [
      `Easy run ${min(30, 2, w)} min`,
      `Intervals: ${Math.min(4 + w, 12)} x 800m`,
      null,
      `Tempo ${min(20, 1, w)} min`,
      'Recovery jog 25 min',
      `Long run ${Math.min(6 + w, 20)} km`,
      null,
    ],
  },
  {
    id: '531',
    type: 'hike',
    title: 'Hike Beginner plan',
    weeks: 6,
    // Two rest days in a row precede the hike, which goes from 5 km in week 1 to 10 km in week 6.
    week: (w) => [
      `Walk ${min(30, 5, w)} min`,
      null,
      'Stairs or hills 20 min',
      null,
      null,
      `Hike ${4 + w} km with a light pack`,
      null,
    ],
  },
  {
    id: '532',
    type: 'hike',
    title: 'Hike Intermediate plan',
    weeks: 8,
    week: (w) => [
      `Brisk walk ${min(40, 5, w)} min`,
      'Strength: squats &amp; lunges',
      null,
      `Hill walk ${min(30, 5, w)} min`,
      null,
      `Hike ${6 + w} km`,
      null,
    ],
  },
  {
    id: '533',
    type: 'hike',
    title: 'Hike Advanced plan',
    weeks: 10,
    // The distance grows by 2 km a week, unlike the other hiking plans with 1 km: 10 km in week 1,
    // 28 km in week 10.
    week: (w) => [
      `Brisk walk ${min(50, 5, w)} min`,
      'Strength &amp; balance 30 min',
      `Hill repeats ${w + 3} x 5 min`,
      null,
      'Recovery walk 30 min',
      `Hike ${8 + 2 * w} km with a full pack`,
      null,
    ],
  },
  {
    id: '541',
    type: 'mirewalk',
    title: 'Mirewalk Start plan',
    weeks: 3,
    // A short plan with a large step, so the first walk goes 20, 30, 40 minutes over its three
    // weeks.
    week: (w) => [
      `Walk ${min(20, 10, w)} min`,
      null,
      'Bodyweight circuit: crawl, climb &amp; squat',
      null,
      `Trail walk ${min(30, 10, w)} min`,
      'Get muddy: practise on soft ground',
      null,
    ],
  },
  {
    // A plan type no event maps to, as the live service also carries.
    id: '599',
    type: 'marathon',
    title: 'Marathon Beginner plan',
    weeks: 16,
    week: (w) => [`Run ${min(30, 3, w)} min`, null, null, 'Tempo 30 min', null, 'Long run', null],
  },
];

/**
 * Flattens a plan into one row per day, rest days included, so a four-week plan gives 28 rows and
 * day 1 of week 2 is number 8. Dropping rest days would break that link between number and
 * weekday.
 */
function buildWorkouts(def: PlanDef): WorkoutRow[] {
  const rows: WorkoutRow[] = [];
  // Counts rest days over the whole plan, not per week, so the shapes keep rotating across week
  // boundaries.
  let rests = 0;
  for (let w = 1; w <= def.weeks; w += 1) {
    for (const day of def.week(w)) {
      let days: Record<string, unknown>[];
      if (day !== null) {
        // The week number is put into the text itself, as in "Week 1: Brisk walk 20 min", since a
        // row has no field for it.
        days = [{ 'training-day-workout': { value: `Week ${w}: ${day}`, format: 'basic_html' } }];
      } else {
        // Rest days come in the three shapes the service is known to send.
        const shape = rests % 3;
        // Raised only after the shape is taken, so the first rest day gets shape 0. In plan 501,
        // days 2, 4 and 7 give an empty list, a blank workout and a note, and day 9 starts again
        // with the empty list.
        rests += 1;
        if (shape === 0) days = [];
        else if (shape === 1) days = [{ 'training-day-workout': { value: '', format: null } }];
        else days = [{ 'training-day-note': { value: 'Rest day' } }];
      }
      // The number is read from the length before the push, so it starts at 1 and has no gaps.
      rows.push({
        nid: def.id,
        Title: def.title,
        'training-day-number': rows.length + 1,
        'training-days': days,
      });
    }
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Pages, teams and donations

type DonationDef = [
  amount: number,
  giftAid: number,
  name: string | null,
  message: string | null,
  hoursAgo: number,
  source?: 'Offline',
];

/**
 * The same fields as PageSeed, but with ages in place of timestamps, so the data moves with the
 * reference date. List donations by rising hoursAgo: nothing sorts them later, and PageSeed
 * promises newest first. Keep each age below createdDaysAgo * 24, or a gift would predate its
 * page. The first page has 13 donations, more than the routes' default limit of 10, so it needs a
 * second request to be read in full.
 */
const PAGE_DEFS: (Omit<PageSeed, 'donations' | 'createdDate'> & {
  donations: DonationDef[];
  createdDaysAgo: number;
})[] = [
  {
    uniqueId: '7c1e2a90-4b3d-4f8e-9a10-000000000101',
    slug: 'alex-rivers-10k',
    title: "Alex's 10k for Halcyra",
    story: 'I am running the Velmora 10k for everyone who has been there for my family.',
    target: 500,
    activityPledgeAmount: 0,
    waveCode: 'V10KW02',
    eventCode: 'V10K',
    owner: { forename: 'alex', surname: 'Rivers' },
    fundraiser: { forename: 'Alexandra', surname: 'Rivers' },
    propositionSubProposition: 'Velmora|10k',
    teamId: 'd4e5f6a7-1b2c-4d3e-8f90-000000000901',
    createdDaysAgo: 40,
    donations: [
      [20, 0, 'Maya Chen', 'Good luck Alex &amp; see you at the finish!', 5],
      [25, 6.25, 'Tom Baxter', 'Gift Aided - go smash it', 20],
      [10, 0, '', 'Keep going!', 30],
      [15, 0, 'Priya Shah', 'Run like the wind', 50],
      [30, 0, 'The Okafor family', '', 75],
      [5, 0, 'Ben', null, 100],
      [50, 0, 'Rivers Plumbing Ltd', 'Proud to sponsor you', 130],
      [12.5, 0, 'Lucy W', 'Half of my cake sale money', 170],
      [40, 0, 'Auntie Jan', 'Love you lots', 220],
      [20, 0, 'Sam O.', 'See you on the start line', 300],
      [35, 0, 'Office cake sale', 'Counted on Friday', 380, 'Offline'],
      [0, 0, 'Chris P', 'Pledged - paying on the day', 450],
      [30, 0, 'Dad', 'So proud of you', 600],
    ],
  },
  {
    uniqueId: '7c1e2a90-4b3d-4f8e-9a10-000000000102',
    slug: 'sam-okafor-half',
    title: "Sam's Half Marathon",
    story: 'Thirteen point one miles for Halcyra.',
    target: 0,
    activityPledgeAmount: 250,
    waveCode: 'VHMW01',
    eventCode: 'VHM',
    owner: { forename: 'Sam', surname: 'Okafor' },
    fundraiser: { forename: 'Samuel', surname: 'Okafor' },
    propositionSubProposition: 'Velmora|HalfMarathon',
    teamId: null,
    createdDaysAgo: 12,
    donations: [],
  },
  {
    uniqueId: '7c1e2a90-4b3d-4f8e-9a10-000000000103',
    slug: 'jo-fenwick-hike',
    title: 'Jo walks the Three Valleys',
    story: 'Boots on, flask packed.',
    activityPledgeAmount: 0,
    waveCode: 'VHIKEW02',
    eventCode: 'VHIKE',
    // This page has no owner record: the fundraiser is the only name the service gives.
    fundraiser: { forename: 'Jo', surname: 'Fenwick' },
    propositionSubProposition: 'Velmora|Hike',
    teamId: null,
    createdDaysAgo: 25,
    donations: [
      [15, 3.75, null, 'Enjoy the hills!', 10],
      [20, 0, 'Hathersage Hiking Club', 'From all of us', 60],
      [7.5, 0, 'Mum', 'Pack a flask', 200],
    ],
  },
  {
    uniqueId: '7c1e2a90-4b3d-4f8e-9a10-000000000104',
    slug: 'priya-shah-mirewalk',
    title: 'Priya gets muddy',
    story: 'Mud, sweat and cheers.',
    target: 150,
    waveCode: 'VMW5KW03',
    eventCode: 'VMW5K',
    owner: { forename: 'Priya', surname: 'Shah' },
    fundraiser: { forename: 'Priya', surname: 'Shah' },
    propositionSubProposition: 'Velmora|Mirewalk',
    teamId: null,
    createdDaysAgo: 30,
    donations: [
      [10, 2.5, 'Anil', 'Go Priya', 8],
      [20, 0, 'Work friends', 'Do not fall in', 40],
      [5, 0, '', '', 90],
      [25, 6.25, 'Nani', 'Love always', 140],
      [15, 0, 'Alex Rivers', 'See you at the finish', 250],
    ],
  },
  {
    uniqueId: '7c1e2a90-4b3d-4f8e-9a10-000000000105',
    slug: 'kit-lowe-5k',
    title: 'Kit ran the Velmora 5k',
    story: 'Done and dusted!',
    target: 200,
    waveCode: 'V5KW01',
    eventCode: 'V5K',
    owner: { forename: 'Kit', surname: 'Lowe' },
    fundraiser: { forename: 'Kit', surname: 'Lowe' },
    propositionSubProposition: 'Velmora|5k',
    teamId: null,
    createdDaysAgo: 60,
    donations: [
      [20, 5, 'Rob', 'Well done!', 200],
      [10, 0, 'Gemma', 'Great time', 260],
      [30, 0, 'Lowe family', '', 400],
      [15, 0, '', 'Amazing effort', 500],
      [25, 0, 'Club mates', 'PB next year', 700],
      [10, 0, 'Nan', null, 900],
    ],
  },
  {
    uniqueId: '7c1e2a90-4b3d-4f8e-9a10-000000000106',
    slug: 'no-event-page',
    title: 'Running for Halcyra',
    story: 'Event to be confirmed.',
    target: 100,
    waveCode: null,
    eventCode: '',
    owner: { forename: 'Robin', surname: 'Hale' },
    fundraiser: { forename: 'Robin', surname: 'Hale' },
    propositionSubProposition: 'Velmora|5k',
    teamId: null,
    createdDaysAgo: 5,
    donations: [[10, 0, 'Pat', 'Good luck', 30]],
  },
  {
    uniqueId: '7c1e2a90-4b3d-4f8e-9a10-000000000107',
    slug: 'lost-wave-page',
    title: 'Lee runs 10k',
    story: 'My wave seems to have gone missing.',
    target: 300,
    waveCode: 'V10KW99',
    eventCode: 'V10K',
    owner: { forename: 'Lee', surname: 'Marsh' },
    fundraiser: { forename: 'Lee', surname: 'Marsh' },
    propositionSubProposition: 'Velmora|10k',
    teamId: null,
    createdDaysAgo: 15,
    donations: [],
  },
];

/**
 * Follows the same rules as PAGE_DEFS for ages and donation order. The member id below is that of
 * the first page, whose teamId points back to this team.
 */
const TEAM_DEFS: (Omit<TeamSeed, 'donations' | 'createdDate'> & {
  donations: DonationDef[];
  createdDaysAgo: number;
})[] = [
  {
    uniqueId: 'd4e5f6a7-1b2c-4d3e-8f90-000000000901',
    slug: 'harbourside-striders',
    title: 'Harbourside Striders',
    target: 2000,
    activityPledgeAmount: 0,
    memberPageIds: ['7c1e2a90-4b3d-4f8e-9a10-000000000101'],
    createdDaysAgo: 45,
    donations: [
      [100, 25, 'Harbourside Sports Club', 'Go Striders!', 12],
      [50, 0, 'Mark', 'For the team', 48],
      [25, 0, '', '', 96],
      [60, 15, 'Jen &amp; Paul', 'Run strong', 150],
      [40, 0, 'Quiz night', 'Raised at the Anchor', 260, 'Offline'],
      [30, 0, 'Dee', 'Cheering from the side', 400],
      [20, 0, 'Kim', null, 520],
    ],
  },
];

/**
 * Keeps the order of the definitions and draws one id per donation from the shared counter, so ids
 * rise down the list while the timestamps get older.
 */
function buildDonations(now: Date, defs: DonationDef[], nextId: () => string): DonationRecord[] {
  // A tuple without a sixth member leaves source undefined, which becomes "Online"; only offline
  // gifts have to say so.
  return defs.map(([amount, giftAid, name, message, hoursAgo, source]) => ({
    uniqueId: nextId(),
    amount,
    giftAidAmount: giftAid,
    donationName: name,
    donationMessage: message,
    created: isoBefore(now, hoursAgo * HOUR_MS),
    currencyCode: 'GBP',
    source: source ?? 'Online',
  }));
}

// ---------------------------------------------------------------------------------------------
// Checklist and fundraising ideas

const CHECKLIST_ITEMS = [
  'Race number &amp; safety pins',
  'Timing chip attached to your shoe',
  'Comfortable, worn-in trainers',
  'Halcyra T-shirt or vest',
  'Water bottle',
  'Waterproof jacket',
  'Snack for after the finish',
  'Phone, charged, with your supporters&#039; numbers',
  'Travel tickets or parking details',
  'Check the weather &amp; plan your layers',
];

function buildChecklist(now: Date): Record<string, unknown>[] {
  // A list holding a single record. The two inner arrays run in parallel: item i has weight i and
  // the id 4101 + i, so the ten items end at 4110. Inserting an item in the middle therefore gives
  // the later ones new ids.
  return [
    {
      nid: '3001',
      title: 'Your event day checklist',
      description:
        'Tick things off as you pack &amp; prepare, so nothing is left behind on the big day.',
      checklist: CHECKLIST_ITEMS.map((item, i) => ({ item, weight: i })),
      checklist_id: CHECKLIST_ITEMS.map((_, i) => ({ value: String(4101 + i), revision_id: '1' })),
      changed: isoBefore(now, 7 * DAY_MS),
    },
  ];
}

export const IDEA_IMAGES = [
  'ideas/ideas-header.png',
  'ideas/bake-sale.png',
  'ideas/sponsored-silence.png',
  'ideas/quiz-night.png',
  'ideas/office-challenge.png',
] as const;

/**
 * Wraps the ideas in a single parent record, in the same manner as the checklist.
 */
function buildIdeas(now: Date): Record<string, unknown>[] {
  // The entries differ on purpose in what they carry: image, pack_link and the body's format are
  // each missing from some, and titles vary in case and length. A reader has to treat those three
  // members as optional.
  const ideas: Record<string, unknown>[] = [
    {
      title: { value: 'bake sale' },
      body: {
        value:
          'Bake, sell &amp; smile. Ask friends to bring one cake each and price slices at a pound; ' +
          'tell everyone what the money is for.',
        format: 'basic_html',
      },
      image: { uri: 'public://ideas/bake-sale.png', alt: 'Cakes on a table' },
      pack_link: { title: 'download the bake sale pack', url: '/cms/fundraising-packs/bake-sale' },
    },
    {
      title: { value: 'Sponsored silence' },
      body: { value: 'Stay quiet for a day&nbsp;and let your sponsors do the talking.' },
      image: { uri: 'public://ideas/sponsored-silence.png', alt: 'A finger on lips' },
    },
    {
      title: { value: 'Host a quiz night at your local pub, club or village hall' },
      body: {
        value:
          'Rounds on music, sport &amp; general knowledge. Charge per team, add a raffle, and ' +
          'ask the venue to donate a prize for the winning table.',
      },
      // Already a site path rather than a "public://" address.
      image: { uri: '/sites/default/files/ideas/quiz-night.png', alt: 'Quiz answer sheets' },
      pack_link: { title: 'Quiz pack &amp; answer sheets', url: '/cms/fundraising-packs/quiz' },
    },
    {
      title: { value: 'Office challenge' },
      body: {
        value:
          'Challenge your colleagues to walk the distance of your event together in a week&#039;s ' +
          'lunch breaks, and ask your employer to match what you raise.',
      },
      image: { uri: 'public://ideas/office-challenge.png', alt: 'Colleagues walking' },
    },
    {
      title: { value: 'Give it up' },
      body: { value: 'Give up coffee, chocolate or crisps for a month.' },
    },
    {
      title: { value: 'Car boot sale' },
      body: {
        value:
          'Clear out the loft &amp; garage and donate what you make. Every item sold is a step ' +
          'closer to your target.',
      },
      pack_link: { title: 'car boot checklist', url: '/cms/fundraising-packs/car-boot' },
    },
  ];
  // The id list is derived from the ideas by position, giving 3601 to 3606 for the six entries, so
  // both lists keep the same length when an idea is added.
  return [
    {
      nid: '3501',
      title: 'fundraising ideas &amp; inspiration',
      description:
        'Need a hand reaching your target? Here are our supporters&#039; favourite ways to ' +
        'raise money.&nbsp;Pick one and get started!',
      image: { uri: 'public://ideas/ideas-header.png', alt: 'Supporters cheering' },
      fundraising_ideas: ideas,
      fundraising_ideas_id: ideas.map((_, i) => ({ value: String(3601 + i), revision_id: '2' })),
      changed: isoBefore(now, 14 * DAY_MS),
    },
  ];
}

// ---------------------------------------------------------------------------------------------

export function createSeed(now: Date): Seed {
  // One counter serves pages and teams alike, which keeps donation ids unique across both. It
  // lives inside the function, so a second call starts from the same number and yields the same
  // ids.
  let donationId = 880001;
  // Post-increment: the current number is handed out and the counter is left on the next free one.
  const nextId = (): string => String(donationId++);

  // Taking donations and createdDaysAgo out first keeps the relative age out of the finished page.
  // The spread is shallow, so owner and fundraiser remain the objects in PAGE_DEFS and should be
  // treated as read-only, while the donation records are new in each call.
  const pages = PAGE_DEFS.map(({ donations, createdDaysAgo, ...page }) => ({
    ...page,
    createdDate: isoBefore(now, createdDaysAgo * DAY_MS),
    donations: buildDonations(now, donations, nextId),
  }));
  // Runs after the pages, so team ids follow on: the 28 page donations take 880001 to 880028 and
  // the team's seven take 880029 to 880035. Swapping the two blocks would renumber them.
  const teams = TEAM_DEFS.map(({ donations, createdDaysAgo, ...team }) => ({
    ...team,
    createdDate: isoBefore(now, createdDaysAgo * DAY_MS),
    donations: buildDonations(now, donations, nextId),
  }));

  // Fields are picked one by one so that the week function stays out of the list entries, which
  // are plain data.
  const plans = PLAN_DEFS.map((p) => ({
    id: p.id,
    training_type: p.type,
    title: p.title,
    weeks: p.weeks,
    changed: isoBefore(now, 30 * DAY_MS),
  }));

  // Built last because nextDonationId copies the counter's value at this point. With the present
  // definitions that is 880036; reading it before both maps had run would lead to ids being handed
  // out twice.
  return {
    pages,
    teams,
    events: EVENT_DEFS.map((def) => buildEvent(now, def)),
    plans,
    workouts: new Map(PLAN_DEFS.map((p) => [p.id, buildWorkouts(p)])),
    checklist: buildChecklist(now),
    ideas: buildIdeas(now),
    nextDonationId: donationId,
  };
}
