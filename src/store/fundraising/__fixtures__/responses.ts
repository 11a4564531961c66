/*
 * Supplies canned service answers for a page, its team, a membership list and donations, so store
 * tests need no network. The page carries a target of 500 and no pledge, while the team has a
 * target of 0 and a pledge of 2000, which makes the pledge its effective target.
 */
import type {
  DonationResponse,
  DonationsResponse,
  PageResponse,
  TeamMembersResponse,
  TeamResponse,
} from '../../../services/api/responses';

export const PAGE_ID = 'page-1';
export const TEAM_ID = 'team-9';

export const myPageResponse: PageResponse = {
  uniqueId: PAGE_ID,
  url: 'https://fr.example/page/alex',
  title: "Alex's 10k",
  target: 500,
  activityPledgeAmount: 0,
  donationsTotalAmount: 123.45,
  donationsGiftAidTotalAmount: 20,
};

export const teamResponse: TeamResponse = {
  title: 'Harbourside Striders',
  url: 'https://fr.example/team/striders',
  target: 0,
  activityPledgeAmount: 2000,
  donationsTotalAmount: 325,
  donationsGiftAidTotalAmount: 40,
};

/**
 * The Group parent comes first, so taking the first result would pick the wrong parent. Passing
 * null drops the Team entry but leaves the count at 2.
 */
export const membership = (teamId: string | null = TEAM_ID): TeamMembersResponse => ({
  metadata: { count: 2 },
  results: [
    { parentPage: { entityType: 'Group', uniqueId: 'group-1' } },
    ...(teamId === null ? [] : [{ parentPage: { entityType: 'Team', uniqueId: teamId } }]),
  ],
});

export const donation = (n: number, extra: Partial<DonationResponse> = {}): DonationResponse => ({
  uniqueId: `d${n}`,
  amount: n,
  giftAidAmount: 0,
  donationName: `Donor ${n}`,
  donationMessage: `Message ${n}`,
  created: '2026-12-01T10:00:00Z',
  ...extra,
});

/** A donation list service over `total` donations numbered from 1, answering any offset. */
export function donationService(total: number, countFor: (offset: number) => number = () => total) {
  // The length is clamped to what remains: total 12, offset 10 and limit 5 give d11 and d12, and
  // an offset past the end gives no rows.
  return jest.fn(
    async (_id: string, offset: number, limit: number): Promise<DonationsResponse> => ({
      results: Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) =>
        donation(offset + i + 1),
      ),
      metadata: { count: countFor(offset) },
    }),
  );
}
