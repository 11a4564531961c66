import { harbourEvent, HARBOUR_WAVE } from './__fixtures__/events';
import { buildEventInfo, EventInfoShape } from './eventInfo';
import { NO_INFORMATION } from './shown';

describe('buildEventInfo', () => {
  const info = buildEventInfo(harbourEvent, HARBOUR_WAVE);

  it('takes the date and time of the participant’s wave, not the first wave', () => {
    expect(info.eventDateTime).toBe('2027-07-04T08:30:00');
    expect(buildEventInfo(harbourEvent, 'H10KW03').eventDateTime).toBe('2027-07-04T09:00:00');
  });

  it.each([
    ['eventDogs', '0'],
    ['eventToilets', '1'],
    ['eventParking', 'limited'],
    ['eventShowers', ''],
    ['eventLocationLng', '-2.5979'],
    ['eventType', '10k'],
  ] as const)('keeps %s as received (%p)', (field, value) => {
    expect(info[field]).toBe(value);
  });

  it.each([
    ['eventAddress', 'Canons Road & Anchor Square'],
    ['eventCourseInfo', 'Flat "fast" course'],
    ['eventTravelInfo', 'Station nearby'],
    ['eventMeetingPoint', NO_INFORMATION],
    ['eventVenue', 'Quay & Green'],
  ] as const)('decodes %s', (field, value) => {
    expect(info[field]).toBe(value);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['only a space reference', '&nbsp;'],
  ])('gives the fallback text for a described field that is %s', (_l, value) => {
    const out = buildEventInfo({ ...harbourEvent, spectator_access: value }, HARBOUR_WAVE);
    expect(out.eventSupportSpectatorAccess).toBe(NO_INFORMATION);
  });

  it('leaves an absent venue empty rather than the fallback', () => {
    const { venue_name: _omit, ...noVenue } = harbourEvent;
    expect(buildEventInfo(noVenue, HARBOUR_WAVE).eventVenue).toBe('');
  });

  it.each([
    ['no event', undefined, HARBOUR_WAVE],
    ['no wave with the wave code', harbourEvent, 'h10kw02'],
    ['no location', { ...harbourEvent, location: undefined }, HARBOUR_WAVE],
  ])('fails with %s', (_l, event, wave) => {
    expect(() => buildEventInfo(event, wave)).toThrow();
  });
});

describe('EventInfoShape', () => {
  it.each([
    ['a list', [1]],
    ['a field that is not text', { eventVenue: 5 }],
    ['text', 'x'],
  ])('refuses %s', (_l, value) => {
    expect(EventInfoShape(value).ok).toBe(false);
  });

  it('keeps an empty record empty', () => {
    expect(EventInfoShape({})).toEqual({ ok: true, value: {} });
  });
});
