import { eventChannel, type EventChannel, type SagaIterator, type Task } from 'redux-saga';
import {
  actionChannel,
  call,
  fork,
  getContext,
  put,
  race,
  select,
  spawn,
  take,
} from 'redux-saga/effects';

import type { PushService } from '../../platform/push.types';
import { checkPushMessage } from '../../platform/pushPayload';
import { isServiceFailure } from '../../services/api/errors';
import { StorageKeys } from '../../services/storage/keys';
import { changesElsewhere } from '../changesElsewhere';
import { putError } from '../app/actions';
import { INITIAL_STATE_LOADED } from '../asyncInitialState/actions';
import { fetchPage } from '../fundraising/actions';
import { navigate } from '../navigation/actions';
import { fetchEventUpdate } from '../search/actions';
import type { PageRecord } from '../search/pageRecord';
import { selectPageId } from '../search/reducer';
import type { Services } from '../services';
import { inTurn, type Turns } from '../turns';
import type { Action } from '../types';
import {
  ADD_NOTIFICATION,
  addUnreadNotificationCount,
  CHECK_NOTIFICATIONS_SETTINGS,
  LOAD_NOTIFICATIONS_SETTINGS,
  NETWORK_RETURNED,
  NOTIFICATIONS_VIEWED,
  notificationsViewed,
  putNotifications,
  putNotificationsSettings,
  putPermissionStatus,
  relayReached,
  REQUEST_NOTIFICATION_PERMISSIONS,
  RESTORE_NOTIFICATIONS,
  restoreNotifications,
  settingChangeDone,
  showAlert,
  UNSUBSCRIBE_ALL,
  UPDATE_NOTIFICATIONS_SETTINGS,
  VIEW_NOTIFICATIONS,
} from './actions';
import {
  AMEND,
  buildNotificationRecord,
  DEBUG_TOPIC,
  DONATION_ENTITY,
  DONATIONS,
  isForAnotherPage,
  PendingRemovalsShape,
  PUSH_PENDING,
  registrationState,
  savedUnlessChanging,
  SavedNotificationsShape,
  SavedSettingsShape,
  topicState,
  withNewest,
  withSavedSwitches,
  withSwitch,
  type NotificationSetting,
  type PendingRemovals,
  type RelayReached,
  type SavedNotifications,
} from './records';
import {
  selectChanging,
  selectNotificationList,
  selectRelayReached,
  selectSettings,
  selectSwitches,
  selectUnread,
} from './reducer';

const PUSH_EVENT = 'vlm_push';

const selectPageRecord = (state: { search: { fundraisingPages: unknown } }) =>
  state.search.fundraisingPages as Partial<PageRecord>;

/** Started and not waited for; its outcome is not reported. */
function* startQuietly(work: () => Promise<unknown>): SagaIterator {
  try {
    yield call(work);
  } catch {
    // Topic requests and the refresh registration are fire-and-forget.
  }
}

function* logPush(params: Record<string, string>): SagaIterator {
  const logger: Services['logger'] = yield getContext('logger');
  yield call([logger, logger.logEvent], PUSH_EVENT, params);
}

export function* subscribeToEventTopic(): SagaIterator {
  const push: PushService = yield getContext('push');
  const page: Partial<PageRecord> = yield select(selectPageRecord);
  const eventCode = page?.eventCode ? String(page.eventCode) : '';
  if (!eventCode) return;
  // Waited for, so that a change that did not reach the relay is known (and put back or retried).
  yield call([push.messaging, push.messaging.subscribeToTopic], eventCode);
  yield put(relayReached('topic', topicState(true, eventCode)));
  yield call(logPush, {
    pageId: String(page.tallyleafUid ?? ''),
    eventCode,
    action: 'Subscribe to Topic',
  });
}

export function* unsubscribeFromEventTopic(): SagaIterator {
  const push: PushService = yield getContext('push');
  const page: Partial<PageRecord> = yield select(selectPageRecord);
  const eventCode = page?.eventCode ? String(page.eventCode) : '';
  if (!eventCode) return;
  yield call([push.messaging, push.messaging.unsubscribeFromTopic], eventCode);
  yield put(relayReached('topic', topicState(false, eventCode)));
  yield call(logPush, { eventCode, action: 'Unsubscribe from Topic' });
}

