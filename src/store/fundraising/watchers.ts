import { buffers, type SagaIterator } from 'redux-saga';
import { actionChannel, all, call, fork, getContext, put, select, take } from 'redux-saga/effects';

import type {
  DonationsResponse,
  PageResponse,
  TeamMembersResponse,
  TeamResponse,
} from '../../services/api/responses';
import { StorageKeys } from '../../services/storage/keys';
import type { StoredShape } from '../../services/storage/StorageService';
import { putError } from '../app/actions';
import { runFetch, type Restore } from '../fetchPattern';
import { selectPageId } from '../search/reducer';
import type { Services } from '../services';
import type { RootState } from '../rootReducer';
import type { Action } from '../types';
import {
  FETCH_DONATIONS,
  FETCH_MORE_DONATIONS,
  FETCH_MY_PAGE,
  FETCH_MY_PAGE_SUCCESS,
  FETCH_TEAM,
  MILESTONE_SEEN,
  fetchDonations,
  fetchDonationsSuccess,
  fetchPageSuccess,
  fetchTeamDonationsSuccess,
  fetchTeamSuccess,
  PAGE_DONATIONS,
  showMilestone,
  TEAM_DONATIONS,
  updateLoadingMoreStatus,
  updateTeamLoadingMoreStatus,
  type DonationType,
} from './actions';
import {
  milestoneUpdate,
  rememberSeen,
  StoredMilestonesShape,
  type StoredMilestones,
} from './milestones';
import {
  selectDonations,
  selectPage,
  selectTeam,
  selectTeamDonations,
  selectTeamId,
  type DonationsState,
  type PageState,
} from './reducer';
import {
  DonationBatchShape,
  donationCount,
  donationRows,
  emptyPageSummary,
  emptyTeamSummary,
  isEmptyTeam,
  newRows,
  pageSummary,
  StoredPageShape,
  StoredTeamShape,
  teamSummary,
  type DonationBatch,
  type PageSummary,
  type StoredDonationBatch,
  type StoredPage,
  type StoredTeam,
  type TeamSummary,
} from './summary';

// Blocking take loops: an action arriving while a Watcher is busy is missed, not queued, so
// repeated load-more triggers during a request produce one request.

interface DonationList {
  fetchList: (id: string, offset: number, limit: number) => Promise<DonationsResponse | null>;
  select: (state: RootState) => DonationsState;
  selectId: (state: RootState) => string | null;
  success: (batch: DonationBatch) => Action;
  cacheKey: string;
}

/** What differs between the two donation lists. */
function listOf(donationType: DonationType, api: Services['api']): DonationList {
  return donationType === TEAM_DONATIONS
    ? {
        fetchList: api.Donations.getTeamDonationsById,
        select: selectTeamDonations,
        selectId: selectTeamId,
        success: fetchTeamDonationsSuccess,
        cacheKey: StorageKeys.TEAM_PAGE_DONATIONS,
      }
    : {
        fetchList: api.Donations.getDonationsById,
        select: selectDonations,
        selectId: selectPageId,
        success: fetchDonationsSuccess,
        cacheKey: StorageKeys.INDIVIDUAL_PAGE_DONATIONS,
      };
}

function* services(): SagaIterator<{ api: Services['api']; storage: Services['storage'] }> {
  const api: Services['api'] = yield getContext('api');
  const storage: Services['storage'] = yield getContext('storage');
  return { api, storage };
}

// My page

function* fetchMyPage(keepUnread: boolean): SagaIterator {
  const { api, storage } = yield call(services);
  const pageId: string = yield select(selectPageId);
  const response: PageResponse | null = yield call(api.Fundraising.getFundraisingPageById, pageId);
  const page: PageSummary = pageSummary(response);
  yield put(fetchPageSuccess(true, page, Date.now()));
  yield put(fetchDonations(PAGE_DONATIONS, pageId, keepUnread));
  storage.setItem(StorageKeys.INDIVIDUAL_PAGE, { page, pageId } satisfies StoredPage);
}

