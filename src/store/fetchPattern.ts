import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { isNetworkFailure, isWrongAnswer } from '../services/api/errors';
import { putError, updateLoadingStatus } from './app/actions';
import type { RootState } from './rootReducer';

/**
 * When a fallback runs: `first`, before the fetch, while the area has nothing to show (it puts
 * the stored copy when there is one, and nothing otherwise); `failed`, after a network failure
 * or a wrong answer (with nothing stored, what is shown stays, marked offline).
 */
export type Restore = 'first' | 'failed';

export interface FetchSteps<T = unknown> {
  /** The context recorded with a failure: as a rule the type of the action being handled. */
  context: string;
  /** Fetches, dispatches the success action (network true) and stores the result unawaited. */
  fetch: () => SagaIterator<T>;
  /**
   * Restores the stored copy with network false: after a network failure or a wrong answer
   * (one that cannot be used must not leave the screen without its stored copy), and, where
   * `shows` is given, first of all while the area shows nothing.
   */
  offline?: (when: Restore) => SagaIterator;
  /**
   * True while the area has something on screen. Given, the stored copy is put before the
   * fetch whenever this is false, so a screen shows what storage holds at once, not after the
   * fetch and its retries.
   */
  shows?: (state: RootState) => boolean;
  /** False for Watchers that leave the app-wide busy flag alone (the donation lists). */
  busy?: boolean;
  /** Runs once the busy flag is off again, given what `fetch` returned. */
  afterBusy?: (result: T) => SagaIterator;
  /** Runs after every failure, before it is recorded (flags of the Watcher's own). */
  recover?: () => SagaIterator;
}

/**
 * The shared shape of every fetch Watcher's work: busy flag on, the stored copy while nothing
 * is shown, fetch, busy flag off; on a failure the offline fallback first (network failures and
 * wrong answers only), then the flag off and the failure recorded.
 */
export function* runFetch<T>({
  context,
  fetch,
  offline,
  shows,
  busy = true,
  afterBusy,
  recover,
}: FetchSteps<T>): SagaIterator {
  if (busy) yield put(updateLoadingStatus(true));
  if (offline && shows) {
    const showing: boolean = yield select(shows);
    if (!showing) yield call(offline, 'first');
  }
  try {
    const result: T = yield call(fetch);
    if (busy) yield put(updateLoadingStatus(false));
    if (afterBusy) yield call(afterBusy, result);
  } catch (e) {
    if (offline && (isNetworkFailure(e) || isWrongAnswer(e))) yield call(offline, 'failed');
    if (busy) yield put(updateLoadingStatus(false));
    if (recover) yield call(recover);
    yield put(putError(e, context));
  }
}
