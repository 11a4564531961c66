import { PUT_ERROR } from '../app/actions';
import type { Action } from '../types';
import {
  FETCH_EVENT_UPDATE,
  FETCH_PAGE,
  FETCH_PAGE_FAILURE,
  FETCH_PAGE_SUCCESS,
  SET_SEARCHFIELD,
  STORE_PAGE,
  STORE_PAGE_FAILURE,
  type SearchAction,
} from './actions';
import { emptyPageRecord, type PageRecord } from './pageRecord';

export interface SearchState {
  network: boolean;
  /** The looked-up or linked page: one record, despite the name. */
  fundraisingPages: PageRecord | Record<string, never>;
  pageId: string;
  pageFailure: boolean;
  /** The last lookup failed because the service could not be reached or answered wrongly. */
  pageUnreachable: boolean;
  searchField: string;
  /** True after the confirmed page could not be saved on the device; the user stays to retry. */
  saveFailure: boolean;
  /**
   * Ours: the last refresh of the linked record failed, so what is shown is older than it; a
   * new attempt leaves it set, a fresh record clears it.
   */
  refreshFailed: boolean;
  /** Ours: when the record shown last came fresh from the service (epoch ms), if known. */
  updatedAt: number | null;
}

export const initialSearchState: SearchState = {
  network: true,
  fundraisingPages: emptyPageRecord,
  pageId: '',
  pageFailure: false,
  pageUnreachable: false,
  searchField: '',
  saveFailure: false,
  refreshFailed: false,
  updatedAt: null,
};

export function searchReducer(
  state: SearchState = initialSearchState,
  action: Action,
): SearchState {
  const a = action as SearchAction;
  switch (a.type) {
    case FETCH_PAGE_SUCCESS:
      return {
        ...state,
        network: a.network,
        pageId: a.pageId,
        fundraisingPages: a.fundraisingPages,
        pageFailure: false,
        pageUnreachable: false,
        saveFailure: false,
        ...(a.network
          ? { refreshFailed: false, updatedAt: a.receivedAt ?? state.updatedAt }
          : null),
      };
    case FETCH_PAGE_FAILURE:
      return { ...state, pageFailure: a.pageFailure, pageUnreachable: a.unreachable };
    // A new attempt or a new text: the message about the last attempt no longer applies.
    case FETCH_PAGE:
      return state.pageUnreachable ? { ...state, pageUnreachable: false } : state;
    case STORE_PAGE:
      return { ...state, saveFailure: false };
    case STORE_PAGE_FAILURE:
      return { ...state, saveFailure: a.saveFailure };
    case SET_SEARCHFIELD:
      return { ...state, searchField: a.searchField, pageUnreachable: false };
    default:
      if (action.type === PUT_ERROR && action.context === FETCH_EVENT_UPDATE) {
        return state.refreshFailed ? state : { ...state, refreshFailed: true };
      }
      return state;
  }
}

export const selectSearch = (state: { search: SearchState }) => state.search;
export const selectPageId = (state: { search: SearchState }) => state.search.pageId;
