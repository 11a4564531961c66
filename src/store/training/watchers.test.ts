import { HttpError, networkFailure } from '../../services/api/errors';
import { settle } from '../__fixtures__/testStore';
import { PUT_ERROR } from '../app/actions';
import {
  atLocalTime,
  EVENT_DAY,
  makeTrainingStore,
  page,
  storedValue,
  workouts,
} from './__fixtures__/training';
import {
  commentFieldValue,
  FETCH_TRAINING_SUCCESS,
  fetchCompletedWorkouts,
  fetchTraining,
  resetAgenda,
  saveComment,
  SELECT_DIFFICULTY_SUCCESS,
  selectDifficulty,
  selectedComment,
  tickWorkoutItem,
  UPDATE_WORKOUT_STATE,
} from './actions';
import { COMPLETION_MESSAGE } from './agenda';
import { BLUE, PINK, type TrainingAgenda } from './types';

const BEGINNER_DATES = ['2030-06-07', '2030-06-08', '2030-06-09', EVENT_DAY, '2030-06-11'];

beforeEach(() => atLocalTime('2030-06-01T09:00:00'));
afterEach(() => jest.useRealTimers());

type Harness = ReturnType<typeof makeTrainingStore>;

async function ready(options?: Parameters<typeof makeTrainingStore>[0]) {
  const harness = makeTrainingStore(options);
  await harness.store.loading;
  return harness;
}

/** Runs until the store is quiet (storage and Watchers have had their turns). */
async function quiet() {
  for (let i = 0; i < 5; i += 1) await settle();
}

const agendaOf = ({ store }: Harness) => store.getState().training.agenda as TrainingAgenda;
const ticked = (agenda: TrainingAgenda) => agenda.dates.filter((d) => agenda.item[d][0].checked);
const errors = ({ actions }: Harness) =>
  actions.filter((a) => a.type === PUT_ERROR).map((a) => a.context);

async function built(options?: Parameters<typeof makeTrainingStore>[0]) {
  const harness = await ready(options);
  harness.store.dispatch(fetchTraining());
  await quiet();
  return harness;
}

