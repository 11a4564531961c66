import type { SagaIterator } from 'redux-saga';
import { all, call } from 'redux-saga/effects';

import { watchClearAppData, watchSignin } from './app/watchers';
import { watchFetchChecklist, watchTickChecklistItem } from './checklist/watchers';
import { watchFetchEventInfo } from './eventInfo/watchers';
import {
  watchAddNotification,
  watchCheckNotificationsSettings,
  watchRequestNotificationPermission,
  watchUnsubscribeAll,
  watchUpdateNotificationsSettings,
  watchViewNotifications,
} from './notifications/watchers';
import { watchFetchEventUpdate, watchFetchPage, watchForPageResults } from './search/watchers';

// Started together, in this order; each one runs for the life of the app.
export function* rootWatcher(): SagaIterator {
  yield all([
    call(watchSignin),
    call(watchFetchChecklist),
    call(watchTickChecklistItem),
    call(watchClearAppData),
    call(watchFetchEventInfo),
    call(watchAddNotification),
    call(watchRequestNotificationPermission),
    call(watchForPageResults),
    call(watchFetchPage),
    call(watchFetchEventUpdate),
    call(watchCheckNotificationsSettings),
    call(watchUpdateNotificationsSettings),
    call(watchUnsubscribeAll),
    call(watchViewNotifications),
  ]);
}
