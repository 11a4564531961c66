import { buffers, channel, type SagaIterator } from 'redux-saga';
import { actionChannel, all, call, fork, getContext, put, select, take } from 'redux-saga/effects';

import type {
  EventResponse,
  TrainingPlanResponse,
  WorkoutRowResponse,
} from '../../services/api/responses';
import { StorageKeys } from '../../services/storage/keys';
import { TrainingDifficultyShape } from '../../services/storage/SigninService';
import { getUkDateKey, getUtcInstant } from '../../utils/dates';
import { getNow } from '../../utils/dateTimes';
import { putError } from '../app/actions';
import { changesElsewhere } from '../changesElsewhere';
import { runFetch, type Restore } from '../fetchPattern';
import { readOwnCopy, storeOwnCopy } from '../ownCopies';
import { createTurns, inTurn, type Turns } from '../turns';
import type { RootState } from '../rootReducer';
import { PageRecordShape, type PageRecord } from '../search/pageRecord';
import type { Services } from '../services';
import type { Action } from '../types';
import {
  COMMENT_FIELD_VALUE,
  FETCH_COMPLETED_WORKOUTS,
  FETCH_TRAINING,
  fetchCompletedSuccess,
  fetchTrainingSuccess,
  fieldValueSuccess,
  RESET_AGENDA,
  SAVE_COMMENT,
  saveCommentSuccess,
  SELECT_DIFFICULTY,
  selectDifficultySuccess,
  SELECTED_COMMENT,
  selectedCommentSuccess,
  TICK_WORKOUT_ITEM,
  updateWorkoutState,
  type CommentValue,
} from './actions';
import {
  buildAgenda,
  carryTicks,
  chooseSelectedDate,
  flipTick,
  pairDates,
  planDaysFor,
  planIdsOfType,
  progressOf,
  recolorDots,
  tickSource,
  toTrainingPlan,
  type TrainingPlan,
} from './agenda';
import { selectAgenda, selectTraining, type TrainingState } from './reducer';
import { planTypeOf } from './tables';
import {
  hasMembers,
  isReadyAgenda,
  SavedCommentsShape,
  StoredTextShape,
  TrainingAgendaShape,
  type AgendaState,
  type TrainingAgenda,
} from './types';

type Storage = Services['storage'];

/**
 * One per store: rebuilds (and the plan removal before a new difficulty's rebuild) take turns,
 * in the order they asked, so one rebuild never publishes over another's newer ticks or plan.
 */
export type AgendaLock = Turns;

export const agendaLock = createTurns;

const withAgendaLock = (lock: AgendaLock, work: () => SagaIterator) => inTurn(lock, work);

function* readStored<T>(key: string, shape: Parameters<Storage['getItem']>[1]): SagaIterator<T> {
  const storage: Storage = yield getContext('storage');
  return (yield call([storage, storage.getItem], key, shape)) as T;
}

/** The stored plan with its ticks, when it was kept for the linked page. */
function* readOwnPlan(): SagaIterator<TrainingAgenda | null> {
  return (yield call(
    readOwnCopy,
    StorageKeys.WORKOUT_PLAN,
    TrainingAgendaShape,
  )) as TrainingAgenda | null;
}

/** Starts the write of the plan, kept for the linked page. */
function* storeOwnPlan(agenda: TrainingAgenda): SagaIterator {
  yield call(storeOwnCopy, StorageKeys.WORKOUT_PLAN, agenda);
}

const selectPage = (state: { search: { fundraisingPages: unknown } }) =>
  state.search.fundraisingPages as Partial<PageRecord>;

function* fetchPlansOfType(planType: string): SagaIterator<TrainingPlan[]> {
  const api: Services['api'] = yield getContext('api');
  const plans: TrainingPlanResponse[] | null = yield call(api.Training.getTraining);
  const ids = planIdsOfType(plans, planType);
  // Sent together and awaited together; one failure fails the rebuild.
  const answers: (WorkoutRowResponse[] | null)[] = yield all(
    ids.map((id) => call(api.Training.getWorkout, id)),
  );
  return answers.map(toTrainingPlan);
}

