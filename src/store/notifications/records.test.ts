import { list } from '../../services/storage/shapes';
import { amend, donation, messages } from './__fixtures__/messages';
import {
  ageLineOf,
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

describe('the age line as the list is drawn', () => {
  afterEach(() => jest.useRealTimers());

  const arrived = (updated: string | undefined, at: string) => {
    jest.useFakeTimers({ now: new Date(at) });
    return buildNotificationRecord(donation({ updated }), 'onNotification');
  };

  it.each([
    ['at once', '2027-03-13T10:00:05Z', 'a few seconds ago'],
    ['three days on', '2027-03-16T10:00:00Z', '3 days ago'],
    ['a month on', '2027-04-14T10:00:00Z', 'a month ago'],
  ])('a donation sent on 13 March reads %s', (_l, drawnAt, age) => {
    const entry = arrived('2027-03-13T10:00:00Z', '2027-03-13T10:00:05Z');
    jest.setSystemTime(new Date(drawnAt));
    expect(ageLineOf(entry)).toBe(age);
  });

  it('a time ahead of the phone (a clock set late) counts from when the message arrived', () => {
    const entry = arrived('2027-03-20T00:00:00Z', '2027-03-13T10:00:00Z');
    expect(entry.updatedAt).toBe('2027-03-13T10:00:00.000Z');
    jest.setSystemTime(new Date('2027-03-15T10:00:00Z'));
    expect(ageLineOf(entry)).toBe('2 days ago');
  });

  it.each([
    ['missing', undefined],
    ['unreadable', 'next tuesday'],
    ['0', '0'],
  ])('a message whose time is %s keeps no instant and shows no age', (_l, updated) => {
    const entry = arrived(updated, '2027-03-13T10:00:00Z');
    expect(entry.updatedAt).toBeUndefined();
    jest.setSystemTime(new Date('2027-03-16T10:00:00Z'));
    expect(ageLineOf(entry)).toBe('');
  });

  it.each([
    ['kept by an older build (no instant)', undefined],
    ['whose instant is unreadable', 'soon'],
  ])('a saved entry %s shows the text it was saved with', (_l, updatedAt) => {
    const { updatedAt: _dropped, ...old } = arrived('2027-03-13T10:00:00Z', '2027-03-13T10:00:05Z');
    const entry = { ...old, updatedTime: 'a few seconds ago', updatedAt };
    jest.setSystemTime(new Date('2027-03-16T10:00:00Z'));
    expect(ageLineOf(entry)).toBe('a few seconds ago');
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

  it('the instant of an entry comes back from its saved text', () => {
    jest.useFakeTimers({ now: new Date('2026-12-01T12:00:00Z') });
    const sent = buildNotificationRecord(donation(), 'onNotification');
    jest.useRealTimers();
    const written = JSON.parse(JSON.stringify({ notifications: [sent], unread: 1 }));
    const read = SavedNotificationsShape(written);
    expect(read.ok && read.value.notifications[0].updatedAt).toBe('2026-12-01T10:00:00.000Z');
  });

  it.each([
    ['an entry saved before the instant was kept', true, undefined],
    ['an instant that is a number', false, 1796000000000],
  ])('a saved list with %s passes: %p', (_l, ok, updatedAt) => {
    const { updatedAt: _dropped, ...old } = entry;
    const value = { notifications: [{ ...old, updatedAt }], unread: 1 };
    expect(SavedNotificationsShape(value).ok).toBe(ok);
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
