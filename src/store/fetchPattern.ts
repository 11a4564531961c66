import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { isNetworkFailure } from '../services/api/errors';
import { putError, updateLoadingStatus } from './app/actions';

export interface FetchSteps {
  /** The context recorded with a failure: as a rule the type of the action being handled. */
  context: string;
  /** Fetches, dispatches the success action (network true) and stores the result unawaited. */
  fetch: () => SagaIterator;
  /** Restores the stored copy with network false; run only after a network failure. */
  offline?: () => SagaIterator;
}

/**
 * The shared shape of every fetch Watcher's work: busy flag on, fetch, busy flag off; on a
 * failure the offline fallback first (network failures only), then the flag off and the failure
 * recorded.
 */
export function* runFetch({ context, fetch, offline }: FetchSteps): SagaIterator {
  yield put(updateLoadingStatus(true));
  try {
    yield call(fetch);
    yield put(updateLoadingStatus(false));
  } catch (e) {
    if (offline && isNetworkFailure(e)) yield call(offline);
    yield put(updateLoadingStatus(false));
    yield put(putError(e, context));
  }
}
