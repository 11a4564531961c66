import type { SagaIterator } from 'redux-saga';
import { all, call } from 'redux-saga/effects';

import {
  forEachAccount,
  watchClearAppData,
  watchSignin,
  watchSignOutElsewhere,
} from './app/watchers';
import { watchFetchEventUpdate, watchFetchPage, watchForPageResults } from './search/watchers';

// Started with the store, in this order; each one runs for the life of the app: the sign-in, the
// sign-out, the linked page's refresh (asked for by the start-up before the tab frame is here)
// and the page lookup of the sign-in screens. The areas' Watchers come with the tab frame
// (areaWatcher.ts). All but the sign-in and the sign-outs run for one account at a time.
export function* rootWatcher(): SagaIterator {
  yield all([
    call(watchSignin),
    call(watchClearAppData),
    call(forEachAccount, watchForPageResults),
    call(forEachAccount, watchFetchPage),
    call(forEachAccount, watchFetchEventUpdate),
    call(watchSignOutElsewhere),
  ]);
}
