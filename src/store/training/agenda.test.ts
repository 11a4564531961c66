/*
 * Checks how an event date and a list of plan texts become the training calendar, and how ticks
 * and the time of day change what it shows. Most cases build an agenda through `pairDates` and
 * `buildAgenda`, pass it through the tick functions, and read it back by date key. The current
 * time is always an argument, so no result depends on the day of the run. Without a start instant
 * a day ends at 12:00 local time; with one, the event ends at that instant.
 */
import { getDateOnlyStringUS } from '../../utils/dates';
import { getTimestamp } from '../../utils/dateTimes';
import {
  addDays,
  buildAgenda,
  carryTicks,
  chooseSelectedDate,
  COMPLETION_MESSAGE,
  flipTick,
  isPastDay,
  pairDates,
  planDaysFor,
  planIdsOfType,
  progressOf,
  recolorDots,
  toTrainingPlan,
} from './agenda';
import { dayLabel } from './dayLabel';
import { labelsFor, planTypeOf } from './tables';
import { BLUE, PINK, type TrainingAgenda } from './types';

/**
 * Plan days are counted back from the event: n texts fill the n days before it, then come the
 * event day and one day after. Three texts before 10 June therefore start on 7 June.
 */
const agendaOf = (days: string[], eventDate = '2024-06-10', title = 'Riverside 10k') =>
  buildAgenda(pairDates(eventDate, days, title));

/**
 * The texts used here carry no zone and so mean local time, which keeps the 12:00 cases valid
 * wherever the tests run.
 */
const at = (text: string) => getTimestamp(text);

describe('building the agenda', () => {
  it('a 3-day plan before an event on 10 June gives 7 to 11 June', () => {
    const agenda = agendaOf(['Run 10 min', '', 'Run &amp; walk']);
    expect(agenda.dates).toEqual([
      '2024-06-07',
      '2024-06-08',
      '2024-06-09',
      '2024-06-10',
      '2024-06-11',
    ]);
    // Keys of this form keep their insertion order, so this checks the order of the days as well
    // as their presence.
    expect(Object.keys(agenda.item)).toEqual(agenda.dates);
    expect(Object.keys(agenda.marked)).toEqual(agenda.dates);
    expect(agenda.item['2024-06-07']).toEqual([
      { date: '2024-06-07', text: 'Run 10 min', checked: false },
    ]);
    // A day without a workout keeps its entry, so it still takes up a date and can be ticked.
    expect(agenda.item['2024-06-08'][0].text).toBe('');
    expect(agenda.item['2024-06-09'][0].text).toBe('Run & walk');
    expect(agenda.item['2024-06-10'][0]).toEqual({
      date: '2024-06-10',
      text: 'Velmora - Riverside 10k',
      checked: false,
    });
    // The closing day has a key in the agenda but an empty `date` in its entry, and no dot.
    expect(agenda.item['2024-06-11']).toEqual([{ date: '', text: '', checked: false }]);
    const colours = agenda.dates.map((d) => agenda.marked[d].dots.map((dot) => dot.color));
    expect(colours).toEqual([[BLUE], [BLUE], [BLUE], [PINK], []]);
    expect(agenda.marked['2024-06-10']).toEqual({
      dots: [{ key: 'workout', color: PINK, selectedDotColor: 'white' }],
      marked: true,
      selectedColor: PINK,
    });
    expect(agenda.marked['2024-06-11']).toEqual({ dots: [], marked: false });
  });

  it.each([
    ['a 1-day plan', ['Walk'], ['2024-06-09', '2024-06-10', '2024-06-11']],
    ['no plan days', [], ['2024-06-11']],
  ])('%s gives the dates %j', (_label, days, dates) => {
    // One text gives 1 + 2 = 3 dates. An empty plan does not follow that sum: only the day after
    // the event is left.
    expect(agendaOf(days).dates).toEqual(dates);
  });

  it('with no plan days the event entry falls on the day after and the filler has no day', () => {
    const agenda = agendaOf([]);
    expect(agenda.item['2024-06-11'][0].text).toBe('Velmora - Riverside 10k');
    // Searching the whole JSON covers keys, texts and marks at once.
    expect(JSON.stringify(agenda)).not.toContain('DUMMY');
  });

  it.each([
    ['across the end of a month and a year', '2025-01-01', 2, '2024-12-30'],
    ['across the spring clock change', '2024-04-01', 4, '2024-03-28'],
    ['across the autumn clock change', '2024-10-28', 2, '2024-10-26'],
    ['on a leap day', '2024-03-01', 1, '2024-02-29'],
  ])('counts calendar days %s', (_label, eventDate, n, first) => {
    const agenda = agendaOf(Array(n).fill('x'), eventDate);
    expect(agenda.dates[0]).toBe(first);
    expect(agenda.dates).toHaveLength(n + 2);
    // Stepping by 24 hours could give the same date twice around a 25-hour day, such as 27 October
    // 2024 in much of Europe. A repeated date would make the set smaller than n + 2, which is 4 in
    // that case.
    expect(new Set(agenda.dates).size).toBe(n + 2);
  });

  it('the event date is the calendar date of the start in the phone’s zone, labelled by its text', () => {
    // A start without a zone is local time: the same calendar day in every zone.
    const eventDate = getDateOnlyStringUS('2024-06-03T09:00:00');
    const agenda = agendaOf(['a'], eventDate);
    expect(agenda.dates).toEqual(['2024-06-02', '2024-06-03', '2024-06-04']);
    // The label has to come from the key's text. Parsed as a Date, `2024-06-02` is midnight UTC,
    // which is still 1 June in zones west of it.
    expect(dayLabel(agenda.dates[0])).toBe('2 JUN');
    expect(agenda.dates.map(dayLabel)).toEqual(['2 JUN', '3 JUN', '4 JUN']);
  });

  it('dayLabel reads the key itself', () => {
    expect(dayLabel('2024-12-31')).toBe('31 DEC');
    expect(dayLabel('')).toBe('');
    // An empty key is acceptable as a label, as for the closing day, but there is no date to count
    // from, so `addDays` throws.
    expect(() => addDays('', 1)).toThrow(RangeError);
  });
});

