import {
  EVENT_OVER,
  EVENT_STARTED,
  eventStage,
  NO_TRAINING,
  TRAINING_ENDED,
  trainingCardTitle,
  trainingDateBox,
  type EventStage,
} from './homeCards';

describe('trainingCardTitle', () => {
  const long = 'Run '.repeat(37) + 'go'; // 150 characters
  it.each([
    ['the next workout', '5 km easy run', false, '5 km easy run'],
    ['a rest day or no plan', '', false, NO_TRAINING],
    ['the event has passed', '5 km easy run', true, TRAINING_ENDED],
    ['passed with no plan', '', true, TRAINING_ENDED],
    ['exactly 100 characters', 'x'.repeat(100), false, 'x'.repeat(100)],
    ['150 characters', long, false, `${long.slice(0, 100)}...`],
  ])('%s', (_label, nextPlan, passed, title) => {
    expect(long).toHaveLength(150);
    expect(trainingCardTitle(nextPlan, passed)).toBe(title);
  });

  it.each([
    ['no plan, the event ahead', '', 'ahead', NO_TRAINING],
    ['no plan, the event under way', '', 'started', EVENT_STARTED],
    ['no plan, the event day over', '', 'over', EVENT_OVER],
    ['a plan, the event day over', '5 km easy run', 'over', '5 km easy run'],
  ] as [string, string, EventStage, string][])('%s', (_label, nextPlan, stage, title) => {
    expect(trainingCardTitle(nextPlan, false, stage)).toBe(title);
  });
});

describe('eventStage', () => {
  // 09:00 in London on 4 July 2026.
  const start = '2026-07-04T08:00:00Z';
  it.each([
    ['before the start', Date.UTC(2026, 6, 4, 7, 59), 'ahead'],
    ['at the start', Date.UTC(2026, 6, 4, 8, 0), 'started'],
    ['late on the day in London', Date.UTC(2026, 6, 4, 22, 30), 'started'],
    ['after midnight in London', Date.UTC(2026, 6, 4, 23, 1), 'over'],
    ['ten days later', Date.UTC(2026, 6, 14, 9, 0), 'over'],
  ])('%s', (_label, now, stage) => {
    expect(eventStage(start, now)).toBe(stage);
  });

  it.each([undefined, '', 'soon'])('an unreadable start %p is ahead', (text) => {
    expect(eventStage(text, Date.UTC(2030, 0, 1))).toBe('ahead');
  });
});

describe('trainingDateBox', () => {
  // 23:30 local on 31 December: west of London (the suite runs in New York) already 1 January
  // in UTC, so a box taken in UTC would show the wrong day and month.
  const now = new Date(2026, 11, 31, 23, 30);
  it.each([
    ['the next workout day', '2026-07-04', false, { day: '4', month: 'JUL' }],
    ['today without a next day', '', false, { day: '31', month: 'DEC' }],
    ['today once the event has passed', '2026-07-04', true, { day: '31', month: 'DEC' }],
    ['today for an unreadable date', 'soon', false, { day: '31', month: 'DEC' }],
  ])('%s', (_label, nextDate, passed, box) => {
    expect(trainingDateBox(nextDate, passed, now)).toEqual(box);
  });
});