export function* registerThisDevice(): SagaIterator {
  const push: PushService = yield getContext('push');
  const api: Services['api'] = yield getContext('api');
  const token: string = yield call([push, push.getToken]);
  const pageId: string = yield select(selectPageId);
  yield call(api.Device.registerDevice, pageId, token);
  yield put(relayReached('registration', registrationState(pageId, token)));
  yield call(logPush, { pageId, action: 'Calling registerDevice' });
}

export function* deleteThisDevice(): SagaIterator {
  const push: PushService = yield getContext('push');
  const api: Services['api'] = yield getContext('api');
  const token: string = yield call([push, push.getToken]);
  yield call(api.Device.deleteDevice, token);
  yield put(relayReached('registration', registrationState(null, token)));
  yield call(logPush, { action: 'Calling deleteDevice' });
}

function* ensurePermission(push: PushService): SagaIterator {
  const granted: boolean = yield call([push, push.hasPermission]);
  if (!granted) yield call([push, push.requestPermission]);
}

export function* applySetting(key: string, active: boolean): SagaIterator {
  if (key === AMEND) {
    yield call(active ? subscribeToEventTopic : unsubscribeFromEventTopic);
  } else if (key === DONATIONS) {
    yield call(active ? registerThisDevice : deleteThisDevice);
  }
}

/** The saved switches, or the slice's when none are saved (or what is saved is unreadable). */
function* currentSwitches(): SagaIterator<NotificationSetting[]> {
  const storage: Services['storage'] = yield getContext('storage');
  const saved: NotificationSetting[] | null = yield call(
    [storage, storage.getItem],
    StorageKeys.NOTIFICATION_SETTINGS,
    SavedSettingsShape,
  );
  if (saved) return saved;
  return yield select(selectSwitches);
}

function tokenRefreshes(push: PushService): EventChannel<string> {
  return eventChannel<string>((emit) => push.messaging.onTokenRefresh((token) => emit(token)));
}

/** Registers a renewed token; not waited for and its failure not reported (the next set-up retries). */
function* registerRenewed(pageId: string, token: string): SagaIterator {
  const api: Services['api'] = yield getContext('api');
  try {
    yield call(api.Device.registerDevice, pageId, token);
    yield put(relayReached('registration', registrationState(pageId, token)));
  } catch {
    // Its outcome is not reported; the registration is still wanted, so the next set-up makes it.
  }
}

/**
 * Registers each renewed token under the page that was linked when push was set up, while that
 * page is still the linked one and donation messages are still wanted. Ends at sign-out.
 */
function* renewRegistration(push: PushService, pageId: string): SagaIterator {
  const tokens = tokenRefreshes(push);
  try {
    while (true) {
      const next: { token?: string } = yield race({
        token: take(tokens),
        signedOut: take(UNSUBSCRIBE_ALL),
      });
      if (next.token === undefined) return;
      const token = next.token;
      const [, donations] = (yield call(currentSwitches)) as NotificationSetting[];
      const linked: string = yield select(selectPageId);
      if (donations?.active && linked === pageId) yield spawn(registerRenewed, pageId, token);
    }
  } finally {
    tokens.close();
  }
}

function* readPending(): SagaIterator<PendingRemovals> {
  const storage: Services['storage'] = yield getContext('storage');
  const stored: PendingRemovals | null = yield call(
    [storage, storage.getItem],
    PUSH_PENDING,
    PendingRemovalsShape,
  );
  return stored ?? { leave: [], remove: [] };
}

function* savePending(pending: PendingRemovals): SagaIterator {
  const storage: Services['storage'] = yield getContext('storage');
  if (pending.leave.length > 0 || pending.remove.length > 0) storage.setItem(PUSH_PENDING, pending);
  else storage.multiRemove([PUSH_PENDING]).catch(() => undefined);
}

/** A removal the service refuses (a 4xx other than "not found") is tried this often in all. */
export const REFUSED_REMOVAL_TRIES = 3;

/**
 * How a failed removal is taken: the service says the thing is not there ("gone": nothing left to
 * remove), refuses it for good (another 4xx), or could not be reached or failed itself ("owed":
 * kept, to be made later).
 */
function removalOutcome(e: unknown): 'gone' | 'refused' | 'owed' {
  const status = typeof e === 'object' && e !== null ? (e as { status?: unknown }).status : null;
  if (typeof status !== 'number' || status < 400 || status >= 500 || isServiceFailure(e)) {
    return 'owed';
  }
  return status === 404 ? 'gone' : 'refused';
}