describe('watchFetchTraining', () => {
  it('builds the agenda of the stored difficulty, stores it and publishes it', async () => {
    const harness = await built();
    const { store, memory, services } = harness;
    const training = store.getState().training;
    expect(training).toMatchObject({
      network: true,
      eventDate: EVENT_DAY,
      planType: '10k',
      selectedDate: '2030-06-07',
      eventPassed: false,
      difficulty: 'Beginner',
    });
    expect(agendaOf(harness).dates).toEqual(BEGINNER_DATES);
    expect(agendaOf(harness).item[EVENT_DAY][0].text).toBe('Velmora - Riverside 10k');
    expect(services.api.Training.getWorkout).toHaveBeenCalledTimes(2);
    expect(storedValue(memory.data, 'WORKOUT_PLAN')).toEqual(agendaOf(harness));
    expect(storedValue(memory.data, 'TRAINING_PLAN_TYPE')).toBe('10k');
    expect(storedValue(memory.data, 'TRAINING_START_DATA')).toBe('2030-06-07');
    expect(harness.actions.map((a) => a.type)).toContain(SELECT_DIFFICULTY_SUCCESS);
    expect(store.getState().app.isLoading).toBe(false);
    expect(errors(harness)).toEqual([]);
  });

  it.each([
    ['no difficulty stored', { difficulty: null }, '10k', 2],
    ['no plan title containing the difficulty', { difficulty: 'Advanced' }, '10k', 2],
    ['an event type without plans', { eventType: 'Marathon' }, '', 0],
  ])(
    '%s: the event is known but no agenda is ready or stored',
    async (_l, options, type, calls) => {
      const harness = await built(options);
      const training = harness.store.getState().training;
      expect(training).toMatchObject({ planType: type, eventDate: EVENT_DAY });
      expect(agendaOf(harness).dates.length).toBeLessThanOrEqual(2);
      expect(harness.memory.data.has('WORKOUT_PLAN')).toBe(false);
      expect(harness.services.api.Training.getWorkout).toHaveBeenCalledTimes(calls);
    },
  );

  it('a late summer wave falls on its London day, the day the app shows with its time', async () => {
    // 23:30 UTC on 9 June is 00:30 on 10 June in London, still 19:30 on 9 June here.
    const stored = { PAGE: { ...page, eventStartDateTime: '2030-06-09T23:30:00' } };
    const harness = await built({ stored });
    expect(harness.store.getState().training.eventDate).toBe(EVENT_DAY);
    expect(agendaOf(harness).dates).toEqual(BEGINNER_DATES);
  });

  it.each([
    ['written day first', '10/06/2030 09:00'],
    ['not on the calendar', '2030-06-31T09:00:00'],
  ])('an event date %s dates no plan: nothing is built or stored', async (_l, start) => {
    const harness = await built({ stored: { PAGE: { ...page, eventStartDateTime: start } } });
    expect(agendaOf(harness).dates ?? []).toEqual([]);
    expect(harness.store.getState().training.eventDate).toBe('');
    expect(harness.memory.data.has('WORKOUT_PLAN')).toBe(false);
    expect(errors(harness)).toEqual(['FETCH_TRAINING']);
  });

  it.each([
    ['WORKOUT_PLAN', '{"item":{"2030-06-07":[{"date":"2030-06-07","chec'],
    ['WORKOUT_COMMENTS', '{"2030-06-08":"Wind'],
  ])(
    'a %s holding text that is not JSON heals: the plan builds and is stored',
    async (key, text) => {
      const harness = await built({ stored: { [key]: text } });
      expect(agendaOf(harness).dates).toEqual(BEGINNER_DATES);
      expect(storedValue(harness.memory.data, 'WORKOUT_PLAN')).toEqual(agendaOf(harness));
      harness.store.dispatch(fetchCompletedWorkouts());
      harness.store.dispatch(commentFieldValue('2030-06-09', 'Easy'));
      harness.store.dispatch(saveComment({ id: '2030-06-09', value: 'Easy' }));
      await quiet();
      expect(storedValue(harness.memory.data, 'WORKOUT_COMMENTS')).toEqual({
        '2030-06-09': 'Easy',
      });
      expect(errors(harness)).toEqual([]);
    },
  );

  it('offline, a stored plan that is not JSON reads as none: the spinner gives way', async () => {
    const harness = await built({
      stored: { WORKOUT_PLAN: '{"item":', TRAINING_PLAN_TYPE: '"10', TRAINING_START_DATA: '"20' },
      getEvents: () => Promise.reject(networkFailure('x')),
    });
    expect(harness.store.getState().training).toMatchObject({ network: false, planType: '' });
    expect(harness.memory.data.has('WORKOUT_PLAN')).toBe(false);
    expect(errors(harness)).toEqual(['FETCH_TRAINING']);
  });

  it.each([
    ['a 503 from the content service', () => Promise.reject(new HttpError(503, 'x'))],
    ['no network and nothing stored', () => Promise.reject(networkFailure('x'))],
  ])('%s marks the request failed; asking again clears it', async (_l, getEvents) => {
    const harness = await built({ getEvents });
    expect(harness.store.getState().training.failed).toBe(true);
    harness.store.dispatch(fetchTraining());
    expect(harness.store.getState().training.failed).toBe(false);
    await quiet();
    expect(harness.store.getState().training.failed).toBe(true);
  });

  it('a failed rebuild after a difficulty choice is marked failed too', async () => {
    const harness = await built({ getEvents: () => Promise.reject(new HttpError(503, 'x')) });
    harness.store.dispatch(selectDifficulty('Intermediate'));
    harness.store.dispatch(resetAgenda('Intermediate', '10k'));
    expect(harness.store.getState().training.failed).toBe(false);
    await quiet();
    expect(harness.store.getState().training.failed).toBe(true);
  });

  it('a tick stays on its date after a refetch and after a restart, with a pink dot', async () => {
    const first = await built();
    first.store.dispatch(tickWorkoutItem(agendaOf(first), '2030-06-08'));
    await quiet();
    expect(ticked(agendaOf(first))).toEqual(['2030-06-08']);
    first.store.dispatch(fetchTraining());
    await quiet();
    expect(ticked(agendaOf(first))).toEqual(['2030-06-08']);
    expect(agendaOf(first).marked['2030-06-08'].dots[0].color).toBe(PINK);

    const stored = Object.fromEntries(first.memory.data);
    const restarted = await built({ stored });
    expect(ticked(agendaOf(restarted))).toEqual(['2030-06-08']);
    expect(agendaOf(restarted).marked['2030-06-08'].dots[0].color).toBe(PINK);
    // The rebuild stores the colours as built; only what it shows is recoloured.
    const copy = storedValue(restarted.memory.data, 'WORKOUT_PLAN') as TrainingAgenda;
    expect(copy.item['2030-06-08'][0].checked).toBe(true);
    expect(copy.marked['2030-06-08'].dots[0].color).toBe(BLUE);
  });

  it('a plan kept for another page linked before lends no ticks and is not shown offline', async () => {
    const online = await built();
    online.store.dispatch(tickWorkoutItem(agendaOf(online), '2030-06-07'));
    await quiet();
    const stored = { ...Object.fromEntries(online.memory.data), WORKOUT_PLAN_OWNER: '"p9"' };
    const fresh = await built({ stored });
    expect(ticked(agendaOf(fresh))).toEqual([]);
    const offline = await built({ stored, getEvents: () => Promise.reject(networkFailure('x')) });
    expect(agendaOf(offline).dates ?? []).toEqual([]);
  });

  it('offline, shows the stored agenda as stored with network false', async () => {
    const online = await built();
    online.store.dispatch(tickWorkoutItem(agendaOf(online), '2030-06-07'));
    await quiet();
    const stored = Object.fromEntries(online.memory.data);
    const offline = await built({ stored, getEvents: () => Promise.reject(networkFailure('x')) });
    const training = offline.store.getState().training;
    expect(training).toMatchObject({
      network: false,
      eventDate: EVENT_DAY,
      planType: '10k',
      selectedDate: '2030-06-07',
      eventPassed: false,
    });
    expect(training.agenda).toEqual(JSON.parse(stored.WORKOUT_PLAN));
    expect(errors(offline)).toEqual(['FETCH_TRAINING']);
    expect(offline.store.getState().app.isLoading).toBe(false);
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored agenda of the wrong shape', { item: {}, marked: {}, dates: ['2030-06-07'] }],
    ['a stored agenda that is a list', [1, 2]],
  ])('offline with %s shows an empty agenda', async (_l, plan) => {
    const stored = plan === undefined ? {} : { WORKOUT_PLAN: plan };
    const harness = await built({ stored, getEvents: () => Promise.reject(networkFailure('x')) });
    expect(harness.store.getState().training).toMatchObject({
      network: false,
      agenda: {},
      eventDate: '',
      planType: '',
      selectedDate: '',
    });
  });

  it('offline, a stored plan type or selected date of the wrong shape reads as none', async () => {
    const online = await built();
    const stored = {
      ...Object.fromEntries(online.memory.data),
      TRAINING_PLAN_TYPE: { type: '10k' },
      TRAINING_START_DATA: 20300607,
    };
    const offline = await built({ stored, getEvents: () => Promise.reject(networkFailure('x')) });
    expect(offline.store.getState().training).toMatchObject({
      network: false,
      planType: '',
      selectedDate: '',
      eventDate: EVENT_DAY,
    });
    expect(agendaOf(offline).dates).toEqual(BEGINNER_DATES);
  });

  it('offline with no page stored reports the fallback too and leaves the slice', async () => {
    const harness = await ready({ getEvents: () => Promise.reject(networkFailure('x')) });
    harness.memory.data.delete('PAGE');
    harness.store.dispatch(fetchTraining());
    await quiet();
    expect(harness.store.getState().training.network).toBe(true);
    // The fallback's own failure, before the request and after it, then the request's.
    expect(errors(harness)).toEqual(['FETCH_TRAINING', 'FETCH_TRAINING', 'FETCH_TRAINING']);
  });

  it.each([
    ['a failing workout request', 'workout'],
    ['an events answer without elements', 'events'],
  ])('%s is reported, with no fallback, and the slice keeps its agenda', async (_l, fault) => {
    const harness = await built();
    const before = agendaOf(harness);
    const { api } = harness.services;
    if (fault === 'workout')
      api.Training.getWorkout = () => Promise.reject(new HttpError(500, 'x'));
    else api.Events.getEvents = async () => [];
    harness.store.dispatch(fetchTraining());
    await quiet();
    expect(agendaOf(harness)).toBe(before);
    expect(harness.store.getState().training.network).toBe(true);
    expect(errors(harness)).toEqual(['FETCH_TRAINING']);
  });
});

