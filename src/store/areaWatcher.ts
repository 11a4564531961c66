import type { SagaIterator } from 'redux-saga';
import { all, call } from 'redux-saga/effects';

import { forEachAccount } from './app/watchers';
import { createTurns } from './turns';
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

/**
 * The Watchers of the main areas, started by the tab frame (its code brings this module, so the
 * first screen loads none of it) through the store's `startAreaWatchers`, which hands them what
 * was dispatched before. Each runs for the life of the app; all but the push clean-up (which
 * must finish the old account's removals) run for one account at a time.
 */
export function* areaWatcher(): SagaIterator {
  // The training rebuilds of this store take turns through it.
  const training = agendaLock();
  // An unlink's removals and the next account's push set-up take turns through it.
  const push = createTurns();
  yield all([
    call(forEachAccount, watchFetchChecklist),
    call(forEachAccount, watchTickChecklistItem),
    call(forEachAccount, watchFetchDonations),
    call(forEachAccount, watchFetchMoreDonations),
    call(forEachAccount, watchFetchEventInfo),
    call(forEachAccount, watchAddNotification),
    call(forEachAccount, () => watchRequestNotificationPermission(push)),
    call(forEachAccount, watchFetchMyPage),
    // Ours: celebrates milestones of the target as fresh page figures arrive.
    call(forEachAccount, watchFundraisingMilestones),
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
    call(watchUnsubscribeAll, push),
    call(forEachAccount, watchViewNotifications),
    call(forEachAccount, watchFetchFundraisingIdeas),
  ]);
}
