import { notFound } from './errors';
import { CallerQuota } from './quota';
import {
  createSeed,
  isoBefore,
  type DonationRecord,
  type EventRecord,
  type PageSeed,
  type Seed,
  type TeamSeed,
  type WorkoutRow,
} from './seed';

export interface Totals {
  donationsTotalAmount: number;
  donationsGiftAidTotalAmount: number;
  count: number;
}

// Money is added up in pence so that 0.1 + 0.2 stays 0.30.
const toPence = (pounds: number): number => Math.round(pounds * 100);

export function totalsOf(donations: DonationRecord[]): Totals {
  let total = 0;
  let giftAid = 0;
  for (const d of donations) {
    total += toPence(d.amount);
    giftAid += toPence(d.giftAidAmount);
  }
  return {
    donationsTotalAmount: total / 100,
    donationsGiftAidTotalAmount: giftAid / 100,
    count: donations.length,
  };
}

// Registrations are held per token like the relay's devices, and bounded the same way.
export const MAX_REGISTRATIONS = 1000;
export const MAX_REGISTRATIONS_PER_CALLER = 250;

export interface NewDonation {
  amount: number;
  giftAidAmount: number;
  name: string | null;
  message: string | null;
}

/** The fundraising and content data, plus the device registrations held against pages. */
export class SandboxState {
  private seed!: Seed;
  private pagesBySlug = new Map<string, PageSeed>();
  private pagesById = new Map<string, PageSeed>();
  private teamsById = new Map<string, TeamSeed>();
  private nextDonationId = 0;
  /** Device token → ids of the pages it was registered for. */
  readonly registrations = new Map<string, Set<string>>();
  private registrationQuota = new CallerQuota(MAX_REGISTRATIONS, MAX_REGISTRATIONS_PER_CALLER);

  // The seed's instant and the real time it was taken at: the sandbox's clock runs on from the
  // seed's instant, so a donation made later is dated in the same time as the seed even when the
  // sandbox was started at another instant than the real one.
  private seededAt = { instant: 0, real: 0 };

  constructor(private readonly now: () => Date) {
    this.reset();
  }

  /** The sandbox's current time: the seed's instant plus the time that has passed since. */
  clock(): Date {
    return new Date(this.seededAt.instant + (Date.now() - this.seededAt.real));
  }

  reset(): void {
    const instant = this.now();
    this.seededAt = { instant: instant.getTime(), real: Date.now() };
    this.seed = createSeed(instant);
    this.pagesBySlug = new Map(this.seed.pages.map((p) => [p.slug, p]));
    this.pagesById = new Map(this.seed.pages.map((p) => [p.uniqueId, p]));
    this.teamsById = new Map(this.seed.teams.map((t) => [t.uniqueId, t]));
    this.nextDonationId = this.seed.nextDonationId;
    this.registrations.clear();
    this.registrationQuota.clear();
  }

  get pages(): readonly PageSeed[] {
    return this.seed.pages;
  }

  get teams(): readonly TeamSeed[] {
    return this.seed.teams;
  }

  get events(): readonly EventRecord[] {
    return this.seed.events;
  }

  get plans(): Seed['plans'] {
    return this.seed.plans;
  }

  get checklist(): Seed['checklist'] {
    return this.seed.checklist;
  }

  get ideas(): Seed['ideas'] {
    return this.seed.ideas;
  }

  workout(nid: string): WorkoutRow[] | undefined {
    return this.seed.workouts.get(nid);
  }

  pageBySlug(slug: string): PageSeed | undefined {
    return this.pagesBySlug.get(slug);
  }

  pageById(id: string): PageSeed | undefined {
    return this.pagesById.get(id);
  }

  teamById(id: string): TeamSeed | undefined {
    return this.teamsById.get(id);
  }

  /** Events having a wave with exactly this code; every event when no code is given. */
  eventsForWave(code: string | undefined): EventRecord[] {
    if (code === undefined) return [...this.seed.events];
    return this.seed.events.filter((e) => e.event_waves.some((w) => w.wave_code.value === code));
  }

  eventByCode(code: string): EventRecord | undefined {
    return this.seed.events.find((e) => e.event_code === code);
  }

  /** Adds a donation to the page (newest first) and to its team's list, whose total it counts to. */
  addDonation(slug: string, input: NewDonation): { page: PageSeed; donation: DonationRecord } {
    const page = this.pagesBySlug.get(slug);
    if (!page) throw notFound(`No page with the slug ${slug}`);
    const donation: DonationRecord = {
      uniqueId: String(this.nextDonationId++),
      amount: input.amount,
      giftAidAmount: input.giftAidAmount,
      donationName: input.name,
      donationMessage: input.message,
      created: isoBefore(this.clock(), 0),
      currencyCode: 'GBP',
      source: 'Online',
    };
    page.donations.unshift(donation);
    const team = page.teamId ? this.teamsById.get(page.teamId) : undefined;
    if (team) team.donations.unshift({ ...donation });
    return { page, donation };
  }

  /** Adds the page to the token's registration; a new token counts against its caller's share. */
  register(token: string, pageId: string, caller: string): void {
    const known = this.registrations.get(token);
    if (known) {
      known.add(pageId);
      return;
    }
    const evict = this.registrationQuota.admit(caller);
    if (evict !== null) this.unregister(evict);
    this.registrations.set(token, new Set([pageId]));
    this.registrationQuota.add(token, caller);
  }

  unregister(token: string): boolean {
    this.registrationQuota.delete(token);
    return this.registrations.delete(token);
  }

  tokensForPage(pageId: string): string[] {
    return [...this.registrations].filter(([, ids]) => ids.has(pageId)).map(([token]) => token);
  }
}