describe('watchTickWorkoutItem', () => {
  it('shows the tick at once, stores the recoloured copy, then rebuilds', async () => {
    const harness = await built();
    harness.actions.length = 0;
    harness.store.dispatch(tickWorkoutItem(agendaOf(harness), '2030-06-08'));
    // Before any storage or service has answered.
    expect(ticked(agendaOf(harness))).toEqual(['2030-06-08']);
    expect(harness.actions.map((a) => a.type).slice(0, 2)).toEqual([
      'TICK_WORKOUT_ITEM',
      UPDATE_WORKOUT_STATE,
    ]);
    await quiet();
    expect(harness.actions.map((a) => a.type)).toContain(FETCH_TRAINING_SUCCESS);
    expect(ticked(storedValue(harness.memory.data, 'WORKOUT_PLAN') as TrainingAgenda)).toEqual([
      '2030-06-08',
    ]);
  });

  it('a second press during the first press’s rebuild counts, shows at once and is kept', async () => {
    const harness = await built();
    const answer = parkWorkouts(harness);
    harness.store.dispatch(tickWorkoutItem(agendaOf(harness), '2030-06-07'));
    await quiet();
    // The first press's rebuild now waits on the service.
    harness.store.dispatch(tickWorkoutItem(agendaOf(harness), '2030-06-09'));
    expect(ticked(agendaOf(harness))).toEqual(['2030-06-07', '2030-06-09']);
    answer();
    await quiet();
    expect(ticked(agendaOf(harness))).toEqual(['2030-06-07', '2030-06-09']);
    expect(ticked(storedValue(harness.memory.data, 'WORKOUT_PLAN') as TrainingAgenda)).toEqual([
      '2030-06-07',
      '2030-06-09',
    ]);
    expect(errors(harness)).toEqual([]);
  });

  it('presses in quick succession apply in order: a day pressed twice ends unticked', async () => {
    const harness = await built();
    const answer = parkWorkouts(harness);
    for (const day of ['2030-06-07', '2030-06-08', '2030-06-07']) {
      harness.store.dispatch(tickWorkoutItem(agendaOf(harness), day));
      await settle();
    }
    expect(ticked(agendaOf(harness))).toEqual(['2030-06-08']);
    answer();
    await quiet();
    expect(ticked(agendaOf(harness))).toEqual(['2030-06-08']);
    expect(ticked(storedValue(harness.memory.data, 'WORKOUT_PLAN') as TrainingAgenda)).toEqual([
      '2030-06-08',
    ]);
  });

  it('the event day sends an empty key: no day changes, but the copy is stored and rebuilt', async () => {
    const harness = await built();
    const calls = harness.memory.calls.length;
    harness.store.dispatch(tickWorkoutItem(agendaOf(harness), ''));
    await quiet();
    expect(ticked(agendaOf(harness))).toEqual([]);
    expect(harness.memory.calls.slice(calls)).toContain('multiSet WORKOUT_PLAN,WORKOUT_PLAN_OWNER');
    expect(harness.services.api.Training.getTraining).toHaveBeenCalledTimes(2);
  });
});

