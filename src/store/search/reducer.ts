import type { Action } from '../types';
import {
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
}

export const initialSearchState: SearchState = {
  network: true,
  fundraisingPages: emptyPageRecord,
  pageId: '',
  pageFailure: false,
  pageUnreachable: false,
  searchField: '',
  saveFailure: false,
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
      return state;
  }
}

export const selectSearch = (state: { search: SearchState }) => state.search;
export const selectPageId = (state: { search: SearchState }) => state.search.pageId;