describe('plans from the content service', () => {
  it('keeps the ids of one plan type in list order', () => {
    expect(
      planIdsOfType(
        [
          { id: 3, training_type: '10k' },
          { id: 1, training_type: '5k' },
          { id: 2, training_type: '10k' },
          { id: 4, training_type: '10K' },
        ],
        '10k',
      ),
    ).toEqual([3, 2]);
    // A missing list is an error and not an empty result, so a caller can tell it from a list
    // without plans of this type.
    expect(() => planIdsOfType(null, '10k')).toThrow(TypeError);
  });

  it('reads one text per row, "" where a row has no workout', () => {
    const plan = toTrainingPlan([
      {
        Title: 'Hike Beginner plan',
        'training-days': [{ 'training-day-workout': { value: 'A' } }],
      },
      { Title: 'x', 'training-days': [] },
      { 'training-days': [{ 'training-day-note': { value: 'Rest' } } as never] },
      { 'training-days': [{ 'training-day-workout': { value: '' } }] },
    ]);
    // Four rows give four days, because dropping a row would shift the later workouts to other
    // dates. A row with no day, with only a note or with an empty value becomes an empty text. The
    // title is the first row's; the `x` of the second is ignored.
    expect(plan).toEqual({ title: 'Hike Beginner plan', days: ['A', '', '', ''] });
  });

  it.each([
    ['the later of two matching titles, in any letter case', 'beginner', ['later']],
    ['no title containing it', 'Advanced', []],
    ['nothing chosen', null, []],
    ['a blank label', '', []],
  ])('chooses %s', (_label, difficulty, days) => {
    const plans = [
      { title: '10k BEGINNER plan', days: ['earlier'] },
      { title: '10k Intermediate plan', days: ['other'] },
      { title: 'Beginner 10k', days: ['later'] },
    ];
    // The label is looked for inside the title without regard to case, and the last match wins. A
    // blank label needs its own rule, since an empty string is contained in any title and would
    // otherwise choose the last plan.
    expect(planDaysFor(plans, difficulty)).toEqual(days);
  });

  it.each([
    ['Mirewalk 10k', 'mirewalk'],
    ['Mirewalk Kids', 'mirewalk'],
    ['Mirewalk 5k', 'mirewalk'],
    ['5k', '5k'],
    ['10k', '10k'],
    ['Hiking', 'hike'],
    ['Half Marathon', 'half_marathon'],
    ['half marathon', ''],
    ['10k ', ''],
    ['toString', ''],
    [undefined, ''],
  ])('event type %j has the plan type %j', (eventType, planType) => {
    // Names must match exactly: a trailing space or another letter case gives no plan type.
    // `toString` guards against a bare object lookup, which would find the inherited method.
    expect(planTypeOf(eventType)).toBe(planType);
  });

  it.each([
    ['5k', ['Walk', 'Jog', 'Run']],
    ['10k', ['Beginner', 'Intermediate']],
    ['half_marathon', ['Beginner', 'Intermediate']],
    ['hike', ['Beginner', 'Intermediate', 'Advanced']],
    ['mirewalk', ['Start']],
    ['', null],
    ['marathon', null],
  ])('plan type %j offers %j', (planType, labels) => {
    // An unknown plan type gives null, not an empty list.
    expect(labelsFor(planType)).toEqual(labels);
  });
});

