import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, race, select, take } from 'redux-saga/effects';

import { isServiceFailure } from '../../services/api/errors';
import type { EventResponse, PageResponse } from '../../services/api/responses';
import { StorageKeys } from '../../services/storage/keys';
import {
  PUT_ERROR,
  putError,
  SIGN_IN,
  SIGN_IN_SUCCESS,
  signin,
  updateLoadingStatus,
} from '../app/actions';
import { runFetch } from '../fetchPattern';
import { navigate } from '../navigation/actions';
import type { Services } from '../services';
import type { Action } from '../types';
import {
  FETCH_EVENT_UPDATE,
  FETCH_PAGE,
  fetchPageFailure,
  fetchPageSuccess,
  STORE_PAGE,
  storePageFailure,
} from './actions';
import {
  buildPageRecord,
  emptyPageRecord,
  PageLookupError,
  PageRecordShape,
  slugFromSearchField,
  type PageRecord,
} from './pageRecord';
import { selectSearch } from './reducer';
import { logSigninAnalytics } from './signinAnalytics';

/** The events of one wave, asked for before the page that names it has answered. */
export interface EarlyEvents {
  waveCode: string;
  answer: Promise<EventResponse[] | null>;
}

/**
 * Asks for the events of `waveCode` now and keeps the answer for later. A failure is kept too,
 * and only counts if the page turns out to name that wave; until then nothing waits on it.
 */
export function askEarly(
  getEvents: (waveCode: string) => Promise<EventResponse[] | null>,
  waveCode: string,
): EarlyEvents {
  const answer = getEvents(waveCode);
  answer.catch(() => undefined);
  return { waveCode, answer };
}

/**
 * The page record for a page response, with the event service and flags of this build; the
 * events asked for early stand for the page's own wave when it is the same wave (exactly).
 */
function* recordFor(
  page: PageResponse | null,
  early: EarlyEvents | null = null,
): SagaIterator<PageRecord> {
  const api: Services['api'] = yield getContext('api');
  const flags: Services['flags'] = yield getContext('flags');
  const getEvents = (waveCode: string) =>
    early && waveCode === early.waveCode ? early.answer : api.Events.getEvents(waveCode);
  return yield call(buildPageRecord, page, {
    getEvents,
    eventCodeOverride: flags.eventCodeOverride,
  });
}

function* lookUpPage(searchField: string): SagaIterator<PageRecord> {
  const slug = slugFromSearchField(searchField);
  if (slug === null) throw new PageLookupError('The address has no page');
  const api: Services['api'] = yield getContext('api');
  const logger: Services['logger'] = yield getContext('logger');
  const page: PageResponse | null = yield call(api.Fundraising.getFundraisingPageByUrl, slug);
  const record: PageRecord = yield call(recordFor, page);
  const eventType = page?.fundraisingPageType?.propositionSubProposition;
  if (!page?.fundraisingPageType) throw new PageLookupError('The page has no event type');
  yield call(
    logSigninAnalytics,
    record.eventStartDateTime,
    record.eventCode,
    eventType ?? '',
    logger,
  );
  return record;
}

// A FETCH_PAGE sent while a lookup runs (the keyboard's search key during a lookup) is missed.
export function* watchFetchPage(): SagaIterator {
  while (true) {
    const action: Action = yield take(FETCH_PAGE);
    yield put(updateLoadingStatus(true));
    try {
      const record: PageRecord = yield call(lookUpPage, String(action.searchField ?? ''));
      yield put(fetchPageSuccess(true, record.tallyleafUid, record, Date.now()));
      yield put(updateLoadingStatus(false));
      yield put(navigate({ routeName: 'Pages' }));
    } catch (e) {
      // Nothing is recorded. A page that does not exist or has no event ends on the confirmation
      // screen's failure view; when the service could not be reached or answered wrongly the
      // address may be right, so the sign-in screen says so and keeps the text for a retry.
      const unreachable = isServiceFailure(e);
      yield put(updateLoadingStatus(false));
      yield put(fetchPageFailure(true, unreachable));
      if (!unreachable) yield put(navigate({ routeName: 'Pages' }));
    }
  }
}

export function* watchForPageResults(): SagaIterator {
  while (true) {
    const action: Action = yield take(STORE_PAGE);
    try {
      yield put(signin(action.page));
      // Opening the app before the page is saved would look linked now and be gone at the next
      // start; wait for the sign-in write to end either way.
      const outcome: { saved?: Action } = yield race({
        saved: take(SIGN_IN_SUCCESS),
        failed: take(
          (a: { type: string; context?: unknown }) => a.type === PUT_ERROR && a.context === SIGN_IN,
        ),
      });
      if (outcome.saved) yield put(navigate({ routeName: 'Main' }));
      else yield put(storePageFailure(true));
    } catch (e) {
      yield put(putError(e, STORE_PAGE));
    }
  }
}

const hasAnyField = (record: PageRecord) =>
  (Object.keys(emptyPageRecord) as (keyof PageRecord)[]).some(
    (field) => record[field] !== emptyPageRecord[field],
  );

export function* loadStoredPage(): SagaIterator {
  try {
    const storage: Services['storage'] = yield getContext('storage');
    const stored: PageRecord | null = yield call(
      [storage, storage.getItem],
      StorageKeys.PAGE,
      PageRecordShape,
    );
    // A stored record of the wrong shape reads as nothing stored; then the record shown stays
    // (empty before any), marked offline.
    if (stored !== null && hasAnyField(stored)) {
      yield put(fetchPageSuccess(false, stored.tallyleafUid, stored));
    } else {
      const shown: ReturnType<typeof selectSearch> = yield select(selectSearch);
      yield put(fetchPageSuccess(false, shown.pageId, shown.fundraisingPages));
    }
  } catch (e) {
    yield put(putError(e, FETCH_EVENT_UPDATE));
  }
}

// The events of the wave the shown (or stored) record names are asked for alongside the page, so
// the total and the countdown wait for one round trip, not two; the fresh page's wave code is
// checked when it lands, and a changed one asks for its own events.
function* refreshPage(): SagaIterator {
  const storage: Services['storage'] = yield getContext('storage');
  const api: Services['api'] = yield getContext('api');
  const shown: ReturnType<typeof selectSearch> = yield select(selectSearch);
  let pageId: string = shown.pageId;
  let waveCode = shown.fundraisingPages.eventWaveCode ?? '';
  if (!pageId) {
    const stored: PageRecord | null = yield call(
      [storage, storage.getItem],
      StorageKeys.PAGE,
      PageRecordShape,
    );
    if (!stored?.tallyleafUid) throw new PageLookupError('No linked page');
    pageId = String(stored.tallyleafUid);
    waveCode = stored.eventWaveCode;
  }
  const early: EarlyEvents | null = waveCode
    ? yield call(askEarly, api.Events.getEvents, waveCode)
    : null;
  const page: PageResponse | null = yield call(api.Fundraising.getFundraisingPageById, pageId);
  const record: PageRecord = yield call(recordFor, page, early);
  storage.setItem(StorageKeys.PAGE, record);
  yield put(fetchPageSuccess(true, record.tallyleafUid, record, Date.now()));
}

// The home screen asks on every focus; a request during a running refresh is missed.
export function* watchFetchEventUpdate(): SagaIterator {
  while (true) {
    yield take(FETCH_EVENT_UPDATE);
    yield call(runFetch, {
      context: FETCH_EVENT_UPDATE,
      fetch: refreshPage,
      offline: loadStoredPage,
    });
  }
}