/** Builds the agenda from the service, carries the ticks over by date, stores and publishes it. */
export function* rebuildAgenda(): SagaIterator {
  const storage: Storage = yield getContext('storage');
  const api: Services['api'] = yield getContext('api');
  const started: TrainingState = yield select(selectTraining);

  const page = (yield select(selectPage)) as Partial<PageRecord>;
  const events: EventResponse[] | null = yield call(api.Events.getEvents, page.eventWaveCode);
  if (!Array.isArray(events) || events.length === 0) throw new TypeError('No event for the wave');
  const planType = planTypeOf(events[0]?.event_type?.[0]);
  const plans: TrainingPlan[] = planType ? yield call(fetchPlansOfType, planType) : [];

  // The event's day is its UK day, the date shown beside its UK time everywhere in the app.
  const eventDate = getUkDateKey(page.eventStartDateTime);
  // Without a readable event day there is nothing to date the plan by: it waits for one.
  if (eventDate === '') throw new TypeError('The event has no readable date');
  const difficulty: { training?: string } | null = yield call(
    readStored,
    StorageKeys.TRAINING_DIFFICULTY,
    TrainingDifficultyShape,
  );
  storage.setItem(StorageKeys.TRAINING_PLAN_TYPE, planType);

  const days = planDaysFor(plans, difficulty?.training ?? null);
  const entries = pairDates(eventDate, days, page.eventTitle ?? '');
  const latest: TrainingState = yield select(selectTraining);
  const built = buildAgenda(entries);
  const { selectedDate, eventPassed } = chooseSelectedDate(
    built.dates,
    eventDate,
    latest,
    getNow(),
    getUtcInstant(page.eventStartDateTime),
  );

  // The stored copy is read last, after every request, so that only this one read separates it
  // from publishing. A tick made while it is read shows in the slice: that newer tick wins.
  const shownBefore: AgendaState = yield select(selectAgenda);
  const stored: TrainingAgenda | null = yield call(readOwnPlan);
  const now: TrainingState = yield select(selectTraining);
  // A difficulty chosen meanwhile has reset the slice and queued its own rebuild; this one's
  // plan is out of date and must neither be shown nor lend its ticks to the new plan.
  if (now.difficulty !== started.difficulty) return;
  let agenda = carryTicks(built, tickSource(stored, shownBefore));
  if (now.agenda !== shownBefore && hasMembers(now.agenda)) {
    agenda = carryTicks(agenda, tickSource(now.agenda, null));
  }

  if (agenda.dates.length > 2) yield call(storeOwnPlan, agenda);
  yield put(
    fetchTrainingSuccess(true, recolorDots(agenda), eventDate, planType, selectedDate, eventPassed),
  );
  storage.setItem(StorageKeys.TRAINING_START_DATA, selectedDate);
  if (difficulty !== null) yield put(selectDifficultySuccess(difficulty.training ?? ''));
}

/** The stored agenda as it was stored, with `network` false (offline). */
export function* loadCachedTraining(when: Restore = 'failed'): SagaIterator {
  try {
    const page: PageRecord | null = yield call(readStored, StorageKeys.PAGE, PageRecordShape);
    if (page === null) throw new TypeError('No linked page is stored');
    const eventDate = getUkDateKey(page.eventStartDateTime);
    const agenda: TrainingAgenda | null = yield call(readOwnPlan);
    const planType: string | null = yield call(
      readStored,
      StorageKeys.TRAINING_PLAN_TYPE,
      StoredTextShape,
    );
    const selectedDate: string | null = yield call(
      readStored,
      StorageKeys.TRAINING_START_DATA,
      StoredTextShape,
    );
    if (hasMembers(agenda)) {
      yield put(
        fetchTrainingSuccess(false, agenda, eventDate, planType ?? '', selectedDate ?? '', false),
      );
    } else if (when === 'failed') {
      // Nothing stored: what is shown stays (empty before any answer), marked offline.
      const shown: TrainingState = yield select(selectTraining);
      yield put(
        fetchTrainingSuccess(
          false,
          shown.agenda,
          shown.eventDate,
          shown.planType,
          shown.selectedDate,
          shown.eventPassed,
        ),
      );
    }
  } catch (e) {
    yield put(putError(e, FETCH_TRAINING));
  }
}

// Screens ask on every focus; a FETCH_TRAINING during a running rebuild is missed, and one
// rebuild serves them all.
export function* watchFetchTraining(lock: AgendaLock): SagaIterator {
  while (true) {
    yield take(FETCH_TRAINING);
    yield call(runFetch, {
      context: FETCH_TRAINING,
      fetch: () => withAgendaLock(lock, rebuildAgenda),
      offline: (when: Restore) => withAgendaLock(lock, () => loadCachedTraining(when)),
      // The stored agenda is shown first while the slice has none.
      shows: (state: RootState) => hasMembers(state.training.agenda),
    });
  }
}

