import { recordingLogger } from '../__fixtures__/testStore';
import { logSigninAnalytics } from './signinAnalytics';

const DAY = 86_400_000;

describe('logSigninAnalytics', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2027-01-10T12:00:00Z') });
  });
  afterEach(() => jest.useRealTimers());

  const startIn = (days: number) => new Date(Date.now() + days * DAY).toISOString();

  it.each([
    [7, 'vlm_downloaded_1_week_before'],
    [0, 'vlm_downloaded_1_week_before'],
    [8, 'vlm_downloaded_1_to_4_weeks_before'],
    [28, 'vlm_downloaded_1_to_4_weeks_before'],
    [42, 'vlm_downloaded_4_to_6_weeks_before'],
    [43, 'vlm_downloaded_6_plus_weeks_before'],
    [-3, null],
  ])('a start %i days away logs %s', (days, expected) => {
    const logger = recordingLogger();
    logSigninAnalytics(startIn(days), 'R10K', 'Velmora|10k', logger);
    const names = logger.events.map((e) => e.name);
    expect(names.slice(0, 2)).toEqual(['vlm_event_codes', 'vlm_10K']);
    expect(names[2] ?? null).toBe(expected);
    expect(names).toHaveLength(expected ? 3 : 2);
  });

  it.each([
    ['Velmora|5k', 'vlm_5k'],
    ['Velmora|HalfMarathon', 'vlm_half_marathon'],
    ['Velmora|Hike', 'vlm_hike'],
    ['Velmora|Mirewalk', 'vlm_mirewalk'],
  ])('the event type %s logs %s with its key', (key, name) => {
    const logger = recordingLogger();
    logSigninAnalytics(startIn(100), 'X', key, logger);
    expect(logger.events[1]).toEqual({ name, params: { subPropositionValue: key } });
  });

  it('an unknown event type logs only the codes and the days event', () => {
    const logger = recordingLogger();
    logSigninAnalytics(startIn(10), 'MW', 'Velmora|Unknown', logger);
    expect(logger.events.map((e) => e.name)).toEqual([
      'vlm_event_codes',
      'vlm_downloaded_1_to_4_weeks_before',
    ]);
    expect(logger.events[0].params).toEqual({ eventCodeValue: 'MW' });
    expect(logger.events[1].params).toMatchObject({
      action: 'downloaded 1 to 4 weeks before the event date',
    });
  });
});