/**
 * The page or team fallback. After a failure: the stored summary with network false, then its
 * donations asked for by the stored id; with nothing stored, what is shown stays (empty before
 * any answer), marked network false, and no donations are asked for. First, before the fetch:
 * the stored summary and its list's stored rows, put at once (the fetch asks for fresh rows).
 */
function restoreSummary<S extends { pageId: string }>(steps: {
  key: string;
  shape: StoredShape<S>;
  idOf: (stored: S) => string;
  found: (stored: S) => Action;
  nothingStored: (state: RootState) => Action;
  donationType: DonationType;
  context: string;
}) {
  return function* restore(when: Restore): SagaIterator {
    try {
      const { storage } = yield call(services);
      const read: S | null = yield call([storage, storage.getItem], steps.key, steps.shape);
      // A copy kept for another page (an account linked before on this device) is not this one's.
      const linked: string = yield select(selectPageId);
      const stored = read !== null && ownedBy(read, linked) ? read : null;
      const id = stored === null ? '' : steps.idOf(stored);
      if (stored !== null && id) {
        yield put(steps.found(stored));
        if (when === 'failed') yield put(fetchDonations(steps.donationType, id));
        else yield call(restoreRowsFirst, steps.donationType);
      } else if (when === 'failed') {
        const state: RootState = yield select();
        yield put(steps.nothingStored(state));
      }
    } catch (e) {
      yield put(putError(e, steps.context));
    }
  };
}

/** Whether a stored copy was kept for the linked page. */
const ownedBy = (stored: { pageId: string }, linked: string | null) =>
  Boolean(linked) && stored.pageId === String(linked);

/** A list's stored rows, while it shows none. */
function* restoreRowsFirst(donationType: DonationType): SagaIterator {
  const { api } = yield call(services);
  const { donations }: DonationsState = yield select(listOf(donationType, api).select);
  if (donations.length === 0) yield call(restoreDonations, donationType);
}

const hasSummary = (summary: PageSummary) =>
  (Object.keys(emptyPageSummary) as (keyof PageSummary)[]).some(
    (field) => summary[field] !== emptyPageSummary[field],
  );

const restoreMyPage = restoreSummary({
  key: StorageKeys.INDIVIDUAL_PAGE,
  shape: StoredPageShape,
  idOf: (stored: StoredPage) => stored.pageId,
  found: (stored: StoredPage) => fetchPageSuccess(false, stored.page),
  nothingStored: (state) => fetchPageSuccess(false, selectPage(state).page),
  donationType: PAGE_DONATIONS,
  context: FETCH_MY_PAGE,
});

// A FETCH_MY_PAGE sent while one is in flight (mount and first focus both ask) is missed.
export function* watchFetchMyPage(): SagaIterator {
  while (true) {
    const action: Action = yield take(FETCH_MY_PAGE);
    const keepUnread = action.keepUnread === true;
    yield call(runFetch, {
      context: FETCH_MY_PAGE,
      fetch: () => fetchMyPage(keepUnread),
      offline: restoreMyPage,
      shows: (state: RootState) => hasSummary(selectPage(state).page),
    });
  }
}

// Team

/** The team found for the page, or null when the page is in no team. */
function* fetchTeamPage(): SagaIterator<TeamSummary | null> {
  const { api } = yield call(services);
  const pageId: string = yield select(selectPageId);
  const members: TeamMembersResponse | null = yield call(api.Team.getTeamMembers, pageId);
  if (!((members?.metadata?.count ?? 0) > 0)) return null;
  const parent = (members?.results ?? []).find((r) => r?.parentPage?.entityType === 'Team');
  const teamId = parent?.parentPage?.uniqueId;
  if (teamId === undefined || teamId === null || teamId === '') {
    throw new TypeError('The membership list names no team');
  }
  const response: TeamResponse | null = yield call(api.Team.getTeam, teamId);
  const team = teamSummary(response, String(teamId));
  yield put(fetchTeamSuccess(true, team));
  return team;
}