describe('watchTrainingDifficultySelect', () => {
  it('stores the label, drops the ticks, removes the plan before rebuilding; comments stay', async () => {
    const harness = await built();
    harness.store.dispatch(tickWorkoutItem(agendaOf(harness), '2030-06-08'));
    await quiet();
    harness.store.dispatch(commentFieldValue('2030-06-09', 'Felt good'));
    harness.store.dispatch(saveComment({ id: '2030-06-09', value: 'Felt good' }));
    await quiet();

    const from = harness.memory.calls.length;
    harness.store.dispatch(selectDifficulty('Intermediate'));
    harness.store.dispatch(resetAgenda('Intermediate', '10k'));
    await quiet();
    const later = harness.memory.calls.slice(from);
    expect(later.indexOf('multiRemove 1')).toBeLessThan(later.indexOf('get WORKOUT_PLAN'));
    expect(storedValue(harness.memory.data, 'TRAINING_DIFFICULTY')).toEqual({
      training: 'Intermediate',
    });
    const agenda = agendaOf(harness);
    expect(agenda.dates[0]).toBe('2030-06-06');
    expect(ticked(agenda)).toEqual([]);
    expect(harness.store.getState().training.selectedDate).toBe('2030-06-06');
    // Shown on their dates at once, with no progress summary in between.
    expect(harness.store.getState().training.savedComments).toEqual({
      '2030-06-09': 'Felt good',
    });
    expect(storedValue(harness.memory.data, 'WORKOUT_COMMENTS')).toEqual({
      '2030-06-09': 'Felt good',
    });
  });

  it('a difficulty chosen before any summary ran shows the stored comments at once', async () => {
    const stored = { WORKOUT_COMMENTS: { '2030-06-08': 'Windy' } };
    const harness = await ready({ stored, difficulty: null });
    harness.store.dispatch(selectDifficulty('Beginner'));
    harness.store.dispatch(resetAgenda('Beginner', '10k'));
    await quiet();
    expect(agendaOf(harness).dates).toEqual(BEGINNER_DATES);
    expect(harness.store.getState().training.savedComments).toEqual({ '2030-06-08': 'Windy' });
  });
});

