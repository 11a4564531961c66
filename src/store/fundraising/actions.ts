import type { DonationBatch, PageSummary, TeamSummary } from './summary';

export const FETCH_MY_PAGE = 'FETCH_MY_PAGE';
export const FETCH_MY_PAGE_SUCCESS = 'FETCH_MY_PAGE_SUCCESS';
export const FETCH_TEAM = 'FETCH_TEAM';
export const FETCH_TEAM_SUCCESS = 'FETCH_TEAM_SUCCESS';
/** Every first-page request of either list; the notification list also reacts to it. */
export const FETCH_DONATIONS = 'FETCH_DONATIONS';
export const FETCH_MORE_DONATIONS = 'FETCH_MORE_DONATIONS';
export const FETCH_DONATIONS_SUCCESS = 'FETCH_DONATIONS_SUCCESS';
export const UPDATE_LOADING_MORE_STATUS = 'UPDATE_LOADING_MORE_STATUS';
export const FETCH_TEAM_DONATIONS_SUCCESS = 'FETCH_TEAM_DONATIONS_SUCCESS';
export const UPDATE_TEAM_LOADING_MORE_STATUS = 'UPDATE_TEAM_LOADING_MORE_STATUS';
// Ours: a milestone of the target reached for the first time, its celebration seen by the
// participant (only then is it remembered), and put away.
export const SHOW_MILESTONE = 'SHOW_MILESTONE';
export const MILESTONE_SEEN = 'MILESTONE_SEEN';
export const DISMISS_MILESTONE = 'DISMISS_MILESTONE';

export const PAGE_DONATIONS = 'PAGE_DONATIONS';
export const TEAM_DONATIONS = 'TEAM_DONATIONS';
export type DonationType = typeof PAGE_DONATIONS | typeof TEAM_DONATIONS;

// Named like the page lookup's creator; the two live in different modules. `keepUnread`: the
// app's own refresh when a donation arrives, whose donation fetch leaves the bell's count alone.
export const fetchPage = (keepUnread?: boolean) =>
  ({ type: FETCH_MY_PAGE, keepUnread: keepUnread === true }) as const;
/** `receivedAt`: ours, when a fresh summary (network true) arrived, in epoch milliseconds. */
export const fetchPageSuccess = (
  network: boolean,
  page: PageSummary,
  receivedAt: number | null = null,
) => ({ type: FETCH_MY_PAGE_SUCCESS, network, page, receivedAt }) as const;
export const fetchTeam = () => ({ type: FETCH_TEAM }) as const;
export const fetchTeamSuccess = (network: boolean, team: TeamSummary) =>
  ({ type: FETCH_TEAM_SUCCESS, network, team }) as const;
export const fetchDonations = (donationType: DonationType, id: string, keepUnread = false) =>
  ({ type: FETCH_DONATIONS, donationType, id, keepUnread }) as const;
export const fetchMoreDonations = (donationType: DonationType) =>
  ({ type: FETCH_MORE_DONATIONS, donationType }) as const;
export const fetchDonationsSuccess = ({ donations, count, offset }: DonationBatch) =>
  ({ type: FETCH_DONATIONS_SUCCESS, donations, count, offset }) as const;
export const updateLoadingMoreStatus = (isLoadingMore: boolean) =>
  ({ type: UPDATE_LOADING_MORE_STATUS, isLoadingMore }) as const;
export const fetchTeamDonationsSuccess = ({ donations, count, offset }: DonationBatch) =>
  ({ type: FETCH_TEAM_DONATIONS_SUCCESS, donations, count, offset }) as const;
export const updateTeamLoadingMoreStatus = (isLoadingMore: boolean) =>
  ({ type: UPDATE_TEAM_LOADING_MORE_STATUS, isLoadingMore }) as const;
export const showMilestone = (milestone: number) => ({ type: SHOW_MILESTONE, milestone }) as const;
export const milestoneSeen = (milestone: number) => ({ type: MILESTONE_SEEN, milestone }) as const;
export const dismissMilestone = () => ({ type: DISMISS_MILESTONE }) as const;

export type FundraisingAction = ReturnType<
  | typeof fetchPage
  | typeof fetchPageSuccess
  | typeof fetchTeam
  | typeof fetchTeamSuccess
  | typeof fetchDonations
  | typeof fetchMoreDonations
  | typeof fetchDonationsSuccess
  | typeof updateLoadingMoreStatus
  | typeof fetchTeamDonationsSuccess
  | typeof updateTeamLoadingMoreStatus
  | typeof showMilestone
  | typeof milestoneSeen
  | typeof dismissMilestone
>;
