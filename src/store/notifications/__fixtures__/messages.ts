import type { PushMessage } from '../../../platform/push.types';

export const donation = (over: Partial<Record<string, string>> = {}, id = 'm-1'): PushMessage => ({
  notificationId: id,
  title: 'You have a new donation!',
  body: 'Someone donated £12.50 to your Tallyleaf',
  data: {
    entityType: 'DonationReal',
    updated: '2026-12-01T10:00:00Z',
    amount: '12.50',
    donationName: '',
    ...over,
  } as Record<string, string>,
});

export const amend = (id = 'a-1'): PushMessage => ({
  notificationId: id,
  title: 'Start moved',
  body: 'Wave 2 now starts at 10:00',
  data: { entityType: 'CriticalAmend', updated: '2026-12-01T09:00:00Z' },
});

export const messages = (n: number): PushMessage[] =>
  Array.from({ length: n }, (_, i) => donation({ donationName: `Donor ${i + 1}` }, `m-${i + 1}`));
