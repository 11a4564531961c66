/*
 * Checks how service answers become the summaries and donation rows that the store holds. Page and
 * team answers share one conversion, with the team id added on top, and rows are converted one
 * donation at a time. The cases centre on absent, null, zero and textual fields, since each has
 * its own fallback.
 */
import type { DonationResponse, PageResponse } from '../../services/api/responses';
import { donationRow, pageSummary, teamSummary } from './summary';

describe('page summary', () => {
  it.each([
    ['the target when it is set', { target: 500, activityPledgeAmount: 250 }, 500],
    ['the pledge when the target is 0', { target: 0, activityPledgeAmount: 250 }, 250],
    ['the pledge when the target is missing', { activityPledgeAmount: 250 }, 250],
    ['0 when both are 0', { target: 0, activityPledgeAmount: 0 }, 0],
    ['0 when both are missing', {}, 0],
  ])('takes %s', (_l, fields, target) => {
    // The spread leaves a field out entirely when the case omits it, so a missing target is tested
    // apart from a target of 0.
    expect(pageSummary({ title: 'T', url: 'u', ...fields }).target).toBe(target);
  });

  // The id comes from the second argument, because the team answer given here has none of its own.
  it('keeps the totals, title and address and adds the team id for a team', () => {
    expect(
      teamSummary(
        {
          title: 'Team',
          url: 'https://x/team',
          donationsTotalAmount: 10.5,
          donationsGiftAidTotalAmount: 2.25,
          target: 100,
        },
        't1',
      ),
    ).toEqual({
      giftAid: 2.25,
      target: 100,
      totalRaised: 10.5,
      title: 'Team',
      url: 'https://x/team',
      teamId: 't1',
    });
  });

  it('reads amounts sent as numeric text as those numbers', () => {
    // Some answers write amounts as text, which the declared answer types do not admit.
    const page = {
      donationsTotalAmount: '292.50',
      donationsGiftAidTotalAmount: '12.25',
      target: '500',
    } as unknown as PageResponse;
    // Text has to become a number before the target is chosen and before milestones are compared.
    expect(pageSummary(page)).toMatchObject({ totalRaised: 292.5, giftAid: 12.25, target: 500 });
    const row = { amount: '20.00', giftAidAmount: '5' } as unknown as DonationResponse;
    expect(donationRow(row)).toMatchObject({
      total: 20,
      giftAid: 5,
    });
  });

  // Throwing here keeps an empty answer from passing as a page whose figures are all zero.
  it('refuses a response that holds no page', () => {
    expect(() => pageSummary(null)).toThrow();
  });
});

describe('donation rows', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a donor name that is %s reads "Anonymous"', (_l, donationName) => {
    // An empty name counts as no name, unlike an empty message, which is kept.
    expect(donationRow({ donationName: donationName as string, amount: 5 }).name).toBe('Anonymous');
  });

  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['missing', undefined],
  ])('a donation whose `created` is %s has no date', (_l, created) => {
    // The text "0" needs the same treatment as the number, as it would otherwise be kept as a
    // date.
    const row = donationRow({ amount: 5, created } as unknown as DonationResponse);
    expect(row.date).toBe('');
  });

  it('keeps the message exactly as received, markup included', () => {
    const row = donationRow({
      uniqueId: 7,
      amount: 20,
      giftAidAmount: 5,
      donationName: 'Maya',
      donationMessage: '<b>Go</b> &amp; win',
      created: '2026-12-01T10:00:00Z',
    });
    // Markup and entities stay untouched, and the numeric id stays a number; ids become text only
    // when rows are compared for duplicates.
    expect(row).toEqual({
      comment: '<b>Go</b> &amp; win',
      date: '2026-12-01T10:00:00Z',
      giftAid: 5,
      name: 'Maya',
      total: 20,
      id: 7,
    });
  });

  it('leaves the message and id out when the donation has none', () => {
    const row = donationRow({ amount: 5, donationName: 'Ben', donationMessage: null as never });
    // The keys must be absent, not merely undefined, which toEqual would not tell apart.
    expect(row).not.toHaveProperty('comment');
    expect(row).not.toHaveProperty('id');
  });
});