describe('watchFetchCompletedWorkouts', () => {
  it('sums up the stored agenda when the slice has none, and loads the stored comments', async () => {
    const online = await built();
    online.store.dispatch(tickWorkoutItem(agendaOf(online), '2030-06-07'));
    await quiet();
    const stored = { ...Object.fromEntries(online.memory.data), WORKOUT_COMMENTS: { a: 'b' } };
    const harness = await ready({ stored });
    harness.store.dispatch(fetchCompletedWorkouts());
    await quiet();
    expect(harness.store.getState().training).toMatchObject({
      checked: 1,
      completed: 0.33333,
      nextDate: '2030-06-08',
      nextPlan: '',
      eventPassed: false,
      savedComments: { a: 'b' },
    });
    expect(harness.store.getState().app.isLoading).toBe(false);
  });

  // An 18:30 wave in London (17:30 UTC): the afternoon before it is past noon in London and in
  // New York alike.
  it.each([
    ['after noon on the event day, before the start', '2030-06-10T16:45:00Z', false],
    ['after the start', '2030-06-10T17:45:00Z', true],
  ])('%s: ended %s', async (_l, time, ended) => {
    const stored = { PAGE: { ...page, eventStartDateTime: `${EVENT_DAY}T17:30:00` } };
    const harness = await built({ stored });
    atLocalTime(time);
    harness.store.dispatch(fetchTraining());
    await quiet();
    expect(harness.store.getState().training.eventPassed).toBe(ended);
    harness.store.dispatch(fetchCompletedWorkouts());
    await quiet();
    expect(harness.store.getState().training.eventPassed).toBe(ended);
  });

  it('every plan day ticked gives the completion message', async () => {
    const harness = await built();
    for (const day of BEGINNER_DATES.slice(0, 3)) {
      harness.store.dispatch(tickWorkoutItem(agendaOf(harness), day));
      await quiet();
    }
    harness.store.dispatch(fetchCompletedWorkouts());
    await quiet();
    expect(harness.store.getState().training).toMatchObject({
      checked: 3,
      completed: 1,
      nextDate: '',
      nextPlan: COMPLETION_MESSAGE,
      eventPassed: false,
    });
  });

  it('a wrong-shaped stored comment map reads as no comments', async () => {
    const harness = await built({ stored: { WORKOUT_COMMENTS: { '2030-06-07': 5 } } });
    harness.store.dispatch(fetchCompletedWorkouts());
    await quiet();
    expect(harness.store.getState().training.savedComments).toEqual({});
    expect(errors(harness)).toEqual([]);
  });
});