/**
 * One removal, with a refused one tried again at once a few times and then given up, reported
 * under `context`. Never left for later: the token it names may be registered again right after
 * (for the next account), and a removal made then would delete that registration.
 */
function* makeRemoval(
  work: () => Promise<unknown>,
  context: string,
): SagaIterator<{ made: boolean; owed: unknown }> {
  for (let tries = 1; ; tries += 1) {
    try {
      yield call(work);
      return { made: true, owed: null };
    } catch (e) {
      const outcome = removalOutcome(e);
      if (outcome === 'owed') return { made: false, owed: e };
      if (outcome === 'refused' && tries < REFUSED_REMOVAL_TRIES) continue;
      if (outcome === 'refused') yield put(putError(e, context));
      return { made: false, owed: null };
    }
  }
}

/**
 * Makes the removals still owed (an unlink whose clean-up failed): each is tried and what could not
 * reach the service stays for the next try. Fails while a registration removal is owed, so that
 * nothing is registered before it: the old page's donations must not reach the next page linked
 * here. Returns what is still owed.
 */
function* settlePending(context: string): SagaIterator<PendingRemovals> {
  const pending: PendingRemovals = yield call(readPending);
  if (pending.leave.length === 0 && pending.remove.length === 0) return pending;
  const push: PushService = yield getContext('push');
  const api: Services['api'] = yield getContext('api');
  const left: PendingRemovals = { leave: [], remove: [] };
  let failure: unknown = null;
  for (const token of pending.remove) {
    const removal: { made: boolean; owed: unknown } = yield call(
      makeRemoval,
      () => api.Device.deleteDevice(token),
      context,
    );
    if (removal.made) yield call(logPush, { action: 'Calling deleteDevice' });
    if (removal.owed !== null) {
      failure ??= removal.owed;
      left.remove.push(token);
    }
  }
  for (const topic of pending.leave) {
    const removal: { made: boolean; owed: unknown } = yield call(
      makeRemoval,
      () => push.messaging.unsubscribeFromTopic(topic),
      context,
    );
    if (removal.made) yield call(logPush, { eventCode: topic, action: 'Unsubscribe from Topic' });
    if (removal.owed !== null) left.leave.push(topic);
  }
  yield call(savePending, left);
  if (failure !== null) throw failure;
  return left;
}

/** With the debug flag: the debug topic, joined once per account (its failure is not reported). */
function* joinDebugTopic(push: PushService): SagaIterator {
  try {
    yield call([push.messaging, push.messaging.subscribeToTopic], DEBUG_TOPIC);
    yield put(relayReached('debugTopic', topicState(true, DEBUG_TOPIC)));
  } catch {
    // Fire-and-forget, as the event topic's requests were; tried again at the next set-up.
  }
}

/**
 * Brings the relay to what is wanted, on each start and when the network returns: removals owed
 * first, then the event topic and the registration as the saved switches say (joined or left,
 * registered or deleted). A step already made for this account, for the same switch, token and
 * page, is not sent again. A failed registration ends it (no refresh handler that time); a failed
 * topic step is reported once the rest is done. Either is made again on the next try.
 */
function* setUpPush(push: PushService, previous: Task | null, turns: Turns): SagaIterator<Task> {
  return (yield call(inTurn, turns, () => setUpPushSteps(push, previous))) as Task;
}

