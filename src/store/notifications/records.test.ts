import { list } from '../../services/storage/shapes';
import { amend, donation, messages } from './__fixtures__/messages';
import {
  buildNotificationRecord,
  NotificationRecordShape,
  SavedNotificationsShape,
  SavedSettingsShape,
  withNewest,
} from './records';

describe('buildNotificationRecord', () => {
  beforeAll(() => {
    jest.useFakeTimers({ now: new Date('2026-12-01T12:00:00Z') });
  });
  afterAll(() => jest.useRealTimers());

  it.each([
    ['a named donor', donation({ donationName: 'Priya' }), 'Priya has donated £12.50', true],
    ['an empty donor name', donation({ donationName: '' }), 'Anonymous has donated £12.50', true],
    [
      'no donor name at all',
      donation({ donationName: undefined }),
      'Anonymous has donated £12.50',
      true,
    ],
    ['a whole amount, as sent', donation({ amount: '10' }), 'Anonymous has donated £10', true],
    ['an event amendment', amend(), 'Start moved: Wave 2 now starts at 10:00', true],
    [
      'another type',
      { ...amend(), data: { entityType: 'Info', updated: '2026-12-01T09:00:00Z' } },
      'Start moved',
      false,
    ],
    ['no type', { ...amend(), data: {} }, 'Start moved', false],
  ])('describes %s', (_l, message, description, messageIcon) => {
    const entry = buildNotificationRecord(message, 'onNotification');
    expect(entry.description).toBe(description);
    expect(entry.icon).toBe(messageIcon ? 'tavro-nav-icons-copy_fundraise-on' : 'alert-11');
    expect(entry).toMatchObject({
      notificationId: message.notificationId,
      notificationType: 'onNotification',
      title: message.title,
      body: message.body,
    });
  });

  it.each([
    ['two hours ago', '2026-12-01T10:00:00Z', '2 hours ago'],
    ['missing', undefined, ''],
    ['unreadable', 'next tuesday', ''],
    ['in the future (a phone clock set late)', '9999-01-01T00:00:00Z', 'a few seconds ago'],
    ['0', 0 as unknown as string, ''],
  ])('the age line when `updated` is %s', (_l, updated, age) => {
    const entry = buildNotificationRecord(donation({ updated }), 'onNotification');
    expect(entry.updatedTime).toBe(age);
  });
});

describe('withNewest', () => {
  const entries = messages(21).map((m) => buildNotificationRecord(m, 'onNotification'));

  it('puts the new entry first and keeps at most 20: the 21st drops the oldest', () => {
    let listed: ReturnType<typeof withNewest> = [];
    for (const e of entries) listed = withNewest(e, listed);
    expect(listed).toHaveLength(20);
    expect(listed[0].notificationId).toBe('m-21');
    expect(listed[19].notificationId).toBe('m-2');
    expect(listed.map((e) => e.notificationId)).not.toContain('m-1');
  });
});

describe('stored shapes', () => {
  const entry = buildNotificationRecord(donation(), 'onNotification');

  it.each([
    ['a list instead of the record', [entry]],
    ['a count that is text', { notifications: [entry], unread: '3' }],
    ['a negative count', { notifications: [entry], unread: -1 }],
    ['a fractional count', { notifications: [entry], unread: 1.5 }],
    ['an entry without its id', { notifications: [{ ...entry, notificationId: 7 }], unread: 1 }],
  ])('a saved list with %s is refused', (_l, value) => {
    expect(SavedNotificationsShape(value).ok).toBe(false);
  });

  it('a saved list of the right shape passes as it is', () => {
    const value = { notifications: [entry], unread: 2 };
    expect(SavedNotificationsShape(value)).toEqual({ ok: true, value });
    expect(list(NotificationRecordShape)([entry]).ok).toBe(true);
  });

  const amendOn = { key: 'AMEND', title: 't', active: true };
  const donationsOff = { key: 'DONATIONS', title: 't', active: false };
  it.each([
    ['one switch only', [amendOn]],
    ['the switches swapped', [donationsOff, amendOn]],
    ['a switch that is text', [amendOn, { ...donationsOff, active: 'false' }]],
    ['a record instead of a list', { AMEND: true }],
  ])('saved switches with %s are refused', (_l, value) => {
    expect(SavedSettingsShape(value).ok).toBe(false);
  });

  it('saved switches in their order pass', () => {
    expect(SavedSettingsShape([amendOn, donationsOff])).toEqual({
      ok: true,
      value: [amendOn, donationsOff],
    });
  });
});
