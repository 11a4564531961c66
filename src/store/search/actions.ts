import type { PageRecord } from './pageRecord';

export const FETCH_PAGE = 'FETCH_PAGE';
export const FETCH_PAGE_SUCCESS = 'FETCH_PAGE_SUCCESS';
export const FETCH_PAGE_FAILURE = 'FETCH_PAGE_FAILURE';
export const SET_SEARCHFIELD = 'SET_SEARCHFIELD';
export const FETCH_EVENT_UPDATE = 'FETCH_EVENT_UPDATE';
export const STORE_PAGE = 'STORE_PAGE';
// Ours: linking is only reported as done once the page is saved on the device.
export const STORE_PAGE_FAILURE = 'STORE_PAGE_FAILURE';

export const fetchPage = (searchField: string) => ({ type: FETCH_PAGE, searchField }) as const;
/** `receivedAt`: ours, when a fresh record (network true) arrived, in epoch milliseconds. */
export const fetchPageSuccess = (
  network: boolean,
  pageId: string,
  fundraisingPages: PageRecord | Record<string, never>,
  receivedAt: number | null = null,
) => ({ type: FETCH_PAGE_SUCCESS, network, pageId, fundraisingPages, receivedAt }) as const;
/** `unreachable`: the service could not be reached or answered wrongly, so nothing was learnt. */
export const fetchPageFailure = (pageFailure: boolean, unreachable = false) =>
  ({ type: FETCH_PAGE_FAILURE, pageFailure, unreachable }) as const;
export const setSearchField = (searchField: string) =>
  ({ type: SET_SEARCHFIELD, searchField }) as const;
export const fetchEventUpdate = () => ({ type: FETCH_EVENT_UPDATE }) as const;
export const storePage = (page: PageRecord) => ({ type: STORE_PAGE, page }) as const;
export const storePageFailure = (saveFailure: boolean) =>
  ({ type: STORE_PAGE_FAILURE, saveFailure }) as const;

/**
 * Built from the creators' return types: payload changes follow by themselves, but a new creator
 * has to be listed here.
 */
export type SearchAction = ReturnType<
  | typeof fetchPage
  | typeof fetchPageSuccess
  | typeof fetchPageFailure
  | typeof setSearchField
  | typeof fetchEventUpdate
  | typeof storePage
  | typeof storePageFailure
>;
