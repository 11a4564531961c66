/*
 * Runs the store's watcher sagas side by side under one parent. `agendaLock` is called once per
 * run, before any watcher starts, and the same value is handed to the three watchers that take it;
 * they can only take turns if they share that one instance. The remaining watchers are started
 * without arguments. Because the parent waits on the whole group, it finishes only once every
 * watcher has returned.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call } from 'redux-saga/effects';

import { watchClearAppData, watchSignin } from './app/watchers';
import { watchFetchChecklist, watchTickChecklistItem } from './checklist/watchers';
import { watchFetchEventInfo } from './eventInfo/watchers';
import {
  watchFetchDonations,
  watchFetchMoreDonations,
  watchFetchMyPage,
  watchFetchTeam,
  watchFundraisingMilestones,
} from './fundraising/watchers';
import { watchFetchFundraisingIdeas } from './fundraisingIdeas/watchers';
import {
  watchAddNotification,
  watchCheckNotificationsSettings,
  watchRequestNotificationPermission,
  watchUnsubscribeAll,
  watchUpdateNotificationsSettings,
  watchViewNotifications,
} from './notifications/watchers';
import { watchFetchEventUpdate, watchFetchPage, watchForPageResults } from './search/watchers';
import {
  agendaLock,
  watchCommentFieldValue,
  watchFetchCompletedWorkouts,
  watchFetchTraining,
  watchResetAgenda,
  watchSaveComment,
  watchSelectedComment,
  watchTickWorkoutItem,
  watchTrainingDifficultySelect,
} from './training/watchers';

// Started together, in this order; each one runs for the life of the app.
export function* rootWatcher(): SagaIterator {
  // The training rebuilds of this store take turns through it.
  const training = agendaLock();
  // `all` fails as a whole: if one watcher lets an error escape, the others are cancelled and the
  // error is thrown out of `rootWatcher`. A watcher therefore has to catch the failures it
  // expects, or one failed request could stop every other feature listed here.
  yield all([
    call(watchSignin),
    call(watchFetchChecklist),
    call(watchTickChecklistItem),
    call(watchClearAppData),
    call(watchFetchDonations),
    call(watchFetchMoreDonations),
    call(watchFetchEventInfo),
    call(watchAddNotification),
    call(watchRequestNotificationPermission),
    call(watchForPageResults),
    call(watchFetchMyPage),
    // Ours: celebrates milestones of the target as fresh page figures arrive.
    call(watchFundraisingMilestones),
    call(watchFetchPage),
    call(watchFetchEventUpdate),
    call(watchFetchTeam),
    call(watchFetchTraining, training),
    call(watchTrainingDifficultySelect, training),
    call(watchCheckNotificationsSettings),
    call(watchUpdateNotificationsSettings),
    call(watchTickWorkoutItem, training),
    call(watchResetAgenda),
    call(watchSelectedComment),
    call(watchSaveComment),
    call(watchCommentFieldValue),
    call(watchFetchCompletedWorkouts),
    call(watchUnsubscribeAll),
    call(watchViewNotifications),
    call(watchFetchFundraisingIdeas),
  ]);
}
