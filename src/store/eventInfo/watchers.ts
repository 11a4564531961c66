import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select, take } from 'redux-saga/effects';

import type { EventResponse } from '../../services/api/responses';
import { StorageKeys } from '../../services/storage/keys';
import { putError } from '../app/actions';
import { runFetch } from '../fetchPattern';
import { selectSearch } from '../search/reducer';
import type { RootState } from '../rootReducer';
import type { Services } from '../services';
import { FETCH_EVENT_INFO, fetchEventInfoSuccess } from './actions';
import { buildEventInfo, EventInfoShape, hasEventInfo, type EventInfo } from './eventInfo';

function* fetchFromService(): SagaIterator {
  const api: Services['api'] = yield getContext('api');
  const storage: Services['storage'] = yield getContext('storage');
  const { fundraisingPages } = (yield select(selectSearch)) as ReturnType<typeof selectSearch>;
  const waveCode = String(fundraisingPages.eventWaveCode ?? '');
  const events: EventResponse[] | null = yield call(api.Events.getEvents, waveCode);
  const info = buildEventInfo(Array.isArray(events) ? events[0] : undefined, waveCode);
  yield put(fetchEventInfoSuccess(true, info));
  storage.setItem(StorageKeys.EVENT_INFO, info);
}

export function* loadCachedEventInfo(): SagaIterator {
  try {
    const storage: Services['storage'] = yield getContext('storage');
    const stored: Partial<EventInfo> | null = yield call(
      [storage, storage.getItem],
      StorageKeys.EVENT_INFO,
      EventInfoShape,
    );
    // Nothing stored (or nothing usable) leaves the slice as it is.
    if (hasEventInfo(stored)) yield put(fetchEventInfoSuccess(false, stored));
  } catch (e) {
    yield put(putError(e, FETCH_EVENT_INFO));
  }
}

// The Info screen asks on every focus; a request while a fetch runs is missed.
export function* watchFetchEventInfo(): SagaIterator {
  while (true) {
    yield take(FETCH_EVENT_INFO);
    yield call(runFetch, {
      context: FETCH_EVENT_INFO,
      fetch: fetchFromService,
      offline: loadCachedEventInfo,
      // The stored copy is shown first while the screen has nothing.
      shows: (state: RootState) => hasEventInfo(state.eventInfo.eventInfo),
    });
  }
}
