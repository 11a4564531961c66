import type {
  DonationResponse,
  DonationsResponse,
  PageResponse,
  TeamResponse,
} from '../../services/api/responses';
import {
  finiteNumber,
  list,
  optional,
  record,
  text as textShape,
  textOrNumber,
  type Shape,
} from '../../services/storage/shapes';
import { readAmount } from '../../utils/money';

/** One row of a donation list. */
export interface Donation {
  /** The donor's message as received; absent when the donor left none. */
  comment?: string;
  date: string;
  giftAid: number;
  name: string;
  total: number;
  /** As received; absent when the service sent none. */
  id?: string | number;
}

export interface PageSummary {
  giftAid: number;
  target: number;
  totalRaised: number;
  title: string;
  url: string;
}

export interface TeamSummary extends PageSummary {
  teamId: string;
}

export const emptyPageSummary: PageSummary = {
  giftAid: 0,
  target: 0,
  totalRaised: 0,
  title: '',
  url: '',
};

export const emptyTeamSummary: TeamSummary = { ...emptyPageSummary, teamId: '' };

/** A page record that holds nothing to show: no title, address or figures. */
export const isEmptyPage = (page: PageSummary) =>
  !page.title && !page.url && !page.totalRaised && !page.target && !page.giftAid;

/** A team record holds a team only when it names one. */
export const isEmptyTeam = (team: TeamSummary) => !team.teamId;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const amount = readAmount;
const isZero = (value: unknown) => value === 0 || value === '0';

export function pageSummary(page: PageResponse | TeamResponse | null): PageSummary {
  if (!page || typeof page !== 'object') throw new TypeError('No page in the response');
  return {
    giftAid: amount(page.donationsGiftAidTotalAmount),
    // The first of the two that is present and not zero.
    target: amount(page.target) || amount(page.activityPledgeAmount) || 0,
    totalRaised: amount(page.donationsTotalAmount),
    title: text(page.title),
    url: text(page.url),
  };
}

export function teamSummary(team: TeamResponse | null, teamId: string): TeamSummary {
  return { ...pageSummary(team), teamId };
}

export function donationRow(d: DonationResponse): Donation {
  const name = d.donationName;
  const row: Donation = {
    // A zero stands for no date at all, not for 1970 (nor, read as text, for 2000).
    date: isZero(d.created) ? '' : text(d.created),
    giftAid: amount(d.giftAidAmount),
    name: name === null || name === undefined || name === '' ? 'Anonymous' : String(name),
    total: amount(d.amount),
  };
  if (d.donationMessage !== null && d.donationMessage !== undefined) {
    row.comment = String(d.donationMessage);
  }
  if (d.uniqueId !== null && d.uniqueId !== undefined) row.id = d.uniqueId;
  return row;
}

export function donationRows(response: DonationsResponse | null): Donation[] {
  const results = response?.results;
  return Array.isArray(results) ? newRows([], results.map(donationRow)) : [];
}

/**
 * The rows of `more` that `list` does not hold yet, by id, each once: a donation that arrives
 * between two pages moves the next page down by one. Rows without an id cannot be told apart
 * and are all kept.
 */
export function newRows(list: readonly Donation[], more: readonly Donation[]): Donation[] {
  const seen = new Set(list.filter((d) => d.id !== undefined).map((d) => String(d.id)));
  return more.filter((d) => {
    if (d.id === undefined) return true;
    const id = String(d.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export function donationCount(response: DonationsResponse | null): number {
  return amount(response?.metadata?.count);
}

// Stored copies. A field left out reads as its empty value; one of the wrong type makes the
// whole record unreadable, which reads as nothing stored.

export const PageSummaryShape: Shape<PageSummary> = record({
  giftAid: optional(finiteNumber(), 0),
  target: optional(finiteNumber(), 0),
  totalRaised: optional(finiteNumber(), 0),
  title: optional(textShape(), ''),
  url: optional(textShape(), ''),
});

export const TeamSummaryShape: Shape<TeamSummary> = record({
  giftAid: optional(finiteNumber(), 0),
  target: optional(finiteNumber(), 0),
  totalRaised: optional(finiteNumber(), 0),
  title: optional(textShape(), ''),
  url: optional(textShape(), ''),
  teamId: optional(textOrNumber(), ''),
});

export const DonationShape: Shape<Donation> = record({
  comment: optional(textShape()),
  date: optional(textShape(), ''),
  giftAid: optional(finiteNumber(), 0),
  name: optional(textShape(), 'Anonymous'),
  total: optional(finiteNumber(), 0),
  id: optional(textOrNumber()),
});

/** `INDIVIDUAL_PAGE` */
export interface StoredPage {
  page: PageSummary;
  pageId: string;
}
export const StoredPageShape: Shape<StoredPage> = record({
  page: PageSummaryShape,
  pageId: optional(textOrNumber(), ''),
});

/** `TEAM_PAGE`; `pageId` is the linked page the team was found for (none in older copies). */
export interface StoredTeam {
  team: TeamSummary;
  teamId: string;
  pageId: string;
}
export const StoredTeamShape: Shape<StoredTeam> = record({
  team: TeamSummaryShape,
  teamId: optional(textOrNumber(), ''),
  pageId: optional(textOrNumber(), ''),
});

/** `INDIVIDUAL_PAGE_DONATIONS` and `TEAM_PAGE_DONATIONS`: the first batch only. */
export interface DonationBatch {
  donations: Donation[];
  count: number;
  offset: number;
}

/** A stored batch with the linked page it was fetched for (none in older copies). */
export interface StoredDonationBatch extends DonationBatch {
  pageId: string;
}
export const DonationBatchShape: Shape<StoredDonationBatch> = record({
  donations: list(DonationShape),
  count: optional(finiteNumber(), 0),
  offset: optional(finiteNumber(), 0),
  pageId: optional(textOrNumber(), ''),
});