// The team's donations are asked for only once the busy flag is off again.
function* afterTeam(team: TeamSummary | null): SagaIterator {
  const { storage } = yield call(services);
  if (!team) {
    // No team any more: a team still shown (its stored copy, put first) goes, with its copies.
    const shown: TeamSummary = (yield select(selectTeam)).team;
    if (isEmptyTeam(shown)) return;
    yield put(fetchTeamSuccess(true, emptyTeamSummary));
    yield put(fetchTeamDonationsSuccess({ donations: [], count: 0, offset: 0 }));
    yield call(
      [storage, storage.multiRemove],
      [StorageKeys.TEAM_PAGE, StorageKeys.TEAM_PAGE_DONATIONS],
    );
    return;
  }
  yield put(fetchDonations(TEAM_DONATIONS, team.teamId));
  const pageId: string = yield select(selectPageId);
  storage.setItem(StorageKeys.TEAM_PAGE, {
    team,
    teamId: team.teamId,
    pageId,
  } satisfies StoredTeam);
}

const restoreTeam = restoreSummary({
  key: StorageKeys.TEAM_PAGE,
  shape: StoredTeamShape,
  idOf: (stored: StoredTeam) => stored.teamId,
  found: (stored: StoredTeam) => fetchTeamSuccess(false, { ...stored.team, teamId: stored.teamId }),
  nothingStored: (state) => fetchTeamSuccess(false, selectTeam(state).team),
  donationType: TEAM_DONATIONS,
  context: FETCH_TEAM,
});

export function* watchFetchTeam(): SagaIterator {
  while (true) {
    yield take(FETCH_TEAM);
    yield call(runFetch<TeamSummary | null>, {
      context: FETCH_TEAM,
      fetch: fetchTeamPage,
      afterBusy: afterTeam,
      offline: restoreTeam,
      shows: (state: RootState) => !isEmptyTeam(selectTeam(state).team),
    });
  }
}

// First page of donations

function* fetchFirstDonations(donationType: DonationType, id: string): SagaIterator {
  const { api, storage } = yield call(services);
  const list = listOf(donationType, api);
  const { limit }: DonationsState = yield select(list.select);
  const response: DonationsResponse | null = yield call(list.fetchList, id, 0, limit);
  const batch: DonationBatch = {
    donations: donationRows(response),
    count: donationCount(response),
    offset: 0,
  };
  yield put(list.success(batch));
  const pageId: string = yield select(selectPageId);
  storage.setItem(list.cacheKey, { ...batch, pageId } satisfies StoredDonationBatch);
}

/** Answers the request that failed from the stored first batch of its own list. */
function* restoreDonations(donationType: DonationType): SagaIterator {
  try {
    const { api, storage } = yield call(services);
    const list = listOf(donationType, api);
    const stored: StoredDonationBatch | null = yield call(
      [storage, storage.getItem],
      list.cacheKey,
      DonationBatchShape,
    );
    const linked: string = yield select(selectPageId);
    if (stored && ownedBy(stored, linked)) yield put(list.success(stored));
  } catch (e) {
    yield put(putError(e, FETCH_DONATIONS));
  }
}

const listTypeOf = (action: { donationType?: unknown }): DonationType =>
  action.donationType === TEAM_DONATIONS ? TEAM_DONATIONS : PAGE_DONATIONS;

/**
 * One list's first-page requests, one at a time. A request that arrives while the list is busy
 * (a page or team fallback asking while the previous request is still being retried) is kept,
 * the latest one only, and served next: dropping it would leave the list without its rows.
 */
function* serveFirstDonations(donationType: DonationType): SagaIterator {
  const requests = yield actionChannel(
    (a: { type: string; donationType?: unknown }) =>
      a.type === FETCH_DONATIONS && listTypeOf(a) === donationType,
    buffers.sliding(1),
  );
  while (true) {
    const action: Action = yield take(requests);
    yield call(runFetch, {
      context: FETCH_DONATIONS,
      busy: false,
      fetch: () => fetchFirstDonations(donationType, String(action.id ?? '')),
      offline: () => restoreDonations(donationType),
    });
  }
}

// Leaves the app-wide busy flag alone: the page and team Watchers own it. The two lists are
// served apart, so one list's retries never hold up the other's.
export function* watchFetchDonations(): SagaIterator {
  yield all([call(serveFirstDonations, PAGE_DONATIONS), call(serveFirstDonations, TEAM_DONATIONS)]);
}

// Next page of donations

