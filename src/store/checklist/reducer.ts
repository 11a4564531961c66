import { failureOf } from '../failedRequest';
import type { Action } from '../types';
import {
  FETCH_CHECKLIST,
  FETCH_CHECKLIST_SUCCESS,
  TICK_CHECKLIST_ITEM,
  UPDATE_CHECKLIST_STATE,
  type ChecklistAction,
} from './actions';
import type { ChecklistItem } from './checklistItems';

export interface ChecklistState {
  network: boolean;
  title: string;
  description: string;
  items: ChecklistItem[];
  /** Ours: the last request failed (with nothing stored, the screen says so instead of waiting). */
  failed: boolean;
}

export const initialChecklistState: ChecklistState = {
  network: true,
  title: '',
  description: '',
  items: [],
  failed: false,
};

export function checklistReducer(
  state: ChecklistState = initialChecklistState,
  action: Action,
): ChecklistState {
  const a = action as ChecklistAction;
  switch (a.type) {
    case FETCH_CHECKLIST_SUCCESS:
      return {
        network: a.network,
        title: a.title,
        description: a.description,
        items: [...a.items],
        failed: false,
      };
    case TICK_CHECKLIST_ITEM:
    case UPDATE_CHECKLIST_STATE:
      return { ...state, items: [...a.items] };
    default:
      return failureOf(state, action, FETCH_CHECKLIST);
  }
}

export const selectChecklist = (state: { checklist: ChecklistState }) => state.checklist;
export const selectChecklistItems = (state: { checklist: ChecklistState }) => state.checklist.items;