// Choices are kept (the latest one while busy) rather than missed: a label pressed during the
// previous choice's rebuild would otherwise show as chosen but never be stored or built.
export function* watchTrainingDifficultySelect(lock: AgendaLock): SagaIterator {
  const choices = yield actionChannel(SELECT_DIFFICULTY, buffers.sliding(1));
  while (true) {
    const action: Action = yield take(choices);
    try {
      const difficulty = String(action.difficulty ?? '');
      const storage: Storage = yield getContext('storage');
      yield put(selectDifficultySuccess(difficulty));
      storage.setItem(StorageKeys.TRAINING_DIFFICULTY, { training: difficulty });
      yield call(withAgendaLock, lock, function* removeThenRebuild() {
        yield call([storage, storage.multiRemove], [StorageKeys.WORKOUT_PLAN]);
        // The new plan's days show their comments at once, even before any progress summary.
        yield put(saveCommentSuccess(yield call(currentComments)));
        yield call(rebuildAgenda);
      });
    } catch (e) {
      yield put(putError(e, SELECT_DIFFICULTY));
    }
  }
}

export function* watchResetAgenda(): SagaIterator {
  while (true) {
    // The reducer does the work; waiting here keeps the Watcher table complete.
    yield take(RESET_AGENDA);
  }
}

const isAgenda = (agenda: unknown): agenda is TrainingAgenda =>
  typeof agenda === 'object' &&
  agenda !== null &&
  Array.isArray((agenda as TrainingAgenda).dates) &&
  typeof (agenda as TrainingAgenda).item === 'object' &&
  typeof (agenda as TrainingAgenda).marked === 'object';

const sameTicks = (a: TrainingAgenda, b: TrainingAgenda) =>
  a.dates.every((d) => a.item[d]?.[0]?.checked === b.item[d]?.[0]?.checked);

/** The agenda with every day's tick as `stored` has it, but the day `keep` as `agenda` has it. */
function withStoredTicks(
  agenda: TrainingAgenda,
  stored: TrainingAgenda | null,
  keep = '',
): TrainingAgenda {
  const merged = carryTicks(agenda, stored?.item ?? null);
  const own = keep ? agenda.item[keep] : undefined;
  return own ? { ...merged, item: { ...merged.item, [keep]: own } } : merged;
}

// Another tab's ticks are taken as it stores them, so both tabs show the same days ticked.
function* takeTicksFromElsewhere(): SagaIterator {
  const storage: Storage = yield getContext('storage');
  const changes = changesElsewhere(storage, [StorageKeys.WORKOUT_PLAN]);
  while (true) {
    yield take(changes);
    try {
      const stored: TrainingAgenda | null = yield call(readOwnPlan);
      const shown: AgendaState = yield select(selectAgenda);
      if (!stored || !isReadyAgenda(shown)) continue;
      const merged = withStoredTicks(shown, stored);
      if (!sameTicks(merged, shown)) yield put(updateWorkoutState(recolorDots(merged)));
    } catch (e) {
      yield put(putError(e, TICK_WORKOUT_ITEM));
    }
  }
}

// Every press is applied and shown the moment it is taken, then laid over the plan as storage
// holds it at that moment (another tab's ticks of other days stay) and stored. Presses are
// queued, so none is missed during that read. The rebuilds they ask for run apart, one at a time,
// and presses made during one are folded into a single further rebuild (each reads the stored
// plan last, so it carries every tick stored so far).
export function* watchTickWorkoutItem(lock: AgendaLock): SagaIterator {
  const rebuilds = channel<true>(buffers.sliding(1));
  yield fork(function* rebuildAfterTicks(): SagaIterator {
    while (true) {
      yield take(rebuilds);
      try {
        yield call(withAgendaLock, lock, rebuildAgenda);
      } catch (e) {
        yield put(putError(e, TICK_WORKOUT_ITEM));
      }
    }
  });
  yield fork(takeTicksFromElsewhere);
  const presses = yield actionChannel(TICK_WORKOUT_ITEM);
  while (true) {
    const action: Action = yield take(presses);
    try {
      const key = String(action.key ?? '');
      const inSlice: AgendaState = yield select(selectAgenda);
      // The slice has every earlier press; the action's agenda may predate some of them.
      const shown = isAgenda(inSlice) && key in inSlice.item ? inSlice : action.agenda;
      if (isAgenda(shown)) {
        const ticked = recolorDots(flipTick(shown, key));
        yield put(updateWorkoutState(ticked));
        const stored: TrainingAgenda | null = yield call(readOwnPlan);
        const merged = recolorDots(withStoredTicks(ticked, stored, key));
        if (!sameTicks(merged, ticked)) yield put(updateWorkoutState(merged));
        yield call(storeOwnPlan, merged);
      }
      yield put(rebuilds, true);
    } catch (e) {
      yield put(putError(e, TICK_WORKOUT_ITEM));
    }
  }
}