describe('comments', () => {
  it.each([
    ['showButton', true],
    [null, false],
  ])('SELECTED_COMMENT with %j shows the Save button: %s', async (key, showButton) => {
    const harness = await ready();
    harness.store.dispatch(selectedComment('2030-06-07', key));
    await settle();
    expect(harness.store.getState().training.selectedInput).toEqual({
      id: '2030-06-07',
      key,
      showButton,
    });
  });

  it('typing keeps the text and its day; saving replaces that day only and stores the map', async () => {
    const harness = await ready({ stored: { WORKOUT_COMMENTS: { '2030-06-08': 'old' } } });
    harness.store.dispatch(commentFieldValue('2030-06-07', 'Sore legs'));
    await settle();
    expect(harness.store.getState().training.comment).toEqual({
      id: '2030-06-07',
      value: 'Sore legs',
    });
    harness.store.dispatch(saveComment({ id: '2030-06-08', value: '' }));
    await quiet();
    harness.store.dispatch(saveComment({ id: '2030-06-07', value: 'Sore legs' }));
    await quiet();
    const expected = { '2030-06-07': 'Sore legs', '2030-06-08': '' };
    expect(harness.store.getState().training.savedComments).toEqual(expected);
    expect(storedValue(harness.memory.data, 'WORKOUT_COMMENTS')).toEqual(expected);
  });
});

/** Parks the next rebuild in its workout requests; later requests answer at once. */
function parkWorkouts({ services }: Harness) {
  const parked: (() => void)[] = [];
  const answering = services.api.Training.getWorkout;
  services.api.Training.getWorkout = (id) => {
    services.api.Training.getWorkout = answering;
    return new Promise((resolve) => parked.push(() => resolve(workouts[String(id)])));
  };
  return () => parked.splice(0).forEach((answer) => answer());
}

describe('nothing is lost when work overlaps', () => {
  it('a tick made while a rebuild reads the stored plan survives that rebuild', async () => {
    const harness = await built();
    const { store, memory } = harness;
    const answer = parkWorkouts(harness);
    store.dispatch(fetchTraining());
    await quiet();
    // The rebuild reads the difficulty, then the stored plan: hold both, let the first go.
    const releaseDifficulty = memory.control.hold('getItem');
    const releasePlan = memory.control.hold('getItem');
    answer();
    await quiet();
    releaseDifficulty();
    await quiet();
    expect(memory.calls.at(-1)).toBe('get WORKOUT_PLAN');

    store.dispatch(tickWorkoutItem(agendaOf(harness), '2030-06-09'));
    expect(ticked(agendaOf(harness))).toEqual(['2030-06-09']);
    releasePlan();
    await settle();
    // The overlapping rebuild has published by now; the tick is in it.
    expect(ticked(agendaOf(harness))).toEqual(['2030-06-09']);
    await quiet();
    expect(ticked(agendaOf(harness))).toEqual(['2030-06-09']);
    expect(ticked(storedValue(memory.data, 'WORKOUT_PLAN') as TrainingAgenda)).toEqual([
      '2030-06-09',
    ]);
  });

  it('a rebuild running when a new difficulty is chosen lends none of its ticks to the new plan', async () => {
    const harness = await built();
    const { store } = harness;
    store.dispatch(tickWorkoutItem(agendaOf(harness), '2030-06-08'));
    await quiet();
    const answer = parkWorkouts(harness);
    store.dispatch(fetchTraining());
    await quiet();
    store.dispatch(selectDifficulty('Intermediate'));
    store.dispatch(resetAgenda('Intermediate', '10k'));
    answer();
    await quiet();
    const agenda = agendaOf(harness);
    expect(agenda.dates[0]).toBe('2030-06-06');
    expect(ticked(agenda)).toEqual([]);
    expect(ticked(storedValue(harness.memory.data, 'WORKOUT_PLAN') as TrainingAgenda)).toEqual([]);
  });

  it('a second label chosen during the first one’s rebuild is the one stored and built', async () => {
    const harness = await built({ difficulty: 'Beginner' });
    const release = harness.memory.control.hold('multiRemove');
    harness.store.dispatch(selectDifficulty('Intermediate'));
    harness.store.dispatch(resetAgenda('Intermediate', '10k'));
    await settle();
    harness.store.dispatch(selectDifficulty('Beginner'));
    harness.store.dispatch(resetAgenda('Beginner', '10k'));
    release();
    await quiet();
    expect(storedValue(harness.memory.data, 'TRAINING_DIFFICULTY')).toEqual({
      training: 'Beginner',
    });
    expect(agendaOf(harness).dates).toEqual(BEGINNER_DATES);
    expect(harness.store.getState().training.difficulty).toBe('Beginner');
  });

  it('a comment saved before the comments are loaded keeps the stored comments of other days', async () => {
    const harness = await ready({ stored: { WORKOUT_COMMENTS: { '2030-06-07': 'Early start' } } });
    harness.store.dispatch(saveComment({ id: '2030-06-08', value: 'Windy' }));
    await quiet();
    const expected = { '2030-06-07': 'Early start', '2030-06-08': 'Windy' };
    expect(harness.store.getState().training.savedComments).toEqual(expected);
    expect(storedValue(harness.memory.data, 'WORKOUT_COMMENTS')).toEqual(expected);
  });

  it('a comment saved while the summary reads the stored comments is kept by both', async () => {
    const harness = await built({ stored: { WORKOUT_COMMENTS: { '2030-06-07': 'Early start' } } });
    const release = harness.memory.control.hold('getItem');
    harness.store.dispatch(fetchCompletedWorkouts());
    await settle();
    harness.store.dispatch(saveComment({ id: '2030-06-08', value: 'Windy' }));
    harness.store.dispatch(saveComment({ id: '2030-06-09', value: 'Rain' }));
    release();
    await quiet();
    const expected = { '2030-06-07': 'Early start', '2030-06-08': 'Windy', '2030-06-09': 'Rain' };
    expect(harness.store.getState().training.savedComments).toEqual(expected);
    expect(storedValue(harness.memory.data, 'WORKOUT_COMMENTS')).toEqual(expected);
    expect(page.eventTitle).toBe('Riverside 10k');
  });
});

