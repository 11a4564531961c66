import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { isNetworkFailure, isWrongAnswer } from '../services/api/errors';
import { putError, updateLoadingStatus } from './app/actions';

export interface FetchSteps<T = unknown> {
  /** The context recorded with a failure: as a rule the type of the action being handled. */
  context: string;
  /** Fetches, dispatches the success action (network true) and stores the result unawaited. */
  fetch: () => SagaIterator<T>;
  /**
   * Restores the stored copy with network false; run only after a network failure or a wrong
   * answer (one that cannot be used must not leave the screen without its stored copy).
   */
  offline?: () => SagaIterator;
  /** False for Watchers that leave the app-wide busy flag alone (the donation lists). */
  busy?: boolean;
  /** Runs once the busy flag is off again, given what `fetch` returned. */
  afterBusy?: (result: T) => SagaIterator;
  /** Runs after every failure, before it is recorded (flags of the Watcher's own). */
  recover?: () => SagaIterator;
}

/**
 * The shared shape of every fetch Watcher's work: busy flag on, fetch, busy flag off; on a
 * failure the offline fallback first (network failures and wrong answers only), then the flag
 * off and the failure recorded.
 */
export function* runFetch<T>({
  context,
  fetch,
  offline,
  busy = true,
  afterBusy,
  recover,
}: FetchSteps<T>): SagaIterator {
  if (busy) yield put(updateLoadingStatus(true));
  try {
    const result: T = yield call(fetch);
    if (busy) yield put(updateLoadingStatus(false));
    if (afterBusy) yield call(afterBusy, result);
  } catch (e) {
    if (offline && (isNetworkFailure(e) || isWrongAnswer(e))) yield call(offline);
    if (busy) yield put(updateLoadingStatus(false));
    if (recover) yield call(recover);
    yield put(putError(e, context));
  }
}