function* setUpPushSteps(push: PushService, previous: Task | null): SagaIterator<Task> {
  const flags: Services['flags'] = yield getContext('flags');
  const before: RelayReached = yield select(selectRelayReached);
  if (flags.debugFlag && before.debugTopic === null) yield spawn(joinDebugTopic, push);
  const owed: PendingRemovals = yield call(settlePending, REQUEST_NOTIFICATION_PERMISSIONS);
  const [amend, donations] = (yield call(currentSwitches)) as NotificationSetting[];
  const joining = amend?.active !== false;
  const page: Partial<PageRecord> = yield select(selectPageRecord);
  const eventCode = page?.eventCode ? String(page.eventCode) : '';
  // Joining the topic supersedes leaving it: an old account's leave still owed would undo it.
  if (joining && eventCode && owed.leave.includes(eventCode)) {
    yield call(savePending, { ...owed, leave: owed.leave.filter((t) => t !== eventCode) });
  }
  let topicFailure: unknown = null;
  const reached: RelayReached = yield select(selectRelayReached);
  if (eventCode && reached.topic !== topicState(joining, eventCode)) {
    try {
      yield call(joining ? subscribeToEventTopic : unsubscribeFromEventTopic);
    } catch (e) {
      topicFailure = e;
    }
  }
  const token: string = yield call([push, push.getToken]);
  const pageId: string = yield select(selectPageId);
  const registering = donations?.active !== false;
  const registration = registrationState(registering ? pageId : null, token);
  if ((yield select(selectRelayReached)).registration !== registration) {
    yield call(registering ? registerThisDevice : deleteThisDevice);
  }
  // Installed whatever the switches say; one handler at a time, however often push is set up.
  const refresh: Task = previous?.isRunning()
    ? previous
    : yield spawn(renewRegistration, push, pageId);
  if (topicFailure !== null) {
    yield put(putError(topicFailure, REQUEST_NOTIFICATION_PERMISSIONS));
  }
  return refresh;
}

function* restoreSavedList(): SagaIterator {
  const storage: Services['storage'] = yield getContext('storage');
  const saved: SavedNotifications | null = yield call(
    [storage, storage.getItem],
    StorageKeys.NOTIFICATIONS,
    SavedNotificationsShape,
  );
  if (saved) {
    yield put(addUnreadNotificationCount(saved.unread));
    yield put(putNotifications(saved.notifications));
  }
}

/** Said once, with the debug flag on: the build has no cloud messaging, so push stays off. */
function* sayPushUnavailable(why: string): SagaIterator {
  const flags: Services['flags'] = yield getContext('flags');
  if (flags.debugFlag) yield call([console, console.info], `Push is off in this build: ${why}`);
}

/**
 * `turns` is shared with the sign-out's clean-up: a removal still under way there ends before a
 * set-up reads what is owed and registers, or it would take the next account's registration
 * away (the device's token is the same for both).
 */
export function* watchRequestNotificationPermission(turns: Turns): SagaIterator {
  let refresh: Task | null = null;
  let saidUnavailable = false;
  while (true) {
    const action: Action = yield take([REQUEST_NOTIFICATION_PERMISSIONS, NETWORK_RETURNED]);
    try {
      const push: PushService = yield getContext('push');
      // Without cloud messaging there is nothing to set up, so no channel, no question and no
      // failure to report at every mount and return of the network.
      const missing: string | null = push.unavailable?.() ?? null;
      if (missing !== null) {
        if (action.type === REQUEST_NOTIFICATION_PERMISSIONS) yield put(restoreNotifications());
        if (!saidUnavailable) yield call(sayPushUnavailable, missing);
        saidUnavailable = true;
        continue;
      }
      if (action.type === NETWORK_RETURNED) {
        // Only where push is already allowed: the return of the network asks the user nothing.
        const allowed: boolean = push.usesChannel || (yield call([push, push.hasPermission]));
        const linked: string = yield select(selectPageId);
        if (allowed && linked) refresh = yield call(setUpPush, push, refresh, turns);
        continue;
      }
      // Whatever becomes of the set-up below, the saved list comes back.
      yield put(restoreNotifications());
      // No page refresh from here: the home screen asks on its first display, and a second ask
      // landing after that refresh had finished fetched the page twice.
      if (push.usesChannel) {
        yield call([push, push.createNotificationChannel]);
        refresh = yield call(setUpPush, push, refresh, turns);
      } else {
        yield call(ensurePermission, push);
        const granted: boolean = yield call([push, push.hasPermission]);
        yield put(putPermissionStatus(granted));
        if (granted) refresh = yield call(setUpPush, push, refresh, turns);
      }
    } catch (e) {
      yield put(putError(e, REQUEST_NOTIFICATION_PERMISSIONS));
    }
  }
}

