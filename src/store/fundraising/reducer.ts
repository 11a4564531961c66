import { PUT_ERROR } from '../app/actions';
import { failureOf } from '../failedRequest';
import type { Action } from '../types';
import {
  DISMISS_MILESTONE,
  FETCH_DONATIONS_SUCCESS,
  FETCH_MY_PAGE,
  FETCH_MY_PAGE_SUCCESS,
  FETCH_TEAM,
  FETCH_TEAM_DONATIONS_SUCCESS,
  FETCH_TEAM_SUCCESS,
  SHOW_MILESTONE,
  UPDATE_LOADING_MORE_STATUS,
  UPDATE_TEAM_LOADING_MORE_STATUS,
  type FundraisingAction,
} from './actions';
import {
  emptyPageSummary,
  emptyTeamSummary,
  type Donation,
  type PageSummary,
  type TeamSummary,
} from './summary';

export interface DonationsState {
  count: number;
  donations: Donation[];
  isLoadingMore: boolean;
  /** Page size of every request; never changed. */
  limit: number;
  /** Offset of the last page loaded. */
  offset: number;
  /** Ours: rows have been put (an answer or the stored copy): an empty list now means none. */
  loaded: boolean;
}

export const initialDonationsState: DonationsState = {
  count: 0,
  donations: [],
  isLoadingMore: false,
  limit: 5,
  offset: 0,
  loaded: false,
};

export interface PageState {
  network: boolean;
  page: PageSummary;
  /** Ours: the milestone (percent of the target) being celebrated, or null. */
  milestone: number | null;
  /** Ours: the last request failed (with nothing to show, the screen says so). */
  failed: boolean;
  /**
   * Ours: the last refresh failed, so the figures shown are older than it; a new attempt leaves
   * it set, a fresh summary clears it.
   */
  refreshFailed: boolean;
  /** Ours: when the summary shown last came fresh from the service (epoch ms), if known. */
  updatedAt: number | null;
}

export const initialPageState: PageState = {
  network: true,
  page: emptyPageSummary,
  milestone: null,
  failed: false,
  refreshFailed: false,
  updatedAt: null,
};

export interface TeamState {
  teamId: string | null;
  team: TeamSummary;
  /** Absent until the first team result. */
  network?: boolean;
  /** Ours: the last request failed (with nothing to show, the screen says so). */
  failed: boolean;
}

export const initialTeamState: TeamState = {
  teamId: null,
  team: emptyTeamSummary,
  failed: false,
};

/** One reducer for both donation lists, keyed by the list's own action types. */
function donationListReducer(success: string, loadingMore: string) {
  return (state: DonationsState = initialDonationsState, action: Action): DonationsState => {
    const a = action as FundraisingAction;
    if (a.type === success && 'donations' in a) {
      return { ...state, donations: a.donations, count: a.count, offset: a.offset, loaded: true };
    }
    if (a.type === loadingMore && 'isLoadingMore' in a) {
      return { ...state, isLoadingMore: a.isLoadingMore };
    }
    return state;
  };
}

export const donationsReducer = donationListReducer(
  FETCH_DONATIONS_SUCCESS,
  UPDATE_LOADING_MORE_STATUS,
);
export const teamDonationsReducer = donationListReducer(
  FETCH_TEAM_DONATIONS_SUCCESS,
  UPDATE_TEAM_LOADING_MORE_STATUS,
);

export function pageReducer(state: PageState = initialPageState, action: Action): PageState {
  const a = action as FundraisingAction;
  switch (a.type) {
    case FETCH_MY_PAGE_SUCCESS:
      return {
        ...state,
        network: a.network,
        page: a.page,
        ...(a.network
          ? { refreshFailed: false, updatedAt: a.receivedAt ?? state.updatedAt }
          : null),
      };
    case SHOW_MILESTONE:
      return { ...state, milestone: a.milestone };
    case DISMISS_MILESTONE:
      return { ...state, milestone: null };
    default: {
      const next = failureOf(state, action, FETCH_MY_PAGE);
      if (action.type !== PUT_ERROR || action.context !== FETCH_MY_PAGE) return next;
      return next.refreshFailed ? next : { ...next, refreshFailed: true };
    }
  }
}

export function teamReducer(state: TeamState = initialTeamState, action: Action): TeamState {
  const a = action as FundraisingAction;
  if (a.type !== FETCH_TEAM_SUCCESS) return failureOf(state, action, FETCH_TEAM);
  return { ...state, network: a.network, team: a.team, teamId: a.team.teamId || null };
}

type Slices = {
  page: PageState;
  team: TeamState;
  donations: DonationsState;
  teamDonations: DonationsState;
};

export const selectPage = (state: Pick<Slices, 'page'>) => state.page;
export const selectTeam = (state: Pick<Slices, 'team'>) => state.team;
export const selectTeamId = (state: Pick<Slices, 'team'>) => state.team.teamId;
export const selectDonations = (state: Pick<Slices, 'donations'>) => state.donations;
export const selectTeamDonations = (state: Pick<Slices, 'teamDonations'>) => state.teamDonations;