describe('ticks by date', () => {
  const tick = (agenda: TrainingAgenda, ...keys: string[]) =>
    keys.reduce((a, k) => flipTick(a, k), agenda);

  it('follow the calendar date when the plan moves, not the plan position', () => {
    const before = tick(agendaOf(['a', 'b', 'c']), '2024-06-08');
    // A longer plan for the same event: position 2 is now 7 June, 8 June is position 3.
    const after = carryTicks(agendaOf(['w', 'x', 'y', 'z']), before.item);
    expect(after.dates.filter((d) => after.item[d][0].checked)).toEqual(['2024-06-08']);
    expect(after.item['2024-06-08'][0].text).toBe('y');
  });

  it('an unticked source day unticks, and days without a match stay as built', () => {
    const source = tick(agendaOf(['a', 'b']), '2024-06-08').item;
    source['2024-06-09'] = [{ date: '2024-06-09', text: 'b', checked: false }];
    const shown = tick(agendaOf(['a', 'b', 'c']), '2024-06-09', '2024-06-07');
    // The source covers 8 June onwards. Its tick on the 8th is taken over, its unticked 9th clears
    // the tick shown there, and the 7th, which the source does not have, keeps its own.
    const merged = carryTicks(shown, source);
    expect(merged.dates.map((d) => merged.item[d][0].checked)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('no source leaves the agenda as built', () => {
    const agenda = agendaOf(['a']);
    // The very same object comes back, not an equal copy.
    expect(carryTicks(agenda, null)).toBe(agenda);
  });

  it.each([
    ['a plan day', '2024-06-08', true],
    ['an empty key (the event day pressed)', '', false],
    ['an unknown date', '2030-01-01', false],
  ])('flipping %s', (_label, key, changes) => {
    const agenda = agendaOf(['a', 'b']);
    const flipped = flipTick(agenda, key);
    // Identity is the signal: a flip that changes nothing returns the agenda it was given, and a
    // real one returns a new object.
    expect(flipped !== agenda).toBe(changes);
    if (changes) expect(flipTick(flipped, key).item[key][0].checked).toBe(false);
  });

  it('recolouring makes ticked days and the event day pink and keeps selectedColor', () => {
    const agenda = recolorDots(tick(agendaOf(['a', 'b', 'c']), '2024-06-08'));
    expect(agenda.dates.map((d) => agenda.marked[d].dots[0]?.color)).toEqual([
      BLUE,
      PINK,
      BLUE,
      PINK,
      undefined,
    ]);
    // The dot of the ticked day is now pink, but the colour for a selected day stays as it was
    // built.
    expect(agenda.marked['2024-06-08'].selectedColor).toBe(BLUE);
    // Colours are worked out from the ticks each time and not toggled, so recolouring after the
    // tick is removed brings blue back.
    const unticked = recolorDots(flipTick(agenda, '2024-06-08'));
    expect(unticked.marked['2024-06-08'].dots[0].color).toBe(BLUE);
  });
});

describe('past days and the selected date', () => {
  it.each([
    ['11:59 on the day', '2024-06-08T11:59:00', false],
    ['12:00 exactly', '2024-06-08T12:00:00', false],
    ['just after 12:00', '2024-06-08T12:00:01', true],
    ['the next day', '2024-06-09T00:30:00', true],
    ['the evening before', '2024-06-07T20:00:00', false],
  ])('8 June at %s (%s) is past: %s', (_label, now, past) => {
    // The limit itself still belongs to the day: 12:00:00 is not past, one second later is.
    expect(isPastDay('2024-06-08', at(now))).toBe(past);
  });

  it.each(['', 'soon', '2024-6-8'])('%j is never past', (day) => {
    // The time is years later, so false can come only from the key: empty, not a date, or without
    // leading zeros.
    expect(isPastDay(day, at('2030-01-01T00:00:00'))).toBe(false);
  });

  // Three plan days, the event on the 10th and the closing day after it.
  const dates = ['2024-06-07', '2024-06-08', '2024-06-09', '2024-06-10', '2024-06-11'];

  it.each([
    ['no summary yet: the first plan day', '', '', '2024-06-05T09:00:00', '2024-06-07', false],
    ['a summary: its next date', 'Run', '2024-06-09', '2024-06-05T09:00:00', '2024-06-09', false],
    ['the first day past: today', '', '', '2024-06-08T09:00:00', '2024-06-08', false],
    [
      'the first day past: today, also after 12:00',
      '',
      '',
      '2024-06-08T20:00:00',
      '2024-06-08',
      false,
    ],
    ['a past next date: today', 'Run', '2024-06-07', '2024-06-09T09:00:00', '2024-06-09', false],
    ['every plan day past: the event day', '', '', '2024-06-10T09:00:00', '2024-06-10', false],
    ['the event day past too', '', '', '2024-06-10T13:00:00', '2024-06-10', true],
  ])('%s', (_label, nextPlan, nextDate, now, selectedDate, eventPassed) => {
    // A next date that is not past is used as it is; otherwise the choice moves to today. At 20:00
    // on 8 June that is still the 8th, although its own 12:00 is over. After 12:00 on the event
    // day the selection stays on the 10th and only `eventPassed` changes, so the closing day is
    // not chosen.
    expect(chooseSelectedDate(dates, '2024-06-10', { nextPlan, nextDate }, at(now))).toEqual({
      selectedDate,
      eventPassed,
    });
  });
});

describe('the progress summary', () => {
  // The middle day has no workout, yet it counts towards the share: one tick of three days is 1/3.
  const plan = () => agendaOf(['a', '', 'c']);
  const now = at('2024-06-01T09:00:00');

  it.each([
    [[], 0, 0, '2024-06-07', 'a'],
    [['2024-06-07'], 1, 0.33333, '2024-06-08', ''],
    [['2024-06-07', '2024-06-08'], 2, 0.66667, '2024-06-09', 'c'],
  ])('ticked %j: %i done, share %d, next %s', (ticked, checked, completed, nextDate, nextPlan) => {
    const agenda = ticked.reduce((a, k) => flipTick(a, k), plan());
    // The share is rounded to five decimals, so 2/3 is 0.66667. With the 7th ticked the next day
    // is the 8th, whose text is empty; `nextPlan` can be empty while `nextDate` is not.
    expect(progressOf(agenda, now)).toEqual({
      checked,
      completed,
      nextDate,
      nextPlan,
      eventPassed: false,
    });
  });

  it('every plan day ticked gives the completion message', () => {
    const agenda = ['2024-06-07', '2024-06-08', '2024-06-09'].reduce(
      (a, k) => flipTick(a, k),
      plan(),
    );
    // The time is well after the event, yet `eventPassed` is false: a finished plan reports its
    // completion message instead.
    expect(progressOf(agenda, at('2024-06-30T09:00:00'))).toEqual({
      checked: 3,
      completed: 1,
      nextDate: '',
      nextPlan: COMPLETION_MESSAGE,
      eventPassed: false,
    });
  });

  it.each([
    ['the next day is today, after 12:00', '2024-06-07T12:30:00', false],
    ['the next day is days past, the event ahead', '2024-06-09T18:00:00', false],
    ['the event day, before 12:00', '2024-06-10T11:00:00', false],
    ['the event day, after 12:00', '2024-06-10T12:30:00', true],
  ])('%s (%s): eventPassed %s', (_label, time, passed) => {
    // Nothing is ticked, so the next day stays 7 June in each row. The result must follow the
    // event day, not that one: on 9 June at 18:00 the next day is long past and the event is still
    // ahead.
    expect(progressOf(plan(), at(time)).eventPassed).toBe(passed);
  });

  // An evening wave on 10 June: 18:30 in London is 17:30 UTC, early afternoon in New York.
  const eveningStart = Date.UTC(2024, 5, 10, 17, 30);
  it.each([
    ['the event morning', Date.UTC(2024, 5, 10, 9, 0), false],
    ['the event afternoon, past 12:00 everywhere', Date.UTC(2024, 5, 10, 17, 0), false],
    ['a minute before the start', Date.UTC(2024, 5, 10, 17, 29), false],
    ['the start', eveningStart, true],
    ['the day after', Date.UTC(2024, 5, 11, 9, 0), true],
  ])('an evening start, at %s: ended %s', (_label, instant, ended) => {
    const now = getTimestamp(instant);
    // With the start given, the 12:00 rule no longer applies to the event. The start itself
    // already counts as ended, unlike 12:00 exactly in the other rule.
    expect(progressOf(plan(), now, eveningStart).eventPassed).toBe(ended);
    // The selected date and the summary must agree on whether the event is over, so both get the
    // same instant and the same start.
    expect(
      chooseSelectedDate(
        plan().dates,
        '2024-06-10',
        { nextPlan: '', nextDate: '' },
        now,
        eveningStart,
      ).eventPassed,
    ).toBe(ended);
  });
});