function* addOne(action: Action): SagaIterator {
  const checked = checkPushMessage(action.notification);
  if (!checked.ok) throw new TypeError(`Unreadable push message: ${checked.problem}`);
  const linkedPageId: string = yield select(selectPageId);
  if (isForAnotherPage(checked.message, linkedPageId)) return;
  const entry = buildNotificationRecord(checked.message, String(action.notificationType ?? ''));
  const storage: Services['storage'] = yield getContext('storage');
  const saved: SavedNotifications | null = yield call(
    [storage, storage.getItem],
    StorageKeys.NOTIFICATIONS,
    SavedNotificationsShape,
  );
  const base: SavedNotifications = saved ?? {
    notifications: yield select(selectNotificationList),
    unread: yield select(selectUnread),
  };
  const unread = base.unread + 1;
  yield put(addUnreadNotificationCount(unread));
  const notifications = withNewest(entry, base.notifications);
  yield put(putNotifications(notifications));
  storage.setItem(StorageKeys.NOTIFICATIONS, { notifications, unread });
  if (checked.message.data.entityType === DONATION_ENTITY) {
    // The totals on screen follow the donation: the dashboard's page record and My Page.
    yield put(fetchEventUpdate());
    yield put(fetchPage(true));
  }
}

function* markViewed(): SagaIterator {
  const storage: Services['storage'] = yield getContext('storage');
  const notifications = yield select(selectNotificationList);
  storage.setItem(StorageKeys.NOTIFICATIONS, { notifications, unread: 0 });
  yield put(addUnreadNotificationCount(0));
}

const contextOf: Record<string, string> = {
  [ADD_NOTIFICATION]: ADD_NOTIFICATION,
  [NOTIFICATIONS_VIEWED]: VIEW_NOTIFICATIONS,
  [RESTORE_NOTIFICATIONS]: REQUEST_NOTIFICATION_PERMISSIONS,
};

/**
 * The one writer of the saved list. Messages delivered together are queued, not missed, and the
 * list being opened or restored is queued behind them, so no two of them interleave their
 * read-and-rewrite of the saved record. The saved list is loaded first of all, so that nothing
 * (the list opened early above all) can save the empty in-memory list over it.
 */
export function* watchAddNotification(restarted = false): SagaIterator {
  // An action channel keeps every action until taken (its default buffer grows as needed).
  const queue = yield actionChannel([
    ADD_NOTIFICATION,
    NOTIFICATIONS_VIEWED,
    RESTORE_NOTIFICATIONS,
  ]);
  // The start-up load replaces the whole tree with its snapshot, so the list is put in after it
  // (a start after a sign-out has no load to wait for).
  const loaded: boolean = yield select(
    (state: { asyncInitialState: { loaded: boolean } }) => state.asyncInitialState.loaded,
  );
  if (!loaded && !restarted) yield take(INITIAL_STATE_LOADED);
  try {
    yield call(restoreSavedList);
  } catch (e) {
    yield put(putError(e, RESTORE_NOTIFICATIONS));
  }
  while (true) {
    const action: Action = yield take(queue);
    try {
      if (action.type === ADD_NOTIFICATION) yield call(addOne, action);
      else if (action.type === RESTORE_NOTIFICATIONS) yield call(restoreSavedList);
      else yield call(markViewed);
    } catch (e) {
      yield put(putError(e, contextOf[action.type] ?? action.type));
    }
  }
}

/** The saved switches put in the view, but for one whose change is under way here. */
function* showSavedSwitches(saved: readonly NotificationSetting[]): SagaIterator {
  const shown: NotificationSetting[] = yield select(selectSwitches);
  const changing: string | null = yield select(selectChanging);
  const settings = yield select(selectSettings);
  yield put(
    putNotificationsSettings(
      withSavedSwitches(settings, savedUnlessChanging(saved, shown, changing)),
    ),
  );
}

// The settings row asks before it opens the preferences; the preferences screen asks again as it
// is shown, however it was reached (a reload on its address included), and then nothing moves.
export function* watchCheckNotificationsSettings(): SagaIterator {
  while (true) {
    const action: Action = yield take([CHECK_NOTIFICATIONS_SETTINGS, LOAD_NOTIFICATIONS_SETTINGS]);
    try {
      const push: PushService = yield getContext('push');
      const switches: NotificationSetting[] = yield call(currentSwitches);
      const enabled: boolean = yield call([push, push.hasPermission]);
      if (enabled) {
        yield call(showSavedSwitches, switches);
        yield put(showAlert(false));
      } else {
        yield put(showAlert(true));
      }
      if (action.type === CHECK_NOTIFICATIONS_SETTINGS) {
        yield put(navigate({ routeName: 'NotificationSettings' }));
      }
    } catch (e) {
      yield put(putError(e, action.type));
    }
  }
}

