/*
 * Sample page and event data, typed as service responses, for tests that build page records.
 */
import type { EventResponse, PageResponse } from '../../../services/api/responses';

/**
 * Owner and fundraiser carry different names, so a test can tell which one was read.
 */
export const alexPage: PageResponse = {
  uniqueId: 'a1b2c3',
  url: 'http://localhost/fr/page/alex-rivers-10k',
  target: 500,
  activityPledgeAmount: 0,
  donationsTotalAmount: 312.5,
  donationsGiftAidTotalAmount: 41.25,
  waveCode: 'R10KW02',
  eventCode: 'R10K',
  owner: { forename: 'alex' },
  fundraiser: { forename: 'someone else' },
  fundraisingPageType: { propositionSubProposition: 'Velmora|10k' },
};

/**
 * The first wave differs from the page's `R10KW02` only in case, so a case-blind match would give
 * 08:30 instead of 09:00.
 */
export const riverEvents: EventResponse[] = [
  {
    title: 'Riverside 10k &amp; Fun Run',
    event_waves: [
      { wave_code: { value: 'r10kw02' }, wave_date: { value: '2027-03-07T08:30:00Z' } },
      { wave_code: { value: 'R10KW01' }, wave_date: { value: '2027-03-07T08:00:00Z' } },
      { wave_code: { value: 'R10KW02' }, wave_date: { value: '2027-03-07T09:00:00Z' } },
    ],
  },
  { title: 'Another event', event_waves: [] },
];
