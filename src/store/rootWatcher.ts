import type { SagaIterator } from 'redux-saga';
import { all, call } from 'redux-saga/effects';

import {
  forEachAccount,
  watchClearAppData,
  watchSignin,
  watchSignOutElsewhere,
} from './app/watchers';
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

// Started together, in this order; each one runs for the life of the app. All but the sign-in,
// the sign-out and the push clean-up (which must finish the old account's removals) run for one
// account at a time.
export function* rootWatcher(): SagaIterator {
  // The training rebuilds of this store take turns through it.
  const training = agendaLock();
  yield all([
    call(watchSignin),
    call(forEachAccount, watchFetchChecklist),
    call(forEachAccount, watchTickChecklistItem),
    call(watchClearAppData),
    call(forEachAccount, watchFetchDonations),
    call(forEachAccount, watchFetchMoreDonations),
    call(forEachAccount, watchFetchEventInfo),
    call(forEachAccount, watchAddNotification),
    call(forEachAccount, watchRequestNotificationPermission),
    call(forEachAccount, watchForPageResults),
    call(forEachAccount, watchFetchMyPage),
    // Ours: celebrates milestones of the target as fresh page figures arrive.
    call(forEachAccount, watchFundraisingMilestones),
    call(forEachAccount, watchFetchPage),
    call(forEachAccount, watchFetchEventUpdate),
    call(forEachAccount, watchFetchTeam),
    call(forEachAccount, () => watchFetchTraining(training)),
    call(forEachAccount, () => watchTrainingDifficultySelect(training)),
    call(forEachAccount, watchCheckNotificationsSettings),
    call(forEachAccount, watchUpdateNotificationsSettings),
    call(forEachAccount, () => watchTickWorkoutItem(training)),
    call(forEachAccount, watchResetAgenda),
    call(forEachAccount, watchSelectedComment),
    call(forEachAccount, watchSaveComment),
    call(forEachAccount, watchCommentFieldValue),
    call(forEachAccount, watchFetchCompletedWorkouts),
    call(watchUnsubscribeAll),
    call(forEachAccount, watchViewNotifications),
    call(forEachAccount, watchFetchFundraisingIdeas),
    call(watchSignOutElsewhere),
  ]);
}
