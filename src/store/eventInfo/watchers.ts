import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select, take } from 'redux-saga/effects';

import type { EventResponse } from '../../services/api/responses';
import { StorageKeys } from '../../services/storage/keys';
import { putError } from '../app/actions';
import { runFetch, type Restore } from '../fetchPattern';
import { selectSearch } from '../search/reducer';
import type { RootState } from '../rootReducer';
import type { Services } from '../services';
import { FETCH_EVENT_INFO, fetchEventInfoSuccess } from './actions';
import { buildEventInfo, EventInfoShape, type EventInfo } from './eventInfo';
import { hasEventInfo } from './shown';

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

export function* loadCachedEventInfo(when: Restore = 'failed'): SagaIterator {
  try {
    const storage: Services['storage'] = yield getContext('storage');
    const stored: Partial<EventInfo> | null = yield call(
      [storage, storage.getItem],
      StorageKeys.EVENT_INFO,
      EventInfoShape,
    );
    if (hasEventInfo(stored)) {
      yield put(fetchEventInfoSuccess(false, stored));
    } else if (when === 'failed') {
      // Nothing usable stored: what is shown stays (nothing before any answer), marked offline,
      // so the screen can tell "not reached" from "answered wrongly".
      const shown: EventInfo = yield select((state: RootState) => state.eventInfo.eventInfo);
      yield put(fetchEventInfoSuccess(false, shown));
    }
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
