import type { Action } from '../types';
import {
  FETCH_PAGE_FAILURE,
  FETCH_PAGE_SUCCESS,
  SET_SEARCHFIELD,
  type SearchAction,
} from './actions';
import { emptyPageRecord, type PageRecord } from './pageRecord';

export interface SearchState {
  network: boolean;
  /** The looked-up or linked page: one record, despite the name. */
  fundraisingPages: PageRecord | Record<string, never>;
  pageId: string;
  pageFailure: boolean;
  searchField: string;
}

export const initialSearchState: SearchState = {
  network: true,
  fundraisingPages: emptyPageRecord,
  pageId: '',
  pageFailure: false,
  searchField: '',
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
      };
    case FETCH_PAGE_FAILURE:
      return { ...state, pageFailure: a.pageFailure };
    case SET_SEARCHFIELD:
      return { ...state, searchField: a.searchField };
    default:
      return state;
  }
}

export const selectSearch = (state: { search: SearchState }) => state.search;
export const selectPageId = (state: { search: SearchState }) => state.search.pageId;