// Another tab's change of a switch is shown here as it is saved there.
function* takeSwitchesFromElsewhere(): SagaIterator {
  const storage: Services['storage'] = yield getContext('storage');
  const changes = changesElsewhere(storage, [StorageKeys.NOTIFICATION_SETTINGS]);
  try {
    while (true) {
      yield take(changes);
      try {
        const saved: NotificationSetting[] | null = yield call(
          [storage, storage.getItem],
          StorageKeys.NOTIFICATION_SETTINGS,
          SavedSettingsShape,
        );
        // Removed there: an unlink, which that tab's sign-out brings here too.
        if (saved) yield call(showSavedSwitches, saved);
      } catch (e) {
        yield put(putError(e, UPDATE_NOTIFICATIONS_SETTINGS));
      }
    }
  } finally {
    changes.close();
  }
}

export function* watchUpdateNotificationsSettings(): SagaIterator {
  yield fork(takeSwitchesFromElsewhere);
  while (true) {
    // The reducer has already moved the switch; no other press is taken until this one ends.
    const action: Action = yield take(UPDATE_NOTIFICATIONS_SETTINGS);
    const key = String(action.notificationType);
    const active = action.active === true;
    try {
      yield call(applySetting, key, active);
      // Laid over the switches as saved now, so that another tab's change of the other switch,
      // which this view may not show yet, is kept.
      const saved: NotificationSetting[] = yield call(currentSwitches);
      const switches = saved.map((s) => (s.key === key ? { ...s, active } : s));
      const storage: Services['storage'] = yield getContext('storage');
      storage.setItem(StorageKeys.NOTIFICATION_SETTINGS, switches);
      yield put(
        putNotificationsSettings(withSavedSwitches(yield select(selectSettings), switches)),
      );
      yield put(settingChangeDone(false));
    } catch (e) {
      // A change that did not take effect is put back, neither saved nor kept, and said so.
      yield put(putNotificationsSettings(withSwitch(yield select(selectSettings), key, !active)));
      yield put(settingChangeDone(true));
      yield put(putError(e, UPDATE_NOTIFICATIONS_SETTINGS));
    }
  }
}

/** `turns`: shared with the set-up (see watchRequestNotificationPermission). */
export function* watchUnsubscribeAll(turns: Turns): SagaIterator {
  while (true) {
    yield take(UNSUBSCRIBE_ALL);
    try {
      // Read before the store is reset by the sign-out that runs alongside.
      const page: Partial<PageRecord> = yield select(selectPageRecord);
      const eventCode = page?.eventCode ? String(page.eventCode) : '';
      // The next sign-in starts with both switches on.
      const settings = yield select(selectSettings);
      const allOn = (yield select(selectSwitches)) as NotificationSetting[];
      yield put(
        putNotificationsSettings(
          withSavedSwitches(
            settings,
            allOn.map((s) => ({ ...s, active: true })),
          ),
        ),
      );
      const push: PushService = yield getContext('push');
      const flags: Services['flags'] = yield getContext('flags');
      if (flags.debugFlag) {
        yield spawn(startQuietly, () => push.messaging.unsubscribeFromTopic(DEBUG_TOPIC));
      }
      // Kept as owed before they are tried, so a failure (or the app closing) leaves them to be
      // made at the next start or when the network returns.
      const token: string = yield call([push, push.getToken]);
      yield call(inTurn, turns, function* owe(): SagaIterator<PendingRemovals> {
        const pending: PendingRemovals = yield call(readPending);
        yield call(savePending, {
          leave:
            eventCode && !pending.leave.includes(eventCode)
              ? [...pending.leave, eventCode]
              : pending.leave,
          remove: pending.remove.includes(token) ? pending.remove : [...pending.remove, token],
        });
        return (yield call(settlePending, UNSUBSCRIBE_ALL)) as PendingRemovals;
      });
    } catch (e) {
      yield put(putError(e, UNSUBSCRIBE_ALL));
    }
  }
}

export function* watchViewNotifications(): SagaIterator {
  while (true) {
    yield take(VIEW_NOTIFICATIONS);
    try {
      yield put(navigate({ routeName: 'Notifications' }));
      // The saved record is rewritten by its one writer, after any message still being added.
      yield put(notificationsViewed());
    } catch (e) {
      yield put(putError(e, VIEW_NOTIFICATIONS));
    }
  }
}
