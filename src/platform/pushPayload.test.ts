/*
 * Pins down which push payloads checkPushMessage accepts, using one well-formed message, altered
 * copies of it and values that are no record at all. Accepted cases compare the whole result,
 * while refused ones look only at ok, so the problem texts can change without breaking a test.
 */
import { checkPushMessage } from './pushPayload';

/**
 * The empty donationName matters: data texts may be empty, whereas an empty notificationId is
 * refused.
 */
const good = {
  notificationId: 'n-1',
  title: 'You have a new donation!',
  body: 'Someone donated £5',
  data: { entityType: 'DonationReal', amount: '5', donationName: '', updated: '2026-12-01' },
};

describe('checkPushMessage', () => {
  it('passes a well-formed message and keeps only the known fields', () => {
    // toEqual against good fails if extra gets through, so this also proves that unknown fields
    // are dropped.
    const checked = checkPushMessage({ ...good, extra: { evil: true } });
    expect(checked).toEqual({ ok: true, message: good });
  });

  it('reads a missing title or body as empty', () => {
    const checked = checkPushMessage({ notificationId: 'n-2', data: {} });
    expect(checked).toEqual({
      ok: true,
      message: { notificationId: 'n-2', title: '', body: '', data: {} },
    });
  });

  // The size rows go one past the limit: 4001 characters against 4000, and 51 fields against 50.
  // Each of the 51 fields is valid by itself, so only the count can refuse that message.
  it.each([
    ['not a record', 'hello'],
    ['null', null],
    ['no id', { ...good, notificationId: undefined }],
    ['an empty id', { ...good, notificationId: '' }],
    ['a numeric id', { ...good, notificationId: 12 }],
    ['a numeric title', { ...good, title: 3 }],
    ['an object body', { ...good, body: { text: 'x' } }],
    ['no data record', { ...good, data: undefined }],
    ['data as a list', { ...good, data: ['DonationReal'] }],
    ['a data field that is a number', { ...good, data: { ...good.data, amount: 5 } }],
    ['a nested data field', { ...good, data: { ...good.data, donationName: { first: 'A' } } }],
    ['a donation without an amount', { ...good, data: { entityType: 'DonationReal' } }],
    ['an over-long title', { ...good, title: 'x'.repeat(4001) }],
    [
      'too many data fields',
      { ...good, data: Object.fromEntries(Array.from({ length: 51 }, (_, i) => [`k${i}`, 'v'])) },
    ],
  ])('refuses %s', (_l, value) => {
    expect(checkPushMessage(value).ok).toBe(false);
  });
});