function* fetchNextDonations(donationType: DonationType): SagaIterator {
  const { api } = yield call(services);
  const list = listOf(donationType, api);
  const loadingMore =
    donationType === TEAM_DONATIONS ? updateTeamLoadingMoreStatus : updateLoadingMoreStatus;
  yield put(loadingMore(true));
  const { count, limit, offset }: DonationsState = yield select(list.select);
  const next = offset + limit;
  if (next < count) {
    const id: string | null = yield select(list.selectId);
    const response: DonationsResponse | null = yield call(list.fetchList, id ?? '', next, limit);
    // Joined to the rows as they are when it lands, each donation once: a refresh that landed
    // while this page was on its way (a donation just pushed) keeps its rows.
    const { donations }: DonationsState = yield select(list.select);
    const fresh = newRows(donations, donationRows(response));
    // A page that brings nothing new is the end, whatever the count says: the count is cut to
    // this offset so that the next end-of-list test asks for nothing.
    const count = donationCount(response);
    yield put(
      list.success({
        donations: [...donations, ...fresh],
        count: fresh.length > 0 ? count : Math.min(count, next),
        offset: next,
      }),
    );
  }
  yield put(loadingMore(false));
}

// A failure clears both lists' flags, whichever list it was.
function* clearLoadingMore(): SagaIterator {
  yield put(updateLoadingMoreStatus(false));
  yield put(updateTeamLoadingMoreStatus(false));
}

export function* watchFetchMoreDonations(): SagaIterator {
  while (true) {
    const action: Action = yield take(FETCH_MORE_DONATIONS);
    const donationType = action.donationType as DonationType;
    yield call(runFetch, {
      context: FETCH_MORE_DONATIONS,
      busy: false,
      fetch: () => fetchNextDonations(donationType),
      recover: clearLoadingMore,
    });
  }
}

// Milestones of the target (ours): remembered per page so each is celebrated once. A
// celebration counts only once the participant has seen it: one put up while My Page is out of
// sight stays until it is shown, and comes again with the next fresh figures after a restart.

function* storedMilestones(storage: Services['storage'], pageId: string): SagaIterator<number[]> {
  // A value that cannot be read is removed by the read and counts as nothing remembered.
  const stored: StoredMilestones | null = yield call(
    [storage, storage.getItem],
    StorageKeys.FUNDRAISING_MILESTONES,
    StoredMilestonesShape,
  );
  return stored && stored.pageId === pageId ? stored.reached : [];
}

function* celebrateFreshTotal(): SagaIterator {
  const { storage } = yield call(services);
  const pageId: string = yield select(selectPageId);
  const { page, milestone }: PageState = yield select(selectPage);
  const remembered: number[] = yield call(storedMilestones, storage, pageId);
  const { celebrate } = milestoneUpdate(page.totalRaised, page.target, remembered);
  if (celebrate !== null && celebrate !== milestone) yield put(showMilestone(celebrate));
}

function* rememberMilestone(seen: number): SagaIterator {
  const { storage } = yield call(services);
  const pageId: string = yield select(selectPageId);
  const remembered: number[] = yield call(storedMilestones, storage, pageId);
  storage.setItem(StorageKeys.FUNDRAISING_MILESTONES, {
    pageId,
    reached: rememberSeen(remembered, seen),
  } satisfies StoredMilestones);
}

// Its own loop, so that a celebration seen while fresh figures are being weighed is not missed.
function* watchMilestoneSeen(): SagaIterator {
  while (true) {
    const action: Action = yield take(MILESTONE_SEEN);
    try {
      yield call(rememberMilestone, Number(action.milestone));
    } catch (e) {
      yield put(putError(e, MILESTONE_SEEN));
    }
  }
}

export function* watchFundraisingMilestones(): SagaIterator {
  yield fork(watchMilestoneSeen);
  while (true) {
    const action: Action = yield take(FETCH_MY_PAGE_SUCCESS);
    // Only fresh figures count; a stored copy shown offline celebrates nothing.
    if (!action.network) continue;
    try {
      yield call(celebrateFreshTotal);
    } catch (e) {
      yield put(putError(e, FETCH_MY_PAGE_SUCCESS));
    }
  }
}