/**
 * The comments to work from: the slice's with the stored map laid over them, so that comments of
 * other days saved by another tab (or kept in storage across a difficulty change) are never
 * written over.
 */
function* currentComments(): SagaIterator<Record<string, string>> {
  const stored: Record<string, string> | null = yield call(
    readStored,
    StorageKeys.WORKOUT_COMMENTS,
    SavedCommentsShape,
  );
  const inSlice: Record<string, string> = (yield select(selectTraining)).savedComments;
  return { ...inSlice, ...(stored ?? {}) };
}

const sameComments = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => a[k] === b[k]);

// Another tab's comments are taken as it stores them.
function* takeCommentsFromElsewhere(): SagaIterator {
  const storage: Storage = yield getContext('storage');
  const changes = changesElsewhere(storage, [StorageKeys.WORKOUT_COMMENTS]);
  while (true) {
    yield take(changes);
    try {
      const comments: Record<string, string> = yield call(currentComments);
      const shown: Record<string, string> = (yield select(selectTraining)).savedComments;
      if (!sameComments(comments, shown)) yield put(saveCommentSuccess(comments));
    } catch (e) {
      yield put(putError(e, SAVE_COMMENT));
    }
  }
}

function* summarise(): SagaIterator {
  let agenda: AgendaState = yield select(selectAgenda);
  if (!isReadyAgenda(agenda)) {
    agenda = yield call(readOwnPlan);
  }
  if (!isReadyAgenda(agenda)) return;
  const page = (yield select(selectPage)) as Partial<PageRecord> | null;
  const summary = progressOf(agenda, getNow(), getUtcInstant(page?.eventStartDateTime));
  const comments: Record<string, string> = yield call(currentComments);
  yield put(saveCommentSuccess(comments));
  yield put(
    fetchCompletedSuccess(
      summary.checked,
      summary.completed,
      summary.nextDate,
      summary.nextPlan,
      summary.eventPassed,
    ),
  );
}

export function* watchFetchCompletedWorkouts(): SagaIterator {
  while (true) {
    yield take(FETCH_COMPLETED_WORKOUTS);
    yield call(runFetch, { context: FETCH_COMPLETED_WORKOUTS, fetch: summarise });
  }
}

export function* watchSelectedComment(): SagaIterator {
  while (true) {
    const action: Action = yield take(SELECTED_COMMENT);
    try {
      const key = (action.key ?? null) as string | null;
      yield put(
        selectedCommentSuccess({
          id: String(action.id ?? ''),
          key,
          showButton: key === 'showButton',
        }),
      );
    } catch (e) {
      yield put(putError(e, SELECTED_COMMENT));
    }
  }
}

export function* watchCommentFieldValue(): SagaIterator {
  while (true) {
    const action: Action = yield take(COMMENT_FIELD_VALUE);
    try {
      yield put(
        fieldValueSuccess({ id: String(action.id ?? ''), value: String(action.value ?? '') }),
      );
    } catch (e) {
      yield put(putError(e, COMMENT_FIELD_VALUE));
    }
  }
}

// Saves are queued, not missed: a Save pressed while the stored comments are being read would
// otherwise hide its button without keeping the text.
export function* watchSaveComment(): SagaIterator {
  yield fork(takeCommentsFromElsewhere);
  const saves = yield actionChannel(SAVE_COMMENT);
  while (true) {
    const action: Action = yield take(saves);
    try {
      const comment = (action.comment ?? {}) as Partial<CommentValue>;
      if (!comment.id) continue;
      const storage: Storage = yield getContext('storage');
      const comments: Record<string, string> = yield call(currentComments);
      const copy = { ...comments, [comment.id]: comment.value ?? '' };
      yield put(saveCommentSuccess(copy));
      storage.setItem(StorageKeys.WORKOUT_COMMENTS, copy);
    } catch (e) {
      yield put(putError(e, SAVE_COMMENT));
    }
  }
}