// Two tabs of the web app share one storage: what each writes is merged with what the other
// stored, and each takes the other's changes as they are stored.
describe('two tabs', () => {
  const withTicks = (agenda: TrainingAgenda, dates: string[]) =>
    JSON.stringify({
      ...agenda,
      item: Object.fromEntries(
        agenda.dates.map((d) => [d, [{ ...agenda.item[d][0], checked: dates.includes(d) }]]),
      ),
    });

  it('a tick keeps the days the other tab ticked meanwhile, on screen and stored', async () => {
    const harness = await built();
    harness.memory.data.set('WORKOUT_PLAN', withTicks(agendaOf(harness), ['2030-06-08']));
    harness.store.dispatch(tickWorkoutItem(agendaOf(harness), '2030-06-07'));
    await quiet();
    expect(ticked(agendaOf(harness))).toEqual(['2030-06-07', '2030-06-08']);
    const stored = storedValue(harness.memory.data, 'WORKOUT_PLAN') as TrainingAgenda;
    expect(ticked(stored)).toEqual(['2030-06-07', '2030-06-08']);
    expect(errors(harness)).toEqual([]);
  });

  it('takes the other tab’s stored ticks at once, with their dots', async () => {
    const harness = await built();
    harness.memory.control.changeElsewhere(
      'WORKOUT_PLAN',
      withTicks(agendaOf(harness), ['2030-06-09']),
    );
    await quiet();
    expect(ticked(agendaOf(harness))).toEqual(['2030-06-09']);
    expect(agendaOf(harness).marked['2030-06-09'].dots[0].color).toBe(PINK);
  });

  it('a saved comment keeps the other tab’s, and the other tab’s reach this one', async () => {
    const harness = await built({ stored: { WORKOUT_COMMENTS: { '2030-06-07': 'Mine' } } });
    harness.store.dispatch(fetchCompletedWorkouts());
    await quiet();
    harness.memory.data.set('WORKOUT_COMMENTS', JSON.stringify({ '2030-06-08': 'Theirs' }));
    harness.store.dispatch(saveComment({ id: '2030-06-09', value: 'New' }));
    await quiet();
    const all = { '2030-06-07': 'Mine', '2030-06-08': 'Theirs', '2030-06-09': 'New' };
    expect(storedValue(harness.memory.data, 'WORKOUT_COMMENTS')).toEqual(all);
    expect(harness.store.getState().training.savedComments).toEqual(all);

    harness.memory.control.changeElsewhere(
      'WORKOUT_COMMENTS',
      JSON.stringify({ ...all, '2030-06-08': 'Theirs, edited' }),
    );
    await quiet();
    expect(harness.store.getState().training.savedComments['2030-06-08']).toBe('Theirs, edited');
  });
});
